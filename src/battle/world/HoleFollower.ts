// Drives the night darkness: a lit hole around the hero that swings to the side it faces, and lit rectangles
// for the rooms of the lit-room list and for the open sky. Everything reaches the darkness material as named
// parameters every night frame, the rectangles packed into two 32 × 1 float textures.

import { GameTimeManager } from "../../home/GameTimeManager";
import { registerAssetProperty } from "../../platform/assets/Prefab";
import { resLoader } from "../../platform/assets/ResLoader";
import { env } from "../../platform/Clock";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import type { DataTexture, Material } from "../../platform/render/Material";
import { NIGHT_MAX_RECTS, NightMaterial, NightParam } from "../../platform/render/NightMaterial";
import { Sprite } from "../../platform/render/Sprite";
import type { SpriteFrame } from "../../platform/render/SpriteFrame";
import { Box } from "./Box";
import { GameManager } from "./GameManager";
import { GameRoot } from "./GameRoot";
import { RoomEntity } from "./RoomEntity";
import { RoomManager, type RoomRecord } from "./RoomManager";

/** Size of the lit hole around the hero. */
export const HOLE_SIZE: Readonly<{ x: number; y: number }> = { x: 1198, y: 669 };
/** The hole's offset from the hero while facing right; facing left mirrors x. */
export const HOLE_OFFSET: Readonly<{ x: number; y: number }> = { x: 328.5, y: 228 };
const ALPHA_THRESHOLD = 0.05;
const TEXEL_FLOATS = NIGHT_MAX_RECTS * 4;

/** One lit rectangle of this frame; `room` null is the sky light. */
interface LitRect {
  cx: number;
  cy: number;
  width: number;
  height: number;
  room: RoomRecord | null;
}

export class HoleFollower extends Component {
  /** The node whose sprite carries the darkness material. */
  blackCurtain: Node | null = null;
  /** The shape of the lit hole. */
  holetexture: SpriteFrame | null = null;
  /** Not read. */
  roomTexture: SpriteFrame | null = null;
  /** Seconds a turn of the hero takes to swing the hole across. */
  transitionDuration = 0.3;

  private material: Material | null = null;
  private readonly curOffset: { x: number; y: number } = { x: HOLE_OFFSET.x, y: HOLE_OFFSET.y };
  private readonly startOffset: { x: number; y: number } = { x: HOLE_OFFSET.x, y: HOLE_OFFSET.y };
  private readonly targetOffset: { x: number; y: number } = { x: HOLE_OFFSET.x, y: HOLE_OFFSET.y };
  private animating = false;
  /** Wall-clock seconds at which the current swing began. */
  private animStart = 0;
  private lastLeft = false;
  private readonly heroPos = { x: 0, y: 0 };
  private readonly holeSize: { x: number; y: number } = { x: HOLE_SIZE.x, y: HOLE_SIZE.y };
  private rectTex: DataTexture | null = null;
  private stateTex: DataTexture | null = null;
  /** This frame's lit rectangles; entries are reused, `rectCount` of them valid. */
  private readonly rects: LitRect[] = [];
  private rectCount = 0;
  private initialised = false;
  private readonly rectData = new Float32Array(TEXEL_FLOATS);
  private readonly stateData = new Float32Array(TEXEL_FLOATS);

  override onLoad(): void {
    // Our prefab format cannot carry a material: the curtain gets its darkness material here.
    const sprite = this.blackCurtain?.getComponent(Sprite);
    if (sprite && !sprite.getMaterialInstance(0)) sprite.setMaterial(new NightMaterial());
  }

  override update(dt: number): void {
    if (GameTimeManager.Instance.isDay) return;
    if (!this.initialised && !this.initialise()) return;
    const m = this.material;
    const hero = GameManager.Instance.hero;
    if (!m || !hero?.node) return;

    const left = hero.dirX < 0;
    if (left !== this.lastLeft) {
      this.lastLeft = left;
      m.setProperty(NightParam.FLIP_X, left ? 1 : 0);
      this.targetOffset.x = left ? -HOLE_OFFSET.x : HOLE_OFFSET.x;
      this.targetOffset.y = HOLE_OFFSET.y;
      this.startOffset.x = this.curOffset.x;
      this.startOffset.y = this.curOffset.y;
      this.animating = true;
      this.animStart = this.nowSeconds();
    }
    if (this.animating) {
      const d = this.transitionDuration;
      const t = d > 0 ? Math.min((this.nowSeconds() - this.animStart) / d, 1) : 1;
      const e = 1 - (1 - t) ** 3;
      this.curOffset.x = this.startOffset.x + (this.targetOffset.x - this.startOffset.x) * e;
      this.curOffset.y = this.startOffset.y + (this.targetOffset.y - this.startOffset.y) * e;
      if (t >= 1) {
        this.animating = false;
        this.curOffset.x = this.targetOffset.x;
        this.curOffset.y = this.targetOffset.y;
      }
    }

    const wp = hero.node.worldPosition;
    this.heroPos.x = wp.x;
    this.heroPos.y = wp.y;
    m.setProperty(NightParam.HOLE_CENTER, this.heroPos);
    this.holeSize.x = HOLE_SIZE.x;
    this.holeSize.y = HOLE_SIZE.y;
    m.setProperty(NightParam.HOLE_SIZE, this.holeSize);
    m.setProperty(NightParam.UV_OFFSET, this.curOffset);
    m.setProperty(NightParam.ALPHA_THRESHOLD, ALPHA_THRESHOLD);

    this.collectRects();
    this.writeRects(dt);
    this.rectTex ??= NightMaterial.createRectTexture();
    this.stateTex ??= NightMaterial.createRectTexture();
    this.rectTex.uploadData(this.rectData);
    m.setProperty(NightParam.RECT_TEXTURE, this.rectTex);
    this.stateTex.uploadData(this.stateData);
    m.setProperty(NightParam.RECT_STATE_TEXTURE, this.stateTex);
  }

