// The bottom tab bar of the five home-base screens. Each screen carries its own copy and sets it up with its own
// index; a tap on another open tab closes the screen that owns the bar and opens the tapped one directly.

import { RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { UnlockBtn } from "../data/UnlockBtn";
import { env } from "../platform/Clock";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { Tween, tween } from "../platform/tween/Tween";
import { UIID } from "../shell/UIID";

/** The tab nodes in index order, and the screen each opens. */
export const TAB_NODES = ["btnHero", "btnEquip", "btnHome", "btnLaji", "btnShop"] as const;
export const openIds: readonly UIID[] = [
  UIID.Equip,
  UIID.EquipmentBlackMarket,
  UIID.Home,
  UIID.GarbageHeap,
  UIID.BlackMarket,
];
export const HOME_TAB = 2;
/** Taps closer than this to the last accepted one are ignored. */
export const SWITCH_WINDOW_MS = 500;
export const SWITCH_TOO_FAST = "切换太快了~~~";
const LIFT = 37;
const SELECTED_SCALE = 1.2;
const MOVE_TIME = 0.1;
const SELECTED_BG = "gui/res/common/dk2/spriteFrame";
const NORMAL_BG = "gui/res/common/dk1/spriteFrame";

/** The dots and the red-point keys each shows. */
export const TAB_DOTS: ReadonlyArray<readonly [string, readonly RpKey[]]> = [
  [
    "homeRed",
    [
      RpKey.signRp,
      RpKey.taskRp,
      RpKey.qqRp,
      RpKey.rankRp,
      RpKey.achieveRp,
      RpKey.firstRechargeRp,
      RpKey.hasNewRoleSkin,
    ],
  ],
  ["equipRed", [RpKey.equipRp]],
  ["equipBlackRed", [RpKey.equipBlackRp]],
  ["GarbageHeapRed", [RpKey.garbageHeapRp]],
  ["blackRed", [RpKey.hasNewWeaponSkin, RpKey.weaponSkinCanUpgradeRp]],
];

type XY = { x: number; y: number };

/** Finds a node by name at any depth below root. */
function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

export class HomeSwitch extends Component {
  /** For a screen that sets no bar up itself (a placeholder of a tab screen): the index it sets up when it starts. */
  ownIndex = -1;
  btnNodes: (Node | null)[] = [];
  /** The selected index; −1 until set up. */
  type = -1;
  /** Device time of the last accepted tap. */
  last = 0;
  isInit = false;
  originPositions: { bg: XY; root: XY }[] = [];
  originScales: number[] = [];
  unlockIds: number[] = [];
  private readonly dots: Node[] = [];
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  override start(): void {
    if (this.type < 0 && this.ownIndex >= 0) this.doInit(this.ownIndex);
  }

  override onDestroy(): void {
    for (const dot of this.dots) RedPointCtrl.instance.retireRp(dot);
  }

  /** The owning screen's set-up with its own index. */
  doInit(index: number): void {
    this.bind();
    if (!this.isInit) {
      this.isInit = true;
      this.btnNodes.forEach((btn, i) => {
        const bg = btn?.getChildByName("bg");
        const root = btn?.getChildByName("root");
        this.originPositions[i] = {
          bg: { x: bg?.x ?? 0, y: bg?.y ?? 0 },
          root: { x: root?.x ?? 0, y: root?.y ?? 0 },
        };
        this.originScales[i] = root?.scaleX ?? 1;
      });
    }
    this.updUnlockData();
    this.type = index;
    this.refreshViewByType();
  }

  /** Reads the unlock list again and redraws the tabs' locks. */
  updUnlockData(): void {
    const ids = RoleModel.Instance.unlockFucData?.ids;
    this.unlockIds = Array.isArray(ids) ? ids.slice() : [];
    for (const btn of this.btnNodes) btn?.getComponent(UnlockBtn)?.doInit();
  }

  /** A tap on tab k. */
  onBtnClick(k: number): void {
    const now = env.clock.now();
    if (now - this.last < SWITCH_WINDOW_MS) {
      console.log(SWITCH_TOO_FAST);
      return;
    }
    this.last = now;
    if (k === this.type) return;
    const id = openIds[k];
    if (id === undefined) return;
    if (!this.unlockIds.includes(id)) {
      screenManager.toast("未解锁");
      return;
    }
    const old = this.type;
    this.type = k;
    this.refreshViewByType();
    // The old screen owns this bar: its removal takes the bar with it, so the next screen is asked for first.
    const oldId = old >= 0 ? openIds[old] : undefined;
    void screenManager.open(id);
    if (oldId !== undefined) screenManager.remove(oldId);
  }

  /** Lifts and enlarges the selected tab, puts the others back at rest. */
  refreshViewByType(): void {
    this.btnNodes.forEach((btn, i) => {
      const bg = btn?.getChildByName("bg");
      const root = btn?.getChildByName("root");
      const icon = root?.getChildByName("icon");
      if (!btn || !bg || !root || !icon) return;
      const model = root.getChildByName("model");
      const rest = this.originPositions[i] ?? { bg: { x: bg.x, y: bg.y }, root: { x: root.x, y: root.y } };
      const on = i === this.type;
      bg.getComponent(Sprite)?.setFrameByPath(on ? SELECTED_BG : NORMAL_BG, "bundle");
      const lift = on ? LIFT : 0;
      const scale = on ? SELECTED_SCALE : (this.originScales[i] ?? 1);
      Tween.stopAllByTarget(bg);
      Tween.stopAllByTarget(root);
      tween(bg)
        .to(MOVE_TIME, { x: rest.bg.x, y: rest.bg.y + lift }, { easing: "quadInOut" })
        .start();
      tween(root)
        .to(
          MOVE_TIME,
          { x: rest.root.x, y: rest.root.y + lift, scaleX: scale, scaleY: scale },
          { easing: "quadInOut" },
        )
        .start();
      if (model) model.active = on;
      icon.active = !on;
    });
  }

  private onTabTouch(e: EventTouch): void {
    e.stopPropagation();
    const name = e.currentTarget?.name ?? "";
    const k = (TAB_NODES as readonly string[]).indexOf(name);
    if (k >= 0) this.onBtnClick(k);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.btnNodes = TAB_NODES.map((name) => {
      const btn = findDeep(this.node, name);
      if (!btn) console.warn(`HomeSwitch: the bar has no tab "${name}"`);
      btn?.on(TouchEventType.TOUCH_START, this.swallow, this);
      btn?.on(TouchEventType.TOUCH_END, this.onTabTouch, this);
      return btn;
    });
    for (const [name, keys] of TAB_DOTS) {
      const dot = findDeep(this.node, name);
      if (!dot) continue;
      this.dots.push(dot);
      RedPointCtrl.instance.registeRp(dot, keys);
    }
  }

  private swallow(e: EventTouch): void {
    e.stopPropagation();
  }
}

registerComponent("HomeSwitch", HomeSwitch, [{ name: "ownIndex", type: "number", default: -1 }]);
