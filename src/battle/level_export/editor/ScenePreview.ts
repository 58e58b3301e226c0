// A flat drawing of a loaded level for the editor page, so the designer sees what the export will read: room
// outlines in level space, every other object as its node rect, the sky light dashed.

import type { Node } from "../../../platform/core/Node";
import { TestRoom } from "../TestRoom";
import type { TestScene } from "../TestScene";
import { EXPORT_ORDER } from "../TestScene";

const COLORS: Record<string, string> = {
  room: "#4a90d9",
  beam: "#8b6d3f",
  ladder: "#d9a54a",
  explore: "#5cb85c",
  evacuate: "#00c8c8",
  door: "#c0504d",
  enermy: "#e03030",
  npc: "#b070e0",
  girl: "#ff70b0",
  sky: "#2c3e50",
  player: "#ffffff",
};

/** Draws the scene's level node fitted to the canvas width; level y runs from 0 down to −h. */
export function drawScenePreview(ctx: CanvasRenderingContext2D, scene: TestScene): void {
  const { width, height } = ctx.canvas;
  ctx.save();
  ctx.fillStyle = "#111";
  ctx.fillRect(0, 0, width, height);
  const k = Math.min(width / Math.max(1, scene.senceWidth), height / Math.max(1, scene.senceHeight));
  ctx.setTransform(k, 0, 0, -k, 0, 0);
  ctx.lineWidth = 2 / k;
  ctx.strokeStyle = "#555";
  ctx.strokeRect(0, -scene.senceHeight, scene.senceWidth, scene.senceHeight);

  const level = scene.root?.children[0];
  for (const child of level?.children ?? []) {
    if (child.name.toLowerCase().includes("player")) {
      dot(ctx, child, COLORS.player!, k);
      continue;
    }
    for (const obj of child.children) {
      const kind = EXPORT_ORDER.find(([ctor]) => obj.getComponent(ctor))?.[1];
      if (!kind) continue;
      ctx.strokeStyle = COLORS[kind] ?? "#999";
      const poly = kind === "room" ? obj.getComponent(TestRoom)!.getWorldPolygon() : null;
      if (poly && poly.length > 1) {
        ctx.beginPath();
        ctx.moveTo(poly[0]!.x, poly[0]!.y);
        for (const p of poly.slice(1)) ctx.lineTo(p.x, p.y);
        ctx.closePath();
        ctx.stroke();
      } else if (obj.width > 0 && obj.height > 0) {
        const r = obj.getLocalRect();
        ctx.strokeRect(
          obj.x + r.x * obj.scaleX,
          obj.y + r.y * obj.scaleY,
          r.width * obj.scaleX,
          r.height * obj.scaleY,
        );
      } else dot(ctx, obj, ctx.strokeStyle, k);
    }
  }
  const sky = scene.skyLight;
  if (sky) {
    ctx.setLineDash([12 / k, 8 / k]);
    ctx.strokeStyle = "#ffe680";
    ctx.strokeRect(sky.x - sky.width / 2, sky.y - sky.height / 2, sky.width, sky.height);
  }
  ctx.restore();
}

function dot(ctx: CanvasRenderingContext2D, n: Node, color: string, k: number): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(n.x, n.y, 6 / k, 0, Math.PI * 2);
  ctx.fill();
}
