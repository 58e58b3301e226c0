// The real game booted headless for a returning player, with a run launched on a shipped level the way the area
// map launches one, and the battle screen's world registered: tests of the battle screen, its endings and the
// run exits drive it from here.

import { type BootedGame, bootGame, returningPlayerStore } from "./bootGame";

/** A level object of the shipped levels table: the arena's evacuation point and the hero's start. */
export interface LevelPoint {
  x: number;
  y: number;
}

export interface FightGame {
  g: BootedGame;
  m: BootedGame["m"];
  /** The run's hero entity. */
  hero(): {
    pos: { x: number; y: number };
    hp: number;
    maxHp: number;
    isDead: boolean;
    setPos(x: number, y: number): void;
    beAttack(n: number): void;
  };
  /** The battle screen's view while it is open. */
  view(): import("../run/FightGameView").FightGameView | null;
  /** The evacuation point's position in level space. */
  evacuatePoint(): LevelPoint;
  /** Puts the hero at the point and steps frames, so its contacts run. */
  placeHero(x: number, y: number, frames?: number): Promise<void>;
  /** Launches another run of the arena, as the area map does. */
  launch(arenaId: number): Promise<void>;
  dispose(): Promise<void>;
}

export interface FightGameOptions {
  /** Keys of the stored save changed before the start. */
  patch?: Record<string, unknown>;
  /** The arena launched; none: nothing is launched. */
  arenaId?: number;
  /** The day clock's hour at launch (default 21, night). */
  hour?: number;
}

export async function bootFightGame(opts: FightGameOptions = {}): Promise<FightGame> {
  const { MemoryStoreBackend } = await import("../platform/services/KeyValueStore");
  const store = await returningPlayerStore(new MemoryStoreBackend(), opts.patch ?? {});
  const g = await bootGame({ store });
  await g.toFirstScreen();
  const { m } = g;
  // Imported after the boot, so they are the booted game's own module instances.
  const { GameManager } = await import("../battle/world/GameManager");
  const { cookieKey } = await import("../data/Definition");
  const { GameMapModel } = await import("../home/GameMapModel");
  const gm = () => GameManager.Instance;
  const fight: FightGame = {
    g,
    m,
    hero() {
      return gm().hero as unknown as ReturnType<FightGame["hero"]>;
    },
    view() {
      const node = m.screenManager.get(m.UIID.FightGame);
      return (node?.components.find((c) => c.constructor.name === "FightGameView") ?? null) as ReturnType<
        FightGame["view"]
      >;
    },
    evacuatePoint() {
      const e = gm().evacuate as unknown as { pos: LevelPoint } | null;
      if (!e) throw new Error("the level has no evacuation point");
      return { x: e.pos.x, y: e.pos.y };
    },
    async placeHero(x, y, frames = 20) {
      fight.hero().setPos(x, y);
      let n = 0;
      await g.runUntil(() => n++ >= frames, frames + 1);
    },
    async launch(arenaId) {
      const role = m.RoleModel.Instance;
      const run = m.FightGameModel.Instance;
      m.GameTimeManager.Instance.gameHour = opts.hour ?? 21;
      run.arenaId = arenaId;
      GameMapModel.Instance.doInit(arenaId);
      run.enterGame();
      role.setDataItem(cookieKey.RELIVENUN, 0);
      role.setDataItem(cookieKey.ARENAID, arenaId);
      role.setDataItem(cookieKey.FIGHTTSETTLEMENT, 1);
      role.setDataItem(cookieKey.FIRSTENTER, 1);
      role.saveData();
      // The home screen's own popups (the sign-in) would lie over the run.
      for (const o of g.opened)
        if (o.id !== m.UIID.Home && m.screenManager.has(o.id)) m.screenManager.remove(o.id);
      m.SwitchScencePopup.switchTo(m.UIID.FightGame, [m.UIID.Home]);
      // The day clock's own prompts (time to rest by day) would pause the run before it is built.
      const start = g.opened.length;
      await g.runUntil(() => {
        for (const o of g.opened.slice(start))
          if (o.id === m.UIID.CommonTipsPopup && m.screenManager.has(o.id)) m.screenManager.remove(o.id);
        return fight.view() !== null && gm().isRegisterFinish && !!gm().hero;
      }, 5000);
      if (!gm().isRegisterFinish) throw new Error(`the run of arena ${arenaId} never finished building`);
      await g.advance(500);
    },
    async dispose() {
      await g.dispose();
    },
  };
  if (opts.arenaId !== undefined) await fight.launch(opts.arenaId);
  return fight;
}

/** A carried item of a material, as the grid stores it. */
export function carried(id: number, onlyId: number, quality = 1): Record<string, unknown> {
  return { id, onlyId, quality, x: 0, y: 0, w: 1, h: 1, turn: 0 };
}
