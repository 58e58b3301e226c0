// The area map: the player picks the area of the next run and launches it. Every opening shows the current arena
// again, opens the areas won since, and introduces a boss once; the launch prepares the arena and the run's
// attributes, counts and marks the run in one save and hands over to the battle screen.

import { Box } from "../battle/world/Box";
import { CoinItem } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, GuideSpriteId, TaskType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import type { Tablemap } from "../data/tables/Tablemap";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { RichText } from "../platform/render/RichText";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { TaskMod } from "../shop/TaskMod";
import {
  arenaRecord,
  FIRST_AREA,
  GameMapItem,
  gainStars,
  HOME_ARENA,
  LAST_AREA,
  showStars,
  winsOf,
} from "./GameMapItem";
import { GameMapModel } from "./GameMapModel";
import { GameTimeManager } from "./GameTimeManager";

/**
 * The battle button's caption tells which state the map is in: this one once an area is chosen,
 * the other while `curId` is the home base.
 */
export const ENTER_TEXT = "进入";
export const CHOOSE_TEXT = "请选择区域";
export const NO_AREA_TOAST = "请选择区域!";
/** Colours of the difficulty tiers 0, 1 and 2. */
export const TIER_COLOURS = ["#32de67", "#f7c640", "#de3234"] as const;
/**
 * The boss whose figure is fitted to a fixed height; other bosses keep their skeleton's own size.
 */
const BOSS_TALL_ID = 1013;
const BOSS_TALL_HEIGHT = 774;
/**
 * Distance the two bars are offset for their slide, the top one upwards and the bottom one
 * downwards.
 */
const BAR_SLIDE = 380;
const GUIDE_DELAY = 0.5;
/**
 * Index in `areaList`, so 902 + 2 = area 904.
 */
const GUIDE_AREA_INDEX = 2;

/** The node names the view looks up in its prefab. */
export const GAME_MAP_NODES = [
  "content",
  "flag",
  "arrowNode",
  "line",
  "arrow",
  "topNode",
  "coinNode",
  "timeState",
  "txtDay",
  "txtTime",
  "btnRule",
  "btnSetting",
  "bottomNode",
  "selectPanel",
  "txtName",
  "txtDiff",
  "selectStars",
  "txtAreaDes",
  "bossNode",
  "bossIcon",
  "txtBoss",
  "txtBossName",
  "suggestPanel",
  "txtSuggestTitle",
  "txtSuggestDes",
  "txtTips",
  "btnBack",
  "btnBattle",
  "txtBattle",
  "bossMask",
  "bossRole",
  "bossRole/spine",
  "bossBox",
  "txtBossDes",
] as const;
/**
 * Derived from the list, so a name missing there is a type error wherever the view uses it.
 */
type MapNode = (typeof GAME_MAP_NODES)[number];

/** The day as rich text: the characters cream, the number green. */
export function dayRichText(day: number): string {
  return `<color=#f9f6e6>第</color><color=#90c14f>${day}</color><color=#f9f6e6>天</color>`;
}

/** The sun by day, the moon by night. */
export function sunMoonPath(isDay: boolean): string {
  return `gui/res/home/${isDay ? "imgSun" : "imgMoon"}/spriteFrame`;
}

/** The tier in brackets, the name in its colour. */
export function tierRichText(tier: number): string {
  // A tier outside the list falls back to the first colour, so the markup never contains
  // "undefined".
  const colour = TIER_COLOURS[tier] ?? TIER_COLOURS[0];
  return `<color=#ffffff>(</color><color=${colour}>${GameUtil.getDiffName(tier)}</color><color=#ffffff>)</color>`;
}

/** The highest unlocked arena by id among the map rows, or null. */
export function suggestedArena(): { id: number; name: string } | null {
  let best: { id: number; name: string } | null = null;
  for (const row of CsvModel.Instance.getMapList()) {
    // A later unlocked row replaces an earlier one without comparing ids, so the highest id wins
    // only while the map list is in ascending order. An id without a record is passed over.
    if (arenaRecord(row.id)?.isUnlock === true) best = { id: row.id, name: row.name ?? "" };
  }
  return best;
}

