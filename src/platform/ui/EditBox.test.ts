/*
 * Checks the editing events and text of an edit box along both ways in: setText, which runs a
 * whole edit in one call, and a tap, which opens an overlay that then feeds text through inputText
 * and submit. The overlay is shared by all boxes, so the case that installs one also removes it.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { tap } from "../headless/touch";
import { EditBox, EditBoxEvent, type EditBoxOverlay } from "./EditBox";

describe("EditBox", () => {
  it("typed text is clipped to maxLength by characters and raises began, changed and ended", () => {
    const host = HeadlessHost.boot();
    const node = new Node("txtEdit");
    host.scene.addChild(node);
    const box = node.addComponent(EditBox);
    box.maxLength = 4;
    const events: string[] = [];
    for (const type of Object.values(EditBoxEvent))
      node.on(type, (b: EditBox) => events.push(`${type}:${b.string}`));

    // Five characters against a limit of 4 drop the last one. The began entry has no text because
    // it is emitted before the new string is stored.
    box.setText("兑换礼包码");
    expect(box.string).toBe("兑换礼包");
    expect(events).toEqual(["editing-did-began:", "text-changed:兑换礼包", "editing-did-ended:兑换礼包"]);
  });

  it("a tap starts editing through the host's overlay", () => {
    const host = HeadlessHost.boot();
    const node = new Node("txtEdit");
    node.setPosition(200, 200);
    node.setContentSize(300, 60);
    host.scene.addChild(node);
    const box = node.addComponent(EditBox);
    const opened: EditBox[] = [];
    const overlay: EditBoxOverlay = { begin: (b) => opened.push(b), end: () => {} };
    EditBox.setOverlay(overlay);
    try {
      tap(host, "txtEdit");
      expect(opened).toEqual([box]);
      expect(box.editing).toBe(true);
      box.inputText("ABC");
      box.submit();
      expect([box.string, box.editing]).toEqual(["ABC", false]);
    } finally {
      // Runs even when an expectation throws, so later cases do not inherit this overlay.
      EditBox.setOverlay(null);
    }
  });
});
