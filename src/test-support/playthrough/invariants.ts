// What must hold of a booted game's save after every run and every rest of a playthrough, and a purse that
// follows coins and diamonds through each claim, sale and purchase so that every payout is seen credited once.
//
// `checkInvariants` reads the device's store as a later start would and the live models of the same start (the
// modules are imported after the boot, so they are that start's instances). It fails the test with the broken
// rule and where it was found.

import { expect } from "vitest";
import type { BootedGame } from "../bootGame";

interface Cell {
  id?: unknown;
  onlyId?: unknown;
  gridX?: unknown;
  gridY?: unknown;
  width?: unknown;
  height?: unknown;
  angel?: unknown;
  page?: unknown;
}

/** Placement grids (cols × rows): the carried bag, the safe box and one warehouse page. */
export const GRID_SIZES = {
  bag: { cols: 8, rows: 6 },
  aqx: { cols: 4, rows: 4 },
  page: { cols: 8, rows: 10 },
} as const;

const COIN = 501;
const DIAMOND = 503;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

/**
 * One grid's items: whole cells inside the placement grid, a footprint matching the item's row for its turn,
 * and no cell held twice. Returns the items lying outside the usable part.
 */
function checkGrid(
  where: string,
  items: readonly Cell[],
  size: { cols: number; rows: number },
  usable: { cols: number; rows: number },
  materiel: (id: number) => { width?: unknown; height?: unknown } | undefined,
): Cell[] {
  const held = new Map<string, unknown>();
  const outside: Cell[] = [];
  for (const it of items) {
    const what = `${where}: ${JSON.stringify(it)}`;
    expect(isRecord(it), what).toBe(true);
    const { gridX: x, gridY: y, width: w, height: h } = it;
    expect(whole(x) && whole(y) && whole(w) && whole(h) && w > 0 && h > 0, `${what} has whole cells`).toBe(
      true,
    );
    const [cx, cy, cw, ch] = [x as number, y as number, w as number, h as number];
    expect(
      cx + cw <= size.cols && cy + ch <= size.rows,
      `${what} lies inside ${size.cols} × ${size.rows}`,
    ).toBe(true);
    const row = typeof it.id === "number" ? materiel(it.id) : undefined;
    expect(row, `${what} has a Materiel row`).toBeDefined();
    const [rw, rh] = it.angel === 90 ? [row!.height, row!.width] : [row!.width, row!.height];
    expect([cw, ch], `${what} is sized as its row turned ${it.angel ?? 0}`).toEqual([rw, rh]);
    if (cx + cw > usable.cols || cy + ch > usable.rows) outside.push(it);
    for (let dx = 0; dx < cw; dx++)
      for (let dy = 0; dy < ch; dy++) {
        const cell = `${cx + dx},${cy + dy}`;
        expect(held.has(cell), `${where}: two items on ${cell} (${JSON.stringify(held.get(cell))})`).toBe(
          false,
        );
        held.set(cell, it.onlyId);
      }
  }
  return outside;
}

/** Every number under these keys of the save counts something and is never negative or lost (NaN saves as null). */
const COUNTED = ["itemDic", "daySettingData", "gameTimeData", "weaponSkinData", "arenaData", "drawData"];

function countsOf(path: string, v: unknown, out: [string, unknown][]): void {
  if (Array.isArray(v)) for (const [i, x] of v.entries()) countsOf(`${path}[${i}]`, x, out);
  else if (isRecord(v)) for (const [k, x] of Object.entries(v)) countsOf(`${path}.${k}`, x, out);
  else if (typeof v === "number" || v === null) out.push([path, v]);
}

export interface InvariantReport {
  save: Record<string, unknown>;
  /** Carried-bag items lying outside the bag's usable part (after a smaller backpack). */
  bagOutside: number;
}

export interface InvariantOptions {
  /** Carried items may lie outside the usable bag (the worn backpack got smaller since they were packed). */
  allowBagOutside?: boolean;
}

