/*
 * Checks what a copied node tree shares with its source and what it gets of its own. The tests
 * build a small template, copy it and compare identities: references inside the tree must lead to
 * the copies, references outside it stay as they were, and value objects are cloned.
 */
import { describe, expect, it } from "vitest";
import { Component } from "./Component";
import { instantiate } from "./instantiate";
import { Vec2 } from "./math";
import { Node } from "./Node";

class Button extends Component {
  target: Node | null = null;
  handlers: Array<{ target: Node; handler: string }> = [];
  label = "";
}

describe("instantiate", () => {
  it("copies the tree, transform and components, pointing inner references at the copies", () => {
    const outside = new Node("outside");
    const src = new Node("item");
    src.setPosition(5, 6);
    src.setScale(-1, 1);
    src.userData.cell = 3;
    const icon = new Node("icon");
    src.addChild(icon);
    const b = src.addComponent(Button);
    b.target = icon;
    // The node sits two levels down, array then object, which is as deep as the remapping
    // descends.
    b.handlers = [{ target: src, handler: "onClick" }];
    b.label = "ok";
    // Carried over while the tree is built, since the field loop skips _enabled.
    b.enabled = false;

    const copy = instantiate(src);
    const cb = copy.getComponent(Button)!;
    const copyIcon = copy.getChildByName("icon")!;
    expect(copy).not.toBe(src);
    expect([copy.x, copy.y, copy.scaleX, copy.userData.cell]).toEqual([5, 6, -1, 3]);
    expect(cb.target).toBe(copyIcon);
    expect(cb.handlers[0]!.target).toBe(copy);
    expect(cb.label).toBe("ok");
    expect(cb.enabled).toBe(false);
    expect(cb.node).toBe(copy);

    // A node that is not in the copied tree has no entry in the node map, so the copy keeps the
    // same reference.
    b.target = outside;
    expect(instantiate(src).getComponent(Button)!.target).toBe(outside);
  });

  it("gives each copy its own value objects, so editing a clone leaves the template alone", () => {
    class Offset extends Component {
      offset = new Vec2(1, 2);
    }
    const src = new Node("t");
    src.addComponent(Offset);
    const copy = instantiate(src).getComponent(Offset)!;
    copy.offset.x = 9;
    expect(src.getComponent(Offset)!.offset.x).toBe(1);
  });
});
