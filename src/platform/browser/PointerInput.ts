// Mouse and touch pointers on the canvas, turned into design-space touches (y up) for the input manager.
// Pointer Events cover both; each pointer keeps its id from down to up, and moves are sent only while down.

import { Log } from "../core/Console";
import { input as defaultInput, type InputManager } from "../input/InputManager";
import { clientToDesign } from "./Viewport";

export class PointerInput {
  /**
   * Ids whose press was accepted. Move, up and cancel events for an id not in here are ignored, so
   * a hover or a right-button press sends nothing on.
   */
  private readonly down = new Set<number>();
  private readonly detach: () => void;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly input: InputManager = defaultInput,
  ) {
    const onDown = (e: PointerEvent) => {
      // Only a mouse is filtered by button; touch and pen presses all pass.
      if (e.pointerType === "mouse" && e.button !== 0) return;
      e.preventDefault();
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety; synthetic events cannot be captured.
      }
      this.down.add(e.pointerId);
      this.send("start", e);
    };
    const onMove = (e: PointerEvent) => {
      if (!this.down.has(e.pointerId)) return;
      e.preventDefault();
      this.send("move", e);
    };
    const onUp = (e: PointerEvent) => {
      // The delete doubles as the test and comes before the send. Releasing a captured pointer
      // also fires lostpointercapture, which reaches onCancel; by then the id is gone, so an "end"
      // is not followed by a "cancel".
      if (!this.down.delete(e.pointerId)) return;
      e.preventDefault();
      this.send("end", e);
    };
    const onCancel = (e: PointerEvent) => {
      if (!this.down.delete(e.pointerId)) return;
      this.send("cancel", e);
    };
    const noMenu = (e: Event) => e.preventDefault();
    canvas.addEventListener("pointerdown", onDown);
    canvas.addEventListener("pointermove", onMove);
    canvas.addEventListener("pointerup", onUp);
    canvas.addEventListener("pointercancel", onCancel);
    canvas.addEventListener("lostpointercapture", onCancel);
    canvas.addEventListener("contextmenu", noMenu);
    // Removal needs the very same function objects that were added, so this closure holds on to
    // them.
    this.detach = () => {
      canvas.removeEventListener("pointerdown", onDown);
      canvas.removeEventListener("pointermove", onMove);
      canvas.removeEventListener("pointerup", onUp);
      canvas.removeEventListener("pointercancel", onCancel);
      canvas.removeEventListener("lostpointercapture", onCancel);
      canvas.removeEventListener("contextmenu", noMenu);
    };
  }

  private send(phase: "start" | "move" | "end" | "cancel", e: PointerEvent): void {
    // The box is read anew for each event, so a canvas that has moved or been resized still maps
    // correctly.
    const p = clientToDesign(e.clientX, e.clientY, this.canvas.getBoundingClientRect());
    try {
      this.input.feed(phase, e.pointerId, p.x, p.y);
    } catch (err) {
      Log.error(`[pointer] touch ${phase} handling threw:`, err);
    }
  }

  /**
   * Pointers still down are forgotten without an "end" or "cancel" being sent for them.
   */
  dispose(): void {
    this.detach();
    this.down.clear();
  }
}
