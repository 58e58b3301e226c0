// The full-screen videos of the run's endings: played from their start, muted for their first tenth of a second,
// with one completion callback; a node without a clip ends at once, with a console line, so an ending never hangs.

import type { Component } from "../platform/core/Component";
import { Log } from "../platform/core/Console";
import type { Node } from "../platform/core/Node";
import { VideoPlayer, VideoPlayerEvent } from "../platform/render/VideoPlayer";

const UNMUTE_AFTER = 0.1;

/** Plays the node's video from its start; `done` once, at its end. `owner` schedules the unmute. */
export function playRunVideo(owner: Component, node: Node | null | undefined, done: () => void): void {
  const player = node?.getComponent(VideoPlayer) ?? null;
  if (!node || !player?.clip) {
    Log.warn(`[run video] no video on ${node?.name ?? "a missing node"}; what follows it runs at once`);
    done();
    return;
  }
  node.active = true;
  player.stop();
  player.mute = true;
  owner.scheduleOnce(() => {
    player.mute = false;
  }, UNMUTE_AFTER);
  node.off(VideoPlayerEvent.COMPLETED);
  node.once(VideoPlayerEvent.COMPLETED, done, owner);
  player.play();
}

/** Pauses and hides the video and drops its listener. */
export function stopRunVideo(node: Node | null | undefined): void {
  if (!node) return;
  node.getComponent(VideoPlayer)?.pause();
  node.off(VideoPlayerEvent.COMPLETED);
  node.active = false;
}
