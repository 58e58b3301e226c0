// The blind box's reveal (screen id EquipRewardPopup): the box opens in its tier's skin, the piece pops out over
// its quality's glow, and at the close its icon flies to the equipment icon of the screen underneath. The piece is
// credited by `openEquipReward` before the popup loads, so the reveal and the flight only show it.

import { Box, type BoxClass } from "../battle/world/Box";
import { CommonEventType } from "../data/Definition";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import type { Indexed } from "../data/tables/TableRecord";
import { HomeViewModel } from "../home/HomeViewModel";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { EquipMode } from "./EquipMode";
import { setText, show } from "./equipViewKit";

export const REWARD_NODES = ["txtName", "box", "glow", "piece", "pieceIcon", "flyIcon"] as const;
type RewardNode = (typeof REWARD_NODES)[number];

const EQUIP_FIRST = 1801;
const EQUIP_LAST = 4489;
const GLOWS = ["jianglibai", "jianglilv", "jianglilan", "jianglizi", "jianglijin", "jianglihong"];
export const POP_DELAY = 0.8;

export interface EquipRewardParams {
  panelId: UIID;
  /** The revealed piece's `equipment` row, with its id. */
  csv: Indexed<EquipmentRow>;
  /** The box's tier 1..4. */
  boxQuality: number;
  /** True: a bought box whose piece the opener credits; false: the caller added the piece already. */
  flyEndAdd: boolean;
}

const isPieceId = (id: unknown): id is number =>
  typeof id === "number" && Number.isInteger(id) && id >= EQUIP_FIRST && id <= EQUIP_LAST;

/**
 * The shop's purchase step: a bought box's piece enters the bag and is saved now, before the reveal loads, so an
 * app closed during the reveal loses nothing. Then the popup opens.
 */
export function openEquipReward(params: EquipRewardParams): Promise<Node | null> {
  const id = params.csv?.id;
  if (params.flyEndAdd) {
    if (isPieceId(id)) {
      const model = EquipMode.Instance;
      model.buyEquip(id, false);
      model.save();
    } else console.warn(`openEquipReward: ${String(id)} is no equipment id; nothing added`);
  }
  return screenManager.open(
    UIID.EquipRewardPopup,
    params as unknown as Record<string, unknown>,
    GameUtil.getPopCommonEffect(),
  );
}

type IconScreen = { equipIcon?: Node | null };

export class EquipRewardPopup extends Component {
  params: EquipRewardParams | null = null;
  /** Set once the box skeleton is ready; the pop comes 0.8 s after it. */
  boxReady = false;
  private nodes: Partial<Record<RewardNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    const p = params as unknown as EquipRewardParams;
    this.params = p;
    this.boxReady = false;
    const n = this.nodes;
    const row = p.csv;
    setText(n.txtName, row?.name ?? "");
    const icon = ResPath.equipItem(row?.icon ?? "");
    n.pieceIcon?.getComponent(Sprite)?.setFrameByPath(icon, "bundle");
    n.flyIcon?.getComponent(Sprite)?.setFrameByPath(icon, "bundle");
    show(n.flyIcon, false);
    show(n.piece, false);
    this.node.setSiblingIndex(999);
    const box = n.box?.getComponent(Skeleton);
    if (box)
      void box.setSkeletonByPath(ResPath.getHeroSpine("heishi"), "bundle").then((ok) => {
        if (!this.isValid || this.params !== p) return;
        if (!ok)
          console.warn("EquipRewardPopup: the box skeleton did not load; the piece pops out without it");
        else {
          box.setSkin(`p${p.boxQuality}`);
          box.setAnimation(0, "dakai", false);
        }
        this.onBoxReady(p);
      });
    else this.onBoxReady(p);
    return true;
  }

  onBeforeRemove(): void {
    this.flyReward();
    this.unscheduleAllCallbacks();
    if (this.nodes.piece) Tween.stopAllByTarget(this.nodes.piece);
    this.params = null;
  }

  private onBoxReady(p: EquipRewardParams): void {
    this.boxReady = true;
    const piece = this.nodes.piece;
    if (piece) {
      piece.active = true;
      piece.setPosition(0, -307);
      piece.setScale(0, 0);
    }
    const glow = this.nodes.glow?.getComponent(Skeleton);
    const name = GLOWS[(p.csv?.quality ?? 1) - 1];
    if (glow && name)
      void glow.setSkeletonByPath(ResPath.getHeroSpine(name), "bundle").then((ok) => {
        if (ok && this.isValid && this.params === p) glow.setAnimation(0, "jiangli", true);
      });
    this.scheduleOnce(() => {
      if (!piece || this.params !== p) return;
      tween(piece)
        .to(0.1, { scale: { x: 1, y: 1 } }, { easing: "quadOut" })
        .to(0.1, { x: 0, y: 264 })
        .start();
      void audio.playEffect("audios/40", "resources");
    }, POP_DELAY);
  }

  /** The equipment icon of the screen underneath, or null. */
  target(panelId: UIID): Node | null {
    const cls =
      panelId === UIID.Home
        ? HomeViewModel.homeClass
        : panelId === UIID.EquipmentBlackMarket
          ? RewardOpener.panelClasses.get(UIID.EquipmentBlackMarket)
          : null;
    const screen = cls ? (Box.get(cls as BoxClass<object>) as IconScreen | null) : null;
    const node = screen?.equipIcon;
    return node?.isValid ? node : null;
  }

  /** One icon flies from the piece to the screen's equipment icon; it shows the piece, credited already. */
  flyReward(): void {
    const p = this.params;
    const id = p?.csv?.id;
    if (!p || !isPieceId(id)) return;
    const from = this.nodes.pieceIcon;
    const template = this.nodes.flyIcon;
    const to = this.target(p.panelId);
    if (!to || !from || !template) {
      console.warn(
        `EquipRewardPopup: no equipment icon to fly to over panel ${p.panelId}; the flight is skipped`,
      );
      return;
    }
    const helper = GameHelper.getInstance();
    const a = helper.getPos(from);
    const b = helper.getPos(to);
    helper.doItemFly(id, { x: a.x, y: a.y, z: 0 }, { x: b.x, y: b.y, z: 0 }, template, 1, () =>
      this.onLand(),
    );
  }

  private onLand(): void {
    void audio.playEffect("audios/33", "resources");
    if (GuidModel.instance.guideIsDone(1013) && !GameUtil.isUnlock(UIID.Equip, false))
      messageBus.emit(CommonEventType.EQUIP_FLYEND);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipRewardPopup", this.node, REWARD_NODES);
  }
}

registerComponent("EquipRewardPopup", EquipRewardPopup, []);
ScreenRegistry.register(UIID.EquipRewardPopup, EquipRewardPopup);
