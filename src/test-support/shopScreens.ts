// The game's screen layers with the shipped tables and a fresh player, for tests of the shop and cosmetics screens:
// the models those screens read initialised, the coin and diamond flights registered, saves kept in the memory
// store (never posted), reports dropped, the stand-in home view open under everything, and console lines kept.

import { vi } from "vitest";
import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { SkinModel } from "../cosmetics/SkinModel";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { HttpManager } from "../shell/HttpManager";
import { UIID } from "../shell/UIID";
import { FirstRechargeModel } from "../shop/FirstRechargeModel";
import { RewardOpener } from "../shop/RewardOpener";
import { ScratchOffTicketModel } from "../shop/ScratchOffTicketModel";
import { iconTemplate } from "./aniLayer";
import { freshRole } from "./freshRole";
import { installFixtureHome } from "./homeView";
import { bootScreens, type ScreenFixture } from "./screens";
import { loadShippedTables } from "./tables";

export interface ShopFixture extends ScreenFixture {
  /** console.warn lines since boot. */
  warnings: string[];
  /** The save record as the memory store holds it. */
  stored(): Record<string, unknown>;
  /** Starts the models again from the record the store holds, as a restart would. */
  restart(): void;
}

/** Initialises the models the shop and cosmetics screens read, from the bound save record. */
export function initShopModels(): void {
  SkinModel.Instance.doinit();
  EquipMode.Instance.doinit();
  BlackMarketMod.Instance.doInit();
  FirstRechargeModel.Instance.doinit();
  ScratchOffTicketModel.Instance.doInit();
}

export async function bootShop(keys: Record<string, unknown> = {}): Promise<ShopFixture> {
  const f = await bootScreens();
  loadShippedTables();
  freshRole(keys);
  RoleModel.Instance.declareSource("local");
  initShopModels();
  FlyRewardManager.Instance.reset();
  FlyRewardManager.Instance.register({ itemId: 501, prefab: iconTemplate("coinIcon") });
  FlyRewardManager.Instance.register({ itemId: 503, prefab: iconTemplate("dimondIcon") });
  vi.spyOn(HttpManager, "saveCookie").mockImplementation(() => true);
  vi.spyOn(HttpManager, "report").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warnings: string[] = [];
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(" "));
  });
  const undoHome = installFixtureHome();
  await f.screens.open(UIID.Home);
  await f.settle();
  const stored = (): Record<string, unknown> => {
    const local = JSON.parse(f.host.memory.getItem("GameLocal") ?? "{}") as Record<string, unknown>;
    return Object.values(local).find(
      (v) => v && typeof v === "object" && "equipData" in (v as object),
    ) as Record<string, unknown>;
  };
  return {
    ...f,
    warnings,
    stored,
    restart() {
      freshRole(JSON.parse(JSON.stringify(stored())) as Record<string, unknown>);
      initShopModels();
    },
    dispose() {
      RewardOpener.panelClasses.clear();
      undoHome();
      f.dispose();
      vi.restoreAllMocks();
    },
  };
}