/** Checks every rule of a sound save and a clean frame loop; `where` names the moment in failure messages. */
export async function checkInvariants(
  g: BootedGame,
  where: string,
  opts: InvariantOptions = {},
): Promise<InvariantReport> {
  const { m } = g;
  // A readable record, bound, that survives a round trip through the store's text.
  const text = g.store.getItem("GameLocal");
  expect(text, `${where}: the store holds the save`).toBeTypeOf("string");
  const save = g.storedSave();
  expect(isRecord(save) && typeof save.createTime === "number", `${where}: a readable save record`).toBe(
    true,
  );
  const rec = save!;
  expect(JSON.parse(JSON.stringify(rec)), `${where}: the save round-trips`).toEqual(rec);
  const again = new m.MemoryStoreBackend();
  again.setItem("GameLocal", text!);
  expect(JSON.parse(again.getItem("GameLocal")!), `${where}: the store gives back what it was given`).toEqual(
    JSON.parse(text!),
  );

  // The grids: the carried bag and safe box, and the warehouse pages.
  const materiel = (id: number) => m.CsvModel.Instance.getMaterielCsv(id).data as Record<string, unknown>;
  const { bagUsableSize, safeUsableSize } = await import("../../run/GridScreen");
  const seach = rec.seachBagData as { bag?: { items?: Cell[] }; aqx?: { items?: Cell[] } } | undefined;
  expect(
    Array.isArray(seach?.bag?.items) && Array.isArray(seach?.aqx?.items),
    `${where}: carried grids`,
  ).toBe(true);
  const outside = checkGrid(`${where} bag`, seach!.bag!.items!, GRID_SIZES.bag, bagUsableSize(), materiel);
  if (!opts.allowBagOutside) expect(outside, `${where}: carried items outside the usable bag`).toEqual([]);
  const safeOutside = checkGrid(
    `${where} safe box`,
    seach!.aqx!.items!,
    GRID_SIZES.aqx,
    safeUsableSize(),
    materiel,
  );
  expect(safeOutside, `${where}: safe-box items outside its usable part`).toEqual([]);
  const ware = (rec.wareHouseData as { bag?: { items?: Cell[] } } | undefined)?.bag?.items;
  expect(Array.isArray(ware), `${where}: warehouse list`).toBe(true);
  for (let page = 0; page < 5; page++)
    checkGrid(
      `${where} warehouse page ${page}`,
      ware!.filter((it) => it.page === page),
      GRID_SIZES.page,
      GRID_SIZES.page,
      materiel,
    );
  expect(
    ware!.filter((it) => !(whole(it.page) && it.page < 5)),
    `${where}: warehouse items off every page`,
  ).toEqual([]);
  const ids = [...seach!.bag!.items!, ...seach!.aqx!.items!, ...ware!].map((it) => it.onlyId);
  expect(new Set(ids).size, `${where}: an item in two places`).toBe(ids.length);

  // Counts.
  const counts: [string, unknown][] = [];
  for (const key of COUNTED) countsOf(key, rec[key], counts);
  const bad = counts.filter(([, v]) => !(typeof v === "number" && Number.isFinite(v) && v >= 0));
  expect(bad, `${where}: counts negative or lost`).toEqual([]);

  // Equipment: owned pieces have a row, worn pieces are owned, no piece owned twice.
  const equip = rec.equipData as {
    bag: { items: { onlyId: number; csvId: number }[] };
    wear: Record<string, number>;
  };
  const owned = new Map(equip.bag.items.map((p) => [p.onlyId, p.csvId]));
  expect(owned.size, `${where}: an equipment id owned twice`).toBe(equip.bag.items.length);
  for (const p of equip.bag.items)
    expect(
      m.CsvModel.Instance.getEquipmentCsv(p.csvId).data,
      `${where}: piece ${p.csvId} has a row`,
    ).toBeDefined();
  for (const [slot, onlyId] of Object.entries(equip.wear))
    if (onlyId) expect(owned.has(onlyId), `${where}: slot ${slot} wears ${onlyId}, not owned`).toBe(true);

  // Nothing thrown reached the frame loop or anything else that reports.
  expect(
    g.lines.filter((l) => l.kind === "error"),
    `${where}: error lines`,
  ).toEqual([]);
  return { save: rec, bagOutside: outside.length };
}

export interface Money {
  coin: number;
  diamond: number;
}

/** Coins and diamonds in the live record and in the stored save. */
export function money(g: BootedGame): { live: Money; stored: Money } {
  const role = g.m.RoleModel.Instance;
  const dic = (g.storedSave()?.itemDic ?? {}) as Record<string, number>;
  return {
    live: { coin: role.getItemValueByType(COIN), diamond: role.getItemValueByType(DIAMOND) },
    stored: { coin: Number(dic[COIN] ?? 0), diamond: Number(dic[DIAMOND] ?? 0) },
  };
}

/**
 * Follows coins and diamonds: every change must happen inside `expect` and equal what that step should pay
 * (or cost), saved as well as credited; `settle` finds a change that happened outside every step.
 */
export class Purse {
  /** What the player should hold, from the start and every step's amount. */
  readonly should: Money;
  readonly steps: { label: string; delta: Money }[] = [];

  constructor(private g: BootedGame) {
    this.should = { ...money(g).live };
  }

  /** Follows on into a new start of the app over the same store; what was saved must be what it holds. */
  rebind(g: BootedGame): void {
    this.g = g;
    this.settle("the new start");
  }

  /**
   * Runs a step that should change coins and diamonds by `delta` (missing: 0), then checks live and stored. A
   * function gives the amount once the step is done, for a payout drawn at random and shown by the game.
   */
  async expect<T>(
    label: string,
    amount: Partial<Money> | (() => Partial<Money>),
    step: () => Promise<T> | T,
  ): Promise<T> {
    this.settle(`before ${label}`);
    const out = await step();
    const delta = typeof amount === "function" ? amount() : amount;
    this.should.coin += delta.coin ?? 0;
    this.should.diamond += delta.diamond ?? 0;
    this.steps.push({ label, delta: { coin: delta.coin ?? 0, diamond: delta.diamond ?? 0 } });
    this.settle(label);
    return out;
  }

  /** Nothing was paid or spent but through a step. */
  settle(where: string): void {
    const { live, stored } = money(this.g);
    expect(live, `${where}: coins and diamonds held`).toEqual(this.should);
    expect(stored, `${where}: coins and diamonds saved`).toEqual(this.should);
  }
}
