// The development page of the shop and cosmetics screens (shop.html, served by the development server and the
// tools build): the game's screen layers over the home screen, the shipped tables and a fresh player with the
// guide done in a memory store, so the skin screen, the offers and the reward popup can be opened, tapped and
// timed without a login. Used by their browser test and bench.

import { BlackMarketMod } from "../../cosmetics/BlackMarketMod";
import { SkinModel } from "../../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../../cosmetics/WeaponSkinStrengthMod";
import "../../cosmetics/SkinView";
import { GarbageHeapMod } from "../../cosmetics/GarbageHeapMod";
import { cookieKey } from "../../data/Definition";
import { FlyRewardManager } from "../../data/FlyRewardManager";
import { GameHelper } from "../../data/GameHelper";
import { RoleModel } from "../../data/RoleModel";
import { TABLE_NAMES } from "../../data/TableNames";
import { EquipMode } from "../../equipment/EquipMode";
import { GameTimeManager } from "../../home/GameTimeManager";
import { resLoader } from "../../platform/assets/ResLoader";
import { BrowserHost } from "../../platform/browser/BrowserHost";
import { Log } from "../../platform/core/Console";
import { Node, type Scene } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";
import { screenManager } from "../../platform/screen/ScreenManager";
import { MemoryStoreBackend, storage } from "../../platform/services/KeyValueStore";
import { jsonTables } from "../../platform/tables/JsonTables";
import { GuidModel } from "../../shell/GuidModel";
import { installScreens } from "../../shell/ScreenSetup";
import { UIID } from "../../shell/UIID";
import { installFixtureRoot } from "../../test-support/fixtureRoot";
import { freshRole } from "../../test-support/freshRole";
import { CollectModel } from "../CollectModel";
import { EquipmentBlackMarketMod } from "../EquipmentBlackMarketMod";
import { FirstRechargeModel } from "../FirstRechargeModel";
import { RewardOpener } from "../RewardOpener";
import { ScratchOffTicketModel } from "../ScratchOffTicketModel";
import { TaskMod } from "../TaskMod";

/** What the page's browser test and bench drive through window.__shop. */
export interface ShopPageHandle {
  ready: boolean;
  /** Opens a screen by id with the shared pop-in effect's parameters left out. */
  open(uiid: number, params?: Record<string, unknown>): Promise<boolean>;
  /** Pays and shows a reward list through the opener. */
  reward(panelId: number, rewards: unknown[]): void;
  /** Adds to an item's count. */
  give(id: number, amount: number): void;
  /** The player's count of an item. */
  count(id: number): number;
  /** Whether a screen is open or loading. */
  has(uiid: number): boolean;
  /** Whether a screen is open and shown. */
  shown(uiid: number): boolean;
  /** The owned character skins and the worn one. */
  skins(): { owned: number[]; worn: number };
  /** Icons flying in the animation layer. */
  flying(): number;
  /** Unlocks a character skin. */
  unlock(id: number): void;
  /** Closes a screen as a tap outside would. */
  close(uiid: number): void;
  /** Adds one copy of a weapon skin and saves. */
  addWeaponSkin(id: number): void;
  /** The weapon skin a weapon wears, 0 for none. */
  wornWeaponSkin(wuqiId: number): number;
  /** Sets a per-day value (a task counter). */
  today(key: string, value: number): void;
  /** A top-level save value, as JSON-ready data. */
  data(key: string): unknown;
}

declare global {
  interface Window {
    __shop?: ShopPageHandle;
  }
}

/** Every guide step, done: the home screen opens without its tutorial. */
const ALL_STEPS = [...Array.from({ length: 24 }, (_, i) => 1001 + i), 1100, 1101, 1102, 1103, 1104, 1105];

function flyIcon(id: number): Node {
  const n = new Node(`fly${id}`);
  n.setContentSize(70, 70);
  (n.addComponent(Sprite) as Sprite).setFrameByPath(`img/game/icon/${id}/spriteFrame`, "bundle");
  return n;
}

