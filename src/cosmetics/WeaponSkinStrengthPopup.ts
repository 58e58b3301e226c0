// The strengthen popup of a drawn weapon skin (screen id WeaponSkinStrengthPopup): level-ups that always succeed,
// stage-ups at level 3 that may fail, each paid in full before the outcome. It changes the record's live entry in
// place, saves at once and tells the weapon-skin screen; its own view follows 0.1 s later.

import { Box } from "../battle/world/Box";
import { CoinItem, convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { RoleModel, type WeaponSkinEntry } from "../data/RoleModel";
import { audio } from "../platform/audio/AudioManager";
import { env } from "../platform/Clock";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { BlackMarketMod } from "./BlackMarketMod";
import { StrengthLvItem } from "./StrengthLvItem";
import { StrengthPosItem } from "./StrengthPosItem";
import { type AttrMap, attrText, WeaponSkinStrengthMod } from "./WeaponSkinStrengthMod";

/** The node names the popup looks up in its prefab. */
export const STRENGTH_POPUP_NODES = [
  "coin",
  "dimond",
  "parts",
  "txtTitle",
  "gun",
  "mechanism",
  "gunEffect",
  "txtStage",
  "txtLevel",
  "ladder",
  "pips",
  "curPanel",
  "curPanel/txtNum",
  "curPanel/txtCaption",
  "curPanel/attrs",
  "nextPanel",
  "nextPanel/txtNum",
  "nextPanel/txtCaption",
  "nextPanel/attrs",
  "costArea",
  "costArea/coinCost",
  "costArea/midCost",
  "costArea/midCost/icon",
  "costArea/dimondCost",
  "txtRate",
  "btnLv",
  "btnLv/txtLv",
  "btnBack",
] as const;
/**
 * The union of the literal names above, so a misspelt node name fails to compile, while a name
 * missing from the prefab is still possible at run time.
 */
type StrengthNode = (typeof STRENGTH_POPUP_NODES)[number];

export const SHORT_TOAST = "材料不足！";
const REFUSE_SOUND = "audios/1";
/**
 * Reaching this level turns the button from level-ups to stage-ups; a successful stage-up puts the
 * level back to 0.
 */
const MAX_LEVEL = 3;
/**
 * At stage 10 no further stage-up is taken, but level-ups from 0 to 3 still are, so the end state
 * is stage 10 with level 3.
 */
const MAX_STAGE = 10;
/** A failed stage-up adds this to the next attempt's rate. */
const FAIL_BONUS = 0.05;
/**
 * The id kept in the stored achievement list; its presence there stops the unlock from being sent
 * twice.
 */
const MAX_ACHIEVEMENT = 4010;
/**
 * White marks an ordinary or affordable figure, red a cost that is not covered, green a figure
 * that would rise.
 */
const WHITE = "#ffffff";
const RED = "#ff5555";
const GREEN = "#5ed46a";

/**
 * Derived from the entry by mode() on demand and never stored, so it cannot drift from level and
 * stage.
 */
export type StrengthMode = "level" | "stage" | "max";

/**
 * Every handler reads the entry as it stands at the time of the tap. During the 0.1 s before the
 * view catches up, a second tap therefore acts on the already changed level and stage, not on the
 * figures still on screen.
 */
export class WeaponSkinStrengthPopup extends Component {
  /** The live entry of the record, changed in place. */
  entry: WeaponSkinEntry | null = null;
  /**
   * Partial because a node may be absent from the prefab; each use below tolerates that, and the
   * missing part of the view is just not updated.
   */
  private nodes: Partial<Record<StrengthNode, Node>> = {};
  /**
   * Guards bind(), which both onLoad and onAdded call, so the button handlers are attached a
   * single time.
   */
  private bound = false;

  /** The coin counter, where the reward popup lands coins paid over this popup. */
  get coin(): Node | null {
    return this.nodes.coin ?? null;
  }

  /**
   * Makes the instance reachable from outside: the class is entered under its screen id for the
   * reward popup, and the instance goes into Box.
   */
  override onLoad(): void {
    this.bind();
    RewardOpener.panelClasses.set(UIID.WeaponSkinStrengthPopup, WeaponSkinStrengthPopup);
    Box.add(this);
  }

  override onDestroy(): void {
    // The identity check keeps a late destroy from removing another instance that has since taken
    // this class's place in Box.
    if (Box.get(WeaponSkinStrengthPopup) === this) Box.remove(this);
  }

  /**
   * Binds again in case it runs before onLoad. Bad params leave entry null, which every upgrade
   * and refresh method checks first, so the popup still opens and can be closed but its upgrade
   * button does nothing.
   */
  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    const data = params.data as WeaponSkinEntry | undefined;
    if (!data || typeof data !== "object" || typeof data.csvId !== "number") {
      console.warn("WeaponSkinStrengthPopup: opened without a weapon-skin entry; nothing to strengthen");
      this.entry = null;
      return true;
    }
    // No copy is taken: the upgrades write to this very object, and saveData later stores the
    // result.
    this.entry = data;
    for (const name of ["coin", "dimond", "parts"] as const)
      this.nodes[name]?.getComponent(CoinItem)?.doInit();
    const gun = this.nodes.gun;
    if (gun) {
      // Stops an earlier bob first, since two endless tweens on the same node would both write its
      // position.
      Tween.stopAllByTarget(gun);
      const y = gun.y;
      // One cycle lasts 2 s: a second to y - 20, then a second back to the starting y.
      tween(gun)
        .repeatForever(
          tween(gun)
            .to(1, { position: { x: gun.x, y: y - 20 } })
            .to(1, { position: { x: gun.x, y } }),
        )
        .start();
    }
    this.playIdle();
    this.refresh();
    return true;
  }

  /**
   * Undoes what onAdded started. The bob repeats forever and would go on after removal, and a
   * refresh still waiting from afterAttempt is dropped with the other scheduled callbacks.
   */
  onBeforeRemove(): void {
    for (const name of ["coin", "dimond", "parts"] as const)
      this.nodes[name]?.getComponent(CoinItem)?.offAllEvent();
    if (this.nodes.gun) Tween.stopAllByTarget(this.nodes.gun);
    this.unscheduleAllCallbacks();
    messageBus.offAll(this);
  }

  /** The upgrade button: a level-up below level 3, a stage-up at it. */
  onLv(): void {
    if (!this.entry) return;
    if (this.entry.level < MAX_LEVEL) this.upgradeLevel();
    else this.upgradeStage();
  }

  onBack(): void {
    screenManager.remove(UIID.WeaponSkinStrengthPopup);
  }

  /**
   * Pays and raises the level by one, with no random roll. All refusals come before the first
   * payment, so a refused call leaves the record untouched.
   */
  upgradeLevel(): void {
    const entry = this.entry;
    if (!entry) return;
    if (entry.level >= MAX_LEVEL) {
      this.refuseSound();
      console.log("已满级，请升阶");
      return;
    }
    const row = CsvModel.Instance.getWpSkinLvCfg(entry.csvId);
    if (!row) {
      this.refuseSound();
      console.warn(`WeaponSkinStrengthPopup: weaponskinupgrade has no level-up row for skin ${entry.csvId}`);
      return;
    }
    const materials = row.materials ?? [];
    // currenciesHeld has already shown the toast and played the sound when it returns false, so
    // nothing more is needed here.
    if (!this.currenciesHeld(materials)) return;
    const role = RoleModel.Instance;
    // The amounts are costs, hence the minus sign: a cost of 300 is added as -300.
    for (const [itemId, amount] of materials) role.addItemValueById(itemId, -amount);
    entry.level += 1;
    // Tested after the increment, so the step from level 2 to 3 at stage 10 is the one that
    // counts.
    if (entry.stage >= MAX_STAGE && entry.level >= MAX_LEVEL) {
      const stored = role.getDataItem<number[]>(cookieKey.ACHIVELIST);
      // Anything stored that is not an array, including nothing at all, is treated as an empty
      // list.
      const achieved = Array.isArray(stored) ? stored : [];
      if (!achieved.includes(MAX_ACHIEVEMENT)) {
        // Recorded before the unlock: the all-achievements check that follows it must find it.
        achieved.push(MAX_ACHIEVEMENT);
        role.setDataItem(cookieKey.ACHIVELIST, achieved);
        SdkUtil.getSdk().unlockAchievement("Weapon_Skin_Max");
      }
    }
    this.afterAttempt();
    // Sent after the change, so the level in the report is the new one.
    HttpManager.report("weaponskinupgrade", [
      { Type: "name", Data: row.name ?? "" },
      { Type: "quality", Data: row.skinquality ?? 0 },
      { Type: "level", Data: entry.level },
    ]);
  }

  /**
   * Checks every material in one pass and pays in a second, so running short of the last one never
   * costs the player the first. The roll comes after payment; success moves to the next stage at
   * level 0, failure costs a level and improves the next rate.
   */
  upgradeStage(): void {
    const entry = this.entry;
    if (!entry) return;
    if (entry.level < MAX_LEVEL) {
      this.refuseSound();
      console.log("未满3级，不能升阶");
      return;
    }
    if (entry.stage >= MAX_STAGE) {
      this.refuseSound();
      console.log("已满阶");
      return;
    }
    const row = CsvModel.Instance.getWpSkinStageCfg(entry.csvId);
    if (!row) {
      this.refuseSound();
      console.warn(`WeaponSkinStrengthPopup: weaponskinupgrade has no stage-up row for skin ${entry.csvId}`);
      return;
    }
    const market = BlackMarketMod.Instance;
    const materials = row.materials ?? [];
    // These are live stock objects, so lowering num further down changes the record itself.
    const stocks = market.skinData?.data?.items ?? [];
    for (const [itemId, amount] of materials) {
      if (market.isCurrency(itemId)) {
        // Passed one at a time to keep the row's order: the first material that is short decides
        // which refusal the player gets.
        if (!this.currenciesHeld([[itemId, amount]])) return;
      } else {
        const stock = stocks.find((s) => s.csvId === itemId);
        // One copy has to remain: with num 2 the attempt goes ahead and leaves 1, with num 1 or no
        // stock it is refused.
        if (!stock || !(stock.num > 1)) {
          screenManager.toast(SHORT_TOAST);
          this.refuseSound();
          return;
        }
      }
    }
    const role = RoleModel.Instance;
    for (const [itemId, amount] of materials) {
      if (market.isCurrency(itemId)) role.addItemValueById(itemId, -amount);
      else {
        const stock = stocks.find((s) => s.csvId === itemId);
        if (stock) stock.num -= 1;
      }
    }
    // Read before the entry changes, because both the stage and the bonus that form the rate are
    // rewritten below.
    const rate = this.stageRate(entry);
    // Without a probability pair the rate is at least 1, so a roll between 0 and 1 always
    // succeeds.
    if (env.random.next() <= rate) {
      entry.stage += 1;
      entry.level = 0;
      // The bonus belongs to one stage only; the next stage starts from its own base rate.
      entry.bonusRate = 0;
    } else {
      // Level 3 drops to 2, so one more level-up must be bought before the stage-up can be tried
      // again. The bonus survives that level-up, since upgradeLevel leaves it alone.
      entry.level = Math.max(0, entry.level - 1);
      entry.bonusRate = (entry.bonusRate || 0) + FAIL_BONUS;
      // Only failed attempts are passed to this achievement's progress.
      FightGameModel.Instance.updAchiveStep(4020, "Weapon_Upgrade_Failed", 1, 10);
    }
    this.afterAttempt();
    // Sent for both outcomes; after a failure the stage reported is the unchanged one.
    HttpManager.report("weaponskinupgrade", [
      { Type: "name", Data: row.name ?? "" },
      { Type: "quality", Data: row.skinquality ?? 0 },
      { Type: "stage", Data: entry.stage },
    ]);
  }

  /** The rate of the next stage-up: the current stage's pair (1 without one) plus the failures' bonus. */
  stageRate(entry: WeaponSkinEntry): number {
    const pairs = CsvModel.Instance.getWpSkinStageCfg(entry.csvId)?.probability;
    const pair = Array.isArray(pairs)
      ? pairs.find((p) => Array.isArray(p) && p[0] === entry.stage)
      : undefined;
    const base = pair && typeof pair[1] === "number" ? pair[1] : 1;
    return base + (entry.bonusRate || 0);
  }

  /**
   * The order of the tests matters: a maxed entry also meets the level condition, so "max" has to
   * be ruled out before "stage" is returned. Without an entry the answer is "level".
   */
  mode(): StrengthMode {
    const e = this.entry;
    if (!e) return "level";
    if (e.level >= MAX_LEVEL && e.stage >= MAX_STAGE) return "max";
    if (e.level >= MAX_LEVEL) return "stage";
    return "level";
  }

  /** The first currency held short gets the toast and the refusal sound; short coins also open the coin offer. */
  private currenciesHeld(materials: readonly (readonly [number, number])[]): boolean {
    const market = BlackMarketMod.Instance;
    const role = RoleModel.Instance;
    for (const [itemId, amount] of materials) {
      // Items that are not currencies are passed over here; upgradeStage checks those against the
      // skin stock instead.
      if (!market.isCurrency(itemId) || role.getItemValueByType(itemId) >= amount) continue;
      screenManager.toast(SHORT_TOAST);
      this.refuseSound();
      if (itemId === ItemType.COIN)
        void screenManager.open(
          UIID.BuyMoneyPopup,
          { panelId: UIID.WeaponSkinStrengthPopup },
          GameUtil.getPopCommonEffect(),
        );
      return false;
    }
    return true;
  }

  /**
   * The common end of both upgrades, whether a stage-up succeeded or failed. The entry must
   * already hold its final values, because the save and the message both go out from here.
   */
  private afterAttempt(): void {
    const mech = this.nodes.mechanism?.getComponent(Skeleton);
    if (mech?.findAnimation("qianghua")) {
      mech.setAnimation(0, "qianghua", false);
      // Queued behind the one-shot animation, so the mechanism returns to its idle loop by itself.
      mech.addAnimation(0, "daiji", true);
    }
    const effect = this.nodes.gunEffect;
    const fx = effect?.getComponent(Skeleton);
    if (effect && fx?.findAnimation("qianghua")) {
      effect.active = true;
      fx.setAnimation(0, "qianghua", false);
      // The listener removes itself on its first call, then hides the effect until the next
      // attempt.
      fx.setCompleteListener(() => {
        fx.setCompleteListener(null);
        effect.active = false;
      });
    }
    const market = BlackMarketMod.Instance;
    // Runs before saveData, so whatever it changes in the market's data is part of the same save.
    market.checkHasSkinUpgrade();
    market.saveData();
    // The skin cells listen for this message and redraw themselves from the changed record.
    messageBus.emit(CommonEventType.WEAPONSKIN_STRENTGH_UPDATE);
    // Goes through the component's scheduler, so onBeforeRemove can cancel it if the popup closes
    // within that time.
    this.scheduleOnce(() => this.refresh(), 0.1);
  }

  /**
   * Puts the scene at rest on opening: the mechanism loops its idle animation, and the effect
   * stays hidden until an attempt plays it.
   */
  private playIdle(): void {
    const mech = this.nodes.mechanism?.getComponent(Skeleton);
    if (mech?.findAnimation("daiji")) mech.setAnimation(0, "daiji", true);
    if (this.nodes.gunEffect) this.nodes.gunEffect.active = false;
  }

  /** Fills every part of the view from the entry. */
  refresh(): void {
    const e = this.entry;
    // The node may already be gone when the delayed call arrives.
    if (!e || !this.node.isValid) return;
    const csv = CsvModel.Instance;
    const mode = this.mode();
    this.setText("txtTitle", csv.getWeaponSkinCsv(e.csvId).name ?? "");
    this.nodes.gun?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkin(e.csvId), "bundle");
    this.setText("txtStage", `强化${e.stage}阶`);
    this.setText("txtLevel", `(${e.level}/3)`);
    // The ladder needs only the stage, whereas the pips below receive the whole entry.
    for (const child of this.nodes.ladder?.children ?? [])
      child.getComponent(StrengthLvItem)?.doInit(e.stage);
    for (const child of this.nodes.pips?.children ?? []) child.getComponent(StrengthPosItem)?.doInit(e);

    const btnLabel = { level: "强化", stage: "升阶", max: "已满级" }[mode];
    const label = this.nodes["btnLv/txtLv"]?.getComponent(Label);
    if (label) label.string = btnLabel;
    const btn = this.nodes.btnLv;
    if (btn) {
      const button = btn.getComponent(Button);
      // Blocks taps at the maximum; the gray face shows it. The picture is then left as it was,
      // since there is no button image for "max".
      if (button) button.interactable = mode !== "max";
      const face = btn.getComponent(Sprite);
      if (face) {
        face.grayscale = mode === "max";
        if (mode !== "max")
          face.setFrameByPath(
            `gui/res/skin/${mode === "level" ? "btn_strength" : "btn_advance"}/spriteFrame`,
            "bundle",
          );
      }
    }
    this.setText(
      "txtRate",
      mode === "stage" ? `本次强化成功率：${Math.floor(100 * this.stageRate(e))}%` : "",
    );
    this.showCosts(mode);
    this.showStages(mode);
    this.showAttrs(mode);
  }

  /**
   * Relies on the order of the row's materials: first coins, then the middle item, then diamonds.
   * The middle one is an ordinary held item for a level-up and a copy of a skin for a stage-up,
   * which changes its icon, the icon's scale and the way it is counted.
   */
  private showCosts(mode: StrengthMode): void {
    const area = this.nodes.costArea;
    if (area) area.active = mode !== "max";
    const e = this.entry;
    if (!e || mode === "max") return;
    const csv = CsvModel.Instance;
    const row = mode === "level" ? csv.getWpSkinLvCfg(e.csvId) : csv.getWpSkinStageCfg(e.csvId);
    const [coins, mid, dimonds] = row?.materials ?? [];
    const role = RoleModel.Instance;
    const midIcon = this.nodes["costArea/midCost/icon"];
    if (midIcon) {
      const sprite = midIcon.getComponent(Sprite);
      if (mode === "level") {
        sprite?.setFrameByPath(ResPath.commonItem("make"), "bundle");
        midIcon.setScale(1, 1);
      } else {
        sprite?.setFrameByPath(ResPath.getWeaponSkinIcon(e.csvId), "bundle");
        midIcon.setScale(0.5, 0.5);
      }
    }
    const stocks = BlackMarketMod.Instance.skinData?.data?.items ?? [];
    // Counts the copies that may be spent, leaving one out: num 3 gives 2, and a skin without
    // stock counts as 1 - 1 = 0.
    const spare = (id: number) => (stocks.find((s) => s.csvId === id)?.num ?? 1) - 1;
    this.showCost("costArea/coinCost", coins, (id) => role.getItemValueByType(id), convertCoinNum);
    this.showCost(
      "costArea/midCost",
      mid,
      (id) => (mode === "level" ? role.getItemValueByType(id) : spare(id)),
      convertCoinNum,
    );
    this.showCost("costArea/dimondCost", dimonds, (id) => role.getItemValueByType(id), String);
  }

  /**
   * Writes one price and colours it by whether the holding covers it; holding exactly the price
   * counts as enough. Without a material pair the label is emptied, so no price from the other
   * mode lingers.
   */
  private showCost(
    name: StrengthNode,
    pair: readonly [number, number] | undefined,
    held: (id: number) => number,
    format: (n: number) => string,
  ): void {
    const node = this.nodes[name];
    const label = node ? findByName(node, "num")?.getComponent(Label) : null;
    if (!label) return;
    if (!pair) {
      label.string = "";
      return;
    }
    label.string = format(pair[1]);
    label.color = held(pair[0]) >= pair[1] ? WHITE : RED;
  }

  private showStages(mode: StrengthMode): void {
    const e = this.entry;
    if (!e) return;
    const next = this.nodes.nextPanel;
    const cur = this.nodes.curPanel;
    if (next) next.active = mode !== "max";
    // Centres the current panel when it stands alone. Otherwise it mirrors the next panel to the
    // left: with that one at x 200 this one goes to -200, which is also the fallback.
    if (cur) cur.x = mode === "max" ? 0 : -Math.abs(next?.x ?? 200);
    this.setText("curPanel/txtNum", String(e.stage));
    this.setText("nextPanel/txtNum", String(mode === "stage" ? e.stage + 1 : e.stage));
    // Stage 2 at level 1 reads 1/3 here and 2/3 on the right; at level 3 it reads 3/3 here and
    // stage 3 with 0/3 on the right.
    this.setText("curPanel/txtCaption", `${e.stage}阶 (${mode === "level" ? e.level : 3}/3)`);
    this.setText(
      "nextPanel/txtCaption",
      mode === "level" ? `${e.stage}阶 (${e.level + 1}/3)` : `${e.stage + 1}阶 (0/3)`,
    );
  }

  /** The current figures beside the next state's, one row per attribute of the next map. */
  private showAttrs(mode: StrengthMode): void {
    const e = this.entry;
    if (!e) return;
    const mod = WeaponSkinStrengthMod.Instance;
    const current = mod.skinAttr(e);
    // Spread copies, so computing the preview never alters the live entry.
    const nextLevel =
      mode === "level"
        ? { ...e, level: e.level + 1 }
        : mode === "stage"
          ? { ...e, stage: e.stage + 1, level: 0 }
          : { ...e };
    // The next stage's attributes are included even while the coming step is only a level-up; at
    // stage 10 the stage stays as it is.
    const nextStage = e.stage < MAX_STAGE ? e.stage + 1 : e.stage;
    // Starts empty and is filled by the three calls below: the skin's own boost, the level part
    // and the stage part.
    const next: AttrMap = {};
    mod.addAttr(next, CsvModel.Instance.getWeaponSkinCsv(e.csvId).boost);
    mod.addLevelAttr(next, nextLevel);
    mod.addStageAttr(next, { ...e, stage: nextStage });
    // Object keys are strings, so they are turned into numbers and sorted by value; as text, 10
    // would come before 2. Both panels index this one list, which keeps an attribute on the same
    // row on each side.
    const ids = Object.keys(next)
      .map(Number)
      .sort((a, b) => a - b);
    const curRows = this.nodes["curPanel/attrs"]?.children ?? [];
    const nextRows = this.nodes["nextPanel/attrs"]?.children ?? [];
    curRows.forEach((row, i) => {
      const id = ids[i];
      this.setRow(
        row,
        id === undefined ? "" : this.attrName(id),
        id === undefined ? "" : attrText(current[id] ?? 0),
      );
    });
    nextRows.forEach((row, i) => {
      const id = ids[i];
      // Rows beyond the last attribute are blanked, or they would keep text from an earlier
      // refresh.
      if (id === undefined) {
        this.setRow(row, "", "");
        return;
      }
      const now = current[id] ?? 0;
      const then = next[id] ?? 0;
      // During level-ups, attributes with ids up to 3 repeat the current figure in white. All
      // other cases show the coming figure in green, and only if it is higher: 5 to 8 shows 8, 5
      // to 5 shows a name without a value.
      if (mode === "level" && id <= 3) this.setRow(row, this.attrName(id), attrText(now), WHITE);
      else this.setRow(row, this.attrName(id), then > now ? attrText(then) : "", GREEN);
    });
  }

  private setRow(row: Node, name: string, value: string, colour = WHITE): void {
    const n = findByName(row, "txtName")?.getComponent(Label);
    if (n) n.string = name;
    const v = findByName(row, "txtValue")?.getComponent(Label);
    if (v) {
      v.string = value;
      v.color = colour;
    }
  }

  /**
   * Falls back to the id as text when the table row has no name.
   */
  private attrName(id: number): string {
    return CsvModel.Instance.getAttributeCsv(id).name ?? String(id);
  }

  private refuseSound(): void {
    void audio.playEffect(REFUSE_SOUND, "resources");
  }

  private setText(name: StrengthNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * The flag is set before the lookup, and the nodes are then kept for the life of the component.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("WeaponSkinStrengthPopup", this.node, STRENGTH_POPUP_NODES);
    this.nodes.btnLv?.on(Button.EVENT_CLICK, this.onLv, this);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

// Both registrations run when the module is loaded, so it has to be imported before the component
// or the screen is looked up by name or id.
registerComponent("WeaponSkinStrengthPopup", WeaponSkinStrengthPopup, []);
ScreenRegistry.register(UIID.WeaponSkinStrengthPopup, WeaponSkinStrengthPopup);
