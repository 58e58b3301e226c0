/*
 * Runs RoomExporter over a small hand-built container and checks both the logged text and the
 * parsed tree. The `node` helper builds each node with its position, an optional frame and its
 * children; nodes get no size, so widths and heights come out as 0.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../platform/core/Console";
import { Node } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";
import { SpriteFrame } from "../../platform/render/SpriteFrame";
import { RoomExporter } from "./RoomExporter";

// Clears the sink that the test installed, so its mocks do not outlive it.
afterEach(() => Log.setSink());

function node(name: string, x: number, y: number, frame?: string, ...children: Node[]): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (frame) n.addComponent(Sprite).spriteFrame = new SpriteFrame(frame, "bundle");
  for (const c of children) n.addChild(c);
  return n;
}

describe("RoomExporter", () => {
  it("dumps every descendant with unrounded positions and a kind guessed from the name", () => {
    const container = new Node("rooms");
    container.addChild(
      node(
        "Room_1",
        1.25,
        -2.5,
        "bg",
        node("LadderA", 0.5, 0),
        node("BEAM", 0, 0),
        node("lamp", 0, 0, "lamp"),
      ),
    );
    container.addChild(node("doorBack", 0, 0));
    container.addChild(node("player", 0, 0));
    const log = vi.fn();
    Log.setSink({ log, warn: vi.fn(), error: vi.fn() });
    const exporter = new RoomExporter();
    const text = exporter.exportRoomsContainer(container);
    // The returned text must be the very text that was logged.
    expect(log).toHaveBeenCalledWith("导出成功：场景数据", text);
    const { rooms } = JSON.parse(text);
    // "BEAM" shows that case is ignored, and "lamp" that a name matching no kind becomes "decor".
    // Nodes without a frame carry no `sprite` key.
    expect(rooms[0]).toEqual({
      type: "room",
      name: "Room_1",
      x: 1.25,
      y: -2.5,
      width: 0,
      height: 0,
      sprite: "bg",
      children: [
        { type: "ladder", name: "LadderA", x: 0.5, y: 0, width: 0, height: 0, children: [] },
        { type: "beam", name: "BEAM", x: 0, y: 0, width: 0, height: 0, children: [] },
        { type: "decor", name: "lamp", x: 0, y: 0, width: 0, height: 0, sprite: "lamp", children: [] },
      ],
    });
    // The container itself is not dumped: its direct children are the entries.
    expect(rooms.slice(1).map((r: { type: string }) => r.type)).toEqual(["door", "player"]);
  });
});