async function startShop(scene: Scene, handle: ShopPageHandle): Promise<void> {
  storage.setBackend(new MemoryStoreBackend());
  resLoader.defaultBundleName = "bundle";
  await jsonTables.loadAll(TABLE_NAMES);
  freshRole({
    [cookieKey.GUIDELIST]: ALL_STEPS,
    [cookieKey.UNLOCKFUCDATA]: {
      ids: [
        UIID.Home,
        UIID.ScratchCardPopup,
        UIID.TaskPopup,
        UIID.SignPopup,
        UIID.BlackMarket,
        UIID.GunSkinPopup,
        UIID.Collect,
      ],
    },
    // A rescued girl stands on the home screen for her profile.
    [cookieKey.GIRLDATA]: { list: [{ id: 1, arenas: [0, 0, 0, 0, 0, 0, 0, 0, 0], newEvents: [] }] },
    [cookieKey.COLLECTDATA]: {
      list: [255, 256, 257, 258, 259, 260, 261],
      box_1_state: false,
      box_2_state: false,
    },
  });
  GuidModel.instance.init();
  Object.assign(GameTimeManager.Instance, {
    gameHour: 10,
    day: 3,
    todaySleepHour: 0,
    isInit: true,
    isDead: false,
  });
  RoleModel.Instance.declareSource("local");
  SkinModel.Instance.doinit();
  EquipMode.Instance.doinit();
  BlackMarketMod.Instance.doInit();
  WeaponSkinStrengthMod.Instance.doinit();
  FirstRechargeModel.Instance.doinit();
  ScratchOffTicketModel.Instance.doInit();
  CollectModel.Instance.doinit();
  TaskMod.instance.init();
  GarbageHeapMod.Instance.doInit();
  EquipmentBlackMarketMod.Instance.doinit();
  const root = installFixtureRoot(scene);
  root.gui.setPosition(540, 1170);
  await installScreens(root.gui, { loader: resLoader });
  GameHelper.getInstance();
  FlyRewardManager.Instance.doInit();
  FlyRewardManager.Instance.register({ itemId: 501, prefab: flyIcon(501) });
  FlyRewardManager.Instance.register({ itemId: 503, prefab: flyIcon(503) });
  await screenManager.open(UIID.Home);
  handle.open = async (uiid, params) => !!(await screenManager.open(uiid, params ?? {}));
  handle.reward = (panelId, rewards) => void RewardOpener.open(panelId, rewards);
  handle.give = (id, amount) => RoleModel.Instance.addItemValueById(id, amount, false);
  handle.count = (id) => RoleModel.Instance.getItemValueByType(id);
  handle.has = (uiid) => screenManager.has(uiid);
  handle.shown = (uiid) => !!screenManager.get(uiid);
  handle.skins = () => ({ owned: SkinModel.Instance.list.map((e) => e.id), worn: SkinModel.Instance.skinId });
  handle.flying = () => GameHelper.getInstance().root.childrenCount;
  handle.unlock = (id) => SkinModel.Instance.unLockNewSkin(id);
  handle.close = (uiid) => screenManager.remove(uiid);
  handle.addWeaponSkin = (id) => {
    BlackMarketMod.Instance.addSkin(id);
    BlackMarketMod.Instance.saveData();
  };
  handle.wornWeaponSkin = (wuqiId) => WeaponSkinStrengthMod.Instance.getWearSkin(wuqiId)?.csvId ?? 0;
  handle.today = (key, value) => RoleModel.Instance.setTodayDayData(key, value);
  handle.data = (key) => JSON.parse(JSON.stringify(RoleModel.Instance.getDataItem(key) ?? null));
  handle.ready = true;
}

export function bootShopPage(): void {
  const handle: ShopPageHandle = {
    ready: false,
    open: async () => false,
    reward: () => {},
    give: () => {},
    count: () => 0,
    has: () => false,
    shown: () => false,
    skins: () => ({ owned: [], worn: 0 }),
    flying: () => 0,
    unlock: () => {},
    close: () => {},
    addWeaponSkin: () => {},
    wornWeaponSkin: () => 0,
    today: () => {},
    data: () => null,
  };
  window.__shop = handle;
  BrowserHost.boot({
    canvas: "#game",
    background: "#202633",
    scenes: {
      shop: (scene) => {
        void startShop(scene, handle).catch((err: unknown) => Log.error("[shop page] start failed:", err));
      },
    },
  });
}

bootShopPage();