  /** Darkness off until the next night frame initialises it again. */
  reset(): void {
    this.initialised = false;
    this.rectCount = 0;
    this.rectData.fill(0);
    this.stateData.fill(0);
    const m = this.material;
    if (this.rectTex) {
      this.rectTex.uploadData(this.rectData);
      m?.setProperty(NightParam.RECT_TEXTURE, this.rectTex);
    }
    if (this.stateTex) {
      this.stateTex.uploadData(this.stateData);
      m?.setProperty(NightParam.RECT_STATE_TEXTURE, this.stateTex);
    }
    if (m) {
      this.holeSize.x = 0;
      this.holeSize.y = 0;
      m.setProperty(NightParam.HOLE_SIZE, this.holeSize);
      m.setProperty(NightParam.ALPHA_THRESHOLD, 0);
    }
  }

  /** The material this driver writes to, once found (read by tests and the debug view). */
  get nightMaterial(): Material | null {
    return this.material;
  }

  private initialise(): boolean {
    const m = this.blackCurtain?.getComponent(Sprite)?.getMaterialInstance(0) ?? null;
    if (!m) return false;
    this.material = m;
    m.setProperty(NightParam.HOLE_TEXTURE, this.holetexture);
    m.setProperty(NightParam.ALPHA_THRESHOLD, ALPHA_THRESHOLD);
    m.setProperty(NightParam.FLIP_X, 0);
    this.curOffset.x = HOLE_OFFSET.x;
    this.curOffset.y = HOLE_OFFSET.y;
    this.targetOffset.x = HOLE_OFFSET.x;
    this.targetOffset.y = HOLE_OFFSET.y;
    m.setProperty(NightParam.UV_OFFSET, this.curOffset);
    this.animating = false;
    this.lastLeft = false;
    this.initialised = true;
    return true;
  }

  private nowSeconds(): number {
    return env.clock.hrNow() / 1000;
  }

  private nextRect(): LitRect {
    let r = this.rects[this.rectCount];
    if (!r) {
      r = { cx: 0, cy: 0, width: 0, height: 0, room: null };
      this.rects.push(r);
    }
    this.rectCount++;
    return r;
  }

  /** The lit rooms in list order, then the sky light. */
  private collectRects(): void {
    this.rectCount = 0;
    const rooms = RoomManager.Instance;
    const world = GameManager.Instance;
    for (const id of rooms.lightRoomIds) {
      const record = rooms.getRoomById(id);
      const entity = world.getRoomEmtity(id);
      if (!record || !(entity instanceof RoomEntity)) continue;
      const p = entity.lightWorldPos;
      const s = entity.lightSize;
      const r = this.nextRect();
      r.cx = p.x;
      r.cy = p.y;
      r.width = s.width;
      r.height = s.height;
      r.room = record;
    }
    const root = Box.get(GameRoot);
    if (root) {
      const p = root.lightWorldPos;
      const s = root.lightSize;
      const r = this.nextRect();
      r.cx = p.x;
      r.cy = p.y;
      r.width = s.width;
      r.height = s.height;
      r.room = null;
    }
  }

  private writeRects(dt: number): void {
    const data = this.rectData;
    const state = this.stateData;
    data.fill(0);
    state.fill(0);
    const n = Math.min(this.rectCount, NIGHT_MAX_RECTS);
    for (let i = 0; i < n; i++) {
      const r = this.rects[i]!;
      const o = 4 * i;
      data[o] = r.cx;
      data[o + 1] = r.cy;
      data[o + 2] = r.width;
      data[o + 3] = r.height;
      const room = r.room;
      if (!room || room.lightType === 1) {
        state[o] = 1;
        state[o + 1] = 1;
      } else {
        room.progress = Math.min(room.progress + 2 * dt, 1);
        state[o] = room.progress;
      }
    }
  }
}

registerComponent("HoleFollower", HoleFollower, [
  { name: "blackCurtain", type: "node", default: null },
  { name: "holetexture", type: "asset" },
  { name: "roomTexture", type: "asset" },
  { name: "transitionDuration", type: "number", default: 0.3 },
]);
for (const prop of ["holetexture", "roomTexture"] as const) {
  registerAssetProperty("HoleFollower", prop, (comp, ref) => {
    if (comp instanceof HoleFollower) comp[prop] = resLoader.spriteFrame(ref.path, ref.bundle);
  });
}