/**
 * Does nothing without a node or a label, so a layout lacking one text does not stop the rest of
 * the panel.
 */
function setText(node: Node | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

/**
 * Fills whichever of the two text components the node has: markup for the rich text, the same
 * words without tags for the label, which would show the tags as text.
 */
function setRich(node: Node | undefined, rich: string, plain: string): void {
  const r = node?.getComponent(RichText);
  if (r) r.string = rich;
  setText(node, plain);
}

export class GameMapView extends Component {
  /** Index i stands for arena 902 + i. */
  readonly areaList: GameMapItem[] = [];
  /**
   * Kept apart from `areaList`, because 901 lies below its first index; `indexOf` on the list
   * therefore rejects it as a destination.
   */
  homeNode: GameMapItem | null = null;
  /** The item under the flag: the current arena's, or the home item. */
  curArea: GameMapItem | null = null;
  /** The selected arena. */
  curId = HOME_ARENA;
  /**
   * The row of the arena the map opened on. A later selection moves `curId` but not this, so it
   * stays tied to the flag's area.
   */
  csv: Tablemap | null = null;
  /**
   * Partial because the layout may lack a node; each use checks for it or skips quietly.
   */
  private nodes: Partial<Record<MapNode, Node>> = {};
  private coin: CoinItem | null = null;
  /**
   * True from the moment the introduction appears until its mask is tapped, so a stray click on
   * the mask cannot mark a boss as seen.
   */
  private bossShowing = false;
  /** The day flag the sun or moon picture shows; null before the first frame. */
  private shownDay: boolean | null = null;
  /**
   * Set by the first `bind`. `onLoad` and `onAdded` both call it, and a second pass would attach
   * the click handlers twice.
   */
  private bound = false;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    // Removes the entry only while it is still this view's, so a newer map registered in the
    // meantime keeps its place.
    if (Box.get(GameMapView) === this) Box.remove(this);
  }

  /**
   * Binds again in case this runs before `onLoad`, because the opening needs the nodes and items
   * found there.
   */
  onAdded(): void {
    this.bind();
    this.doInit();
  }

  /** The opening, in its order. */
  doInit(): void {
    const fight = FightGameModel.Instance;
    fight.isPause = false;
    const n = this.nodes;
    // Hidden first, since the steps below switch on only what this opening needs; panels left from
    // an earlier one would otherwise stay visible.
    for (const k of [
      "arrowNode",
      "bossRole",
      "bossMask",
      "bossBox",
      "suggestPanel",
      "selectPanel",
    ] as const) {
      if (n[k]) n[k].active = false;
    }
    this.bossShowing = false;
    // The current arena is also the first selection, so the battle button can relaunch it without
    // a tap.
    this.curId = fight.arenaId ?? HOME_ARENA;
    // 905 gives index 3. The home base gives −1, which holds nothing, so the home item takes the
    // flag.
    this.curArea = this.areaList[this.curId - FIRST_AREA] ?? this.homeNode;
    this.homeNode?.doinit();
    // Needs `curArea`, and comes after the home item's own set-up.
    this.placeFlag();
    this.csv = CsvModel.Instance.getMapCsv(this.curId);
    this.coin?.doInit();
    if (this.curId === HOME_ARENA) {
      this.showSuggest();
      setText(n.txtBattle, CHOOSE_TEXT);
    } else {
      this.showSelect(this.curId);
      setText(n.txtBattle, ENTER_TEXT);
    }
    // A missing item leaves a hole that the loop visits as undefined, hence the optional call.
    // This is where areas won since the last opening are unlocked, after the suggestion above has
    // been chosen.
    for (const item of this.areaList) item?.doinit();
    this.showBossIntro();
    const top = n.topNode;
    // The bar's laid-out y is the base of the slide and the offset is added to it, so moving the
    // bar in the layout needs no change here.
    if (top) GameUtil.showItemMoveTween(top, 0, top.y, 3, 0, 200, top.y + BAR_SLIDE, false, null, "quadOut");
    const bottom = n.bottomNode;
    if (bottom) GameUtil.showItemMoveTween(bottom, 0, bottom.y, 4, 0, 152, bottom.y - BAR_SLIDE);
    // Delayed by half a second; `onBeforeRemove` cancels it if the map closes sooner.
    this.scheduleOnce(this.registeAreaGuide, GUIDE_DELAY);
    // Subscribed at each opening and dropped together by `offAll(this)` on removal. Without that
    // pairing a reopened view would handle one event twice.
    messageBus.on(CommonEventType.MAPARENASELECT, this.onAreaSelect, this);
    messageBus.on(CommonEventType.GUIDE_CUR_UPDATE, this.onGuideUpdate, this);
    messageBus.on(CommonEventType.GUIDE_COMPLETE, this.onGuideComplete, this);
    // Fills the day strip at once instead of leaving the layout's text up until the next frame.
    this.update();
  }

  private placeFlag(): void {
    const flag = this.nodes.flag;
    const at = this.curArea?.node;
    // The item's position is used without conversion, so flag and items have to share one
    // coordinate space, as must the arrow below.
    if (flag && at) flag.setPosition(at.x, at.y);
  }

  private registeAreaGuide(): void {
    const item = this.areaList[GUIDE_AREA_INDEX];
    if (item) GuidModel.instance.registeGuid(GuideSpriteId.GuideStep2, { node: item.node });
  }

  /** A touch released on the map: the areas from the last to the first, the first outline hit wins. */
  private onMapTouch(e: EventTouch): void {
    e.stopPropagation();
    const p = e.touch.getLocation();
    // Going backwards settles overlapping outlines in favour of the higher id.
    for (let i = this.areaList.length - 1; i >= 0; i--) {
      const item = this.areaList[i];
      // Skips holes, items that cannot be used, such as an area without a record, and outlines the
      // touch missed.
      if (!item?.usable || !item.contains(p)) continue;
      item.onAreaClick();
      if (this.nodes.suggestPanel) this.nodes.suggestPanel.active = false;
      if (this.nodes.selectPanel) this.nodes.selectPanel.active = true;
      return;
    }
  }

  /**
   * The bus passes the event name first and the payload second. A payload that is no node, or has
   * no map item on it, is ignored.
   */
  private onAreaSelect(_event: string, node: unknown): void {
    const item = (node as Node | null)?.getComponent?.(GameMapItem) ?? null;
    if (item) this.onAreaClick(item);
  }

  /** The selection of an open area: the travel arrow from the flag and the area's panel. */
  onAreaClick(item: GameMapItem): void {
    // There is no way to travel to the flag's own area. Returning here also keeps an earlier
    // choice of another area, together with its arrow and panel.
    if (item === this.curArea) return;
    const index = this.areaList.indexOf(item);
    // The home item, or one outside the list, gives −1; without this check it would select 901.
    if (index < 0) return;
    this.curId = FIRST_AREA + index;
    const arrow = this.nodes.arrowNode;
    const from = this.curArea?.node;
    if (arrow && from) {
      arrow.active = true;
      arrow.setPosition(from.x, from.y);
      // Taken from the item to the flag, opposite to the travel, because the arrow's parts extend
      // along negative x. With the flag at 0,0 and the item at 300,0 the angle is 180°, which
      // turns that side towards the item.
      const dx = from.x - item.node.x;
      const dy = from.y - item.node.y;
      const deg = (Math.atan2(dy, dx) * 180) / Math.PI;
      // `atan2` yields −180 to 180; adding 360 to a negative result turns −90 into 270.
      arrow.angle = deg < 0 ? deg + 360 : deg;
      const distance = Math.hypot(dx, dy);
      this.nodes.line?.setContentSize(distance, 43);
      // The head sits at the far end of the line: for a distance of 300 its x is 7 − 300 = −293.
      this.nodes.arrow?.setPosition(7 - distance, 0);
    }
    setText(this.nodes.txtBattle, ENTER_TEXT);
    for (const a of this.areaList) {
      if (!a) continue;
      // Stopping a tween leaves the node at whatever scale it had reached, so the scale is put
      // back to 1 right after.
      Tween.stopAllByTarget(a.node);
      a.node.setScale(1, 1);
    }
    if (this.nodes.txtTips) this.nodes.txtTips.active = false;
    this.showSelect(this.curId);
  }

  /** Fills the selection panel for an arena. */
  private showSelect(id: number): void {
    const n = this.nodes;
    if (n.selectPanel) n.selectPanel.active = true;
    const row = CsvModel.Instance.getMapCsv(id);
    const wins = winsOf(arenaRecord(id));
    const tier = GameUtil.getDiff(wins);
    setText(n.txtName, row.name ?? "");
    setRich(n.txtDiff, tierRichText(tier), `(${GameUtil.getDiffName(tier)})`);
    // An absent row has no `data`; zero stars are shown then, as there is nothing to compute them
    // from.
    showStars(n.selectStars ?? null, row.data ? gainStars(row, wins) : 0);
    setText(n.txtAreaDes, row.maptext ?? "");
    const boss = n.bossNode;
    const bossId = row.bossid;
    // The boss part comes last, so a layout without it still gets name, tier, stars and
    // description.
    if (!boss) return;
    // A boss is announced only after the first win, and only where the row names one. Set to false
    // as well, since the node may still be on from the area chosen before.
    boss.active = !!bossId && wins >= 1;
    if (!boss.active || !bossId) return;
    const name = CsvModel.Instance.getMonsterCsv(bossId).name ?? "";
    // 1 win prints x1; 2 or more print x2.
    setText(n.txtBoss, `BOSS： ${name}x${Math.min(wins, 2)}`);
    setText(n.txtBossName, name);
    n.bossIcon?.getComponent(Sprite)?.setFrameByPath(`gui/res/map/boss_icon_${bossId}/spriteFrame`, "bundle");
  }

  /** At the home base: the newest opening by id, with its rumour. */
  private showSuggest(): void {
    const n = this.nodes;
    if (n.suggestPanel) n.suggestPanel.active = true;
    const best = suggestedArena();
    // With no unlocked arena the name is empty and both sentences are shown without it.
    const name = best?.name ?? "";
    setText(n.txtSuggestTitle, `建议你前往${name}`);
    setText(n.txtSuggestDes, `听闻在${name}好像有人员在呼救，你碰到的话记得施以援手。`);
  }

  /** A boss area's first win: its boss shows once, until the mask is tapped. */
  private showBossIntro(): void {
    const row = this.csv;
    const rec = arenaRecord(this.curId);
    const bossId = row?.bossid;
    // Exactly one win is required, so a boss not yet seen is no longer introduced from the second
    // win on. A missing row, boss or record also ends it here.
    if (!row?.data || !bossId || !rec || winsOf(rec) !== 1 || rec.bossShow) return;
    const n = this.nodes;
    // Set before the nodes are shown, so the mask can be tapped away even while the figure is
    // loading or if it never loads.
    this.bossShowing = true;
    for (const k of ["bossMask", "bossBox", "bossRole"] as const) if (n[k]) n[k].active = true;
    setText(n.txtBossDes, row.bosstext ?? "");
    const box = n.bossRole;
    const figure = n["bossRole/spine"];
    // Uses the layout's skeleton if there is one and adds one otherwise.
    const sk = figure?.getComponent(Skeleton) ?? figure?.addComponent(Skeleton) ?? null;
    if (!box || !figure || !sk) return;
    // The anchor at the middle of the bottom edge keeps the feet in place when the figure is
    // scaled.
    figure.setAnchorPoint(0.5, 0);
    const spine = CsvModel.Instance.getMonsterCsv(bossId).spineName ?? "";
    // Loading is not awaited: text and mask are up at once and the figure follows when it is
    // ready.
    void sk.setSkeletonByPath(`spine/${spine}`, "bundle").then((ok) => {
      // The map may have closed during loading; touching a destroyed node is avoided here.
      if (!figure.isValid) return;
      if (!ok) console.warn(`GameMapView: boss ${bossId} has no skeleton "spine/${spine}"`);
      const w = sk.width || 1;
      // A skeleton without a height counts as 100, which keeps the division below from being by
      // zero. This also covers a failed load, which only warns and goes on.
      const h = sk.height > 0 ? sk.height : 100;
      if (bossId === BOSS_TALL_ID) {
        // A skeleton 387 high gives s = 2, and figure and box both get a height of 774.
        const s = BOSS_TALL_HEIGHT / h;
        // The negative x scale mirrors the figure; the other branch does the same at natural size.
        figure.setScale(-s, s);
        figure.setContentSize(w * s, h * s);
        box.setContentSize(w * s, h * s);
      } else {
        figure.setScale(-1, 1);
        box.setContentSize(w, h);
      }
      sk.setAnimation(0, "daiji", true);
    });
  }

  /** A tap on the introduction's mask: the boss is known from now on. */
  onMaskTouch(): void {
    if (!this.bossShowing) return;
    this.bossShowing = false;
    for (const k of ["bossMask", "bossBox", "bossRole"] as const) {
      const node = this.nodes[k];
      if (node) node.active = false;
    }
    // Looked up by the fight model's arena, because the introduction belongs to the area the map
    // opened on and `curId` can have moved since.
    const rec = arenaRecord(FightGameModel.Instance.arenaId ?? 0);
    if (!rec) return;
    // Marked at the tap and not at showing, so an introduction left without a tap can come back at
    // the next opening.
    rec.bossShow = true;
    const role = RoleModel.Instance;
    // `rec` is part of `arenaData`, so handing over the whole map stores the change; the save
    // follows at once because no launch may come after it.
    role.setDataItem(cookieKey.ARENADATA, role.arenaData);
    role.saveData();
  }

  /** The launch: the arena prepared, the run counted and marked unsettled in one save, then the battle screen. */
  onBattle(): void {
    const id = this.curId;
    // Checked before anything is changed, so a refused launch leaves counters, lists and save
    // alone.
    if (id === HOME_ARENA) {
      screenManager.toast(NO_AREA_TOAST);
      return;
    }
    const fight = FightGameModel.Instance;
    const role = RoleModel.Instance;
    fight.arenaId = id;
    // Goes before `enterGame`, which takes no argument and so must find arena and rates already in
    // place.
    GameMapModel.Instance.doInit(id);
    fight.enterGame();
    const listed = role.getDataItem(cookieKey.ARENALIST);
    // Anything but a list, such as a first launch with nothing stored, starts an empty one.
    const list = Array.isArray(listed) ? (listed as number[]) : [];
    // Each id is listed once. Only a new area can complete the set, so the achievement check runs
    // only here.
    if (!list.includes(id)) {
      list.push(id);
      role.setDataItem(cookieKey.ARENALIST, list);
      // After the list is stored, since the check reads it back from the role, and before
      // `saveData`, which it leaves to this method.
      GameMapModel.Instance.checkAllExplore();
    }
    // Written once; later launches find it set.
    if (!role.getDataItem(cookieKey.FIRSTENTER)) role.setDataItem(cookieKey.FIRSTENTER, 1);
    role.setDataItem(cookieKey.RELIVENUN, 0);
    const entered = Number(role.getDataItem(cookieKey.ENTERNUM));
    // An absent counter becomes NaN and counts as 0, so the first launch stores 1; a stored 4
    // becomes 5.
    role.setDataItem(cookieKey.ENTERNUM, (Number.isFinite(entered) ? entered : 0) + 1);
    role.setDataItem(cookieKey.ARENAID, id);
    TaskMod.instance.updTaskBuyType(TaskType.consumeStrength, 1);
    // Set before the save, so a run broken off later is still marked unsettled when the save is
    // loaded.
    role.setDataItem(cookieKey.FIGHTTSETTLEMENT, 1);
    // One save after all the changes: a stop before it loses the launch as a whole instead of
    // leaving it half recorded.
    role.saveData();
    // The popup gets both the screen to close and the one to open, so the map does not remove
    // itself here.
    void screenManager.open(UIID.SwitchScencePopup, { closeIds: [UIID.GameMap], openId: UIID.FightGame });
  }

  /** Back to the home base, which becomes the current arena. */
  onBack(): void {
    screenManager.remove(UIID.GameMap);
    void screenManager.open(UIID.Home);
    FightGameModel.Instance.arenaId = HOME_ARENA;
    const role = RoleModel.Instance;
    // Changed together with the fight model's arena, so the save does not bring the player back to
    // the area just left.
    role.setDataItem(cookieKey.ARENAID, HOME_ARENA);
    role.saveData();
  }

  onSetting(): void {
    void screenManager.open(UIID.HomeSettingPopup, {}, GameUtil.getPopCommonEffect());
  }

  onRuleOpen(): void {
    void screenManager.open(UIID.RulePopup, { titleId: 4001, desId: 4002 }, GameUtil.getPopCommonEffect());
  }

  /** The day strip, every frame. */
  override update(): void {
    const clock = GameTimeManager.Instance;
    const n = this.nodes;
    // Rebuilt from the clock on each frame, so the strip needs no event to follow it.
    setRich(n.txtDay, dayRichText(clock.day), `第${clock.day}天`);
    setText(n.txtTime, clock.getTimeString());
    const day = clock.isDay;
    // Loads a picture only when day and night change. The null at the start equals neither, so the
    // first call sets it too.
    if (day !== this.shownDay) {
      this.shownDay = day;
      n.timeState?.getComponent(Sprite)?.setFrameByPath(sunMoonPath(day), "bundle");
    }
  }

  private onGuideUpdate(): void {
    const guide = GuidModel.instance;
    // While step 1002 is done and 1003 is open, area 904 is chosen for the player, so that the
    // enter button leads somewhere.
    if (guide.guideIsDone(1002) && !guide.guideIsDone(1003)) this.areaList[GUIDE_AREA_INDEX]?.onAreaClick();
    const btn = this.nodes.btnBattle;
    // Offered on each guide update, whatever the step; the guide gets the node and this view does
    // not check whether it is wanted.
    if (btn) guide.registeGuid(GuideSpriteId.GuideStep3, { node: btn });
  }

  private onGuideComplete(_event: string, step: unknown): void {
    // The bus announces the end of other steps as well; only this one is reported.
    if (step !== 1003) return;
    HttpManager.report("new8", [
      { Type: "uid", Data: RoleModel.Instance.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  }

  /**
   * Undoes what the opening started: the delayed guide registration, tweens on the items, their
   * own set-up, the coin display's events and this view's subscriptions. The tweens go first, so
   * none runs on after its item has been cleared.
   */
  onBeforeRemove(): void {
    this.unscheduleAllCallbacks();
    for (const item of this.areaList) {
      if (!item) continue;
      Tween.stopAllByTarget(item.node);
      item.onBeforeRemove();
    }
    this.coin?.offAllEvent();
    messageBus.offAll(this);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("GameMapView", this.node, GAME_MAP_NODES);
    const n = this.nodes;
    // Without a content node the whole view is searched, so the items are still found.
    const items = (n.content ?? this.node).getComponentsInChildren(GameMapItem);
    for (const item of items) {
      // Items are placed by their arena id and not by their order in the layout, which may be
      // rearranged freely. An id outside 901 to 909 is left out.
      if (item.arenaId === HOME_ARENA) this.homeNode = item;
      else if (item.arenaId >= FIRST_AREA && item.arenaId <= LAST_AREA)
        this.areaList[item.arenaId - FIRST_AREA] = item;
    }
    for (let id = FIRST_AREA; id <= LAST_AREA; id++) {
      // A missing item leaves a hole and not a shift, so the index rule of `areaList` holds and
      // the loops over it check for undefined.
      if (!this.areaList[id - FIRST_AREA])
        console.warn(`GameMapView: the layout has no item for arena ${id}`);
    }
    this.coin = n.coinNode?.getComponent(CoinItem) ?? null;
    n.content?.on(TouchEventType.TOUCH_START, () => {}, this);
    n.content?.on(TouchEventType.TOUCH_END, this.onMapTouch, this);
    n.btnBattle?.on(Button.EVENT_CLICK, this.onBattle, this);
    n.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
    n.btnSetting?.on(Button.EVENT_CLICK, this.onSetting, this);
    n.btnRule?.on(Button.EVENT_CLICK, this.onRuleOpen, this);
    // The mask takes the click that ends the introduction; it does nothing at other times.
    n.bossMask?.on(Button.EVENT_CLICK, this.onMaskTouch, this);
  }
}

// Both registrations run when the module is first imported, so it has to be loaded before the map
// is opened by its id.
registerComponent("GameMapView", GameMapView, []);
ScreenRegistry.register(UIID.GameMap, GameMapView);
