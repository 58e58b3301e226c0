// One scripted run over the fixture level with the real world and pieces, driven only through the joystick and the
// action button: search a container, open the video room, climb to the next floor, open the key room with a key,
// rescue the girl, climb to the roof and step onto the evacuation point.

import { afterEach, expect, it } from "vitest";
import { CommonEventType, ItemType } from "../../data/Definition";
import { FightGameModel } from "../../run/FightGameModel";
import { UIID } from "../../shell/UIID";
import { bootHeroWorld, climb, type HeroWorld, walkTo } from "../../test-support/heroWorld";
import { GameManager } from "./GameManager";
import { ActionKind, LadderState } from "./HeroEntity";
import { RoomManager } from "./RoomManager";

let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

function lastOffer(world: HeroWorld): unknown[] | undefined {
  return world.events
    .filter(([id]) => id === CommonEventType.CANSEACH)
    .at(-1)
    ?.slice(1);
}

it("plays the fixture level from the spawn to the evacuation point", async () => {
  w = await bootHeroWorld({ bagKeys: 1 });
  const rooms = RoomManager.Instance;

  // Room 0's container.
  walkTo(w, 500);
  expect(lastOffer(w)).toEqual([true, ActionKind.Search]);
  w.hero.enterSeach();
  expect(w.opened.mock.calls.at(-1)?.[0]).toBe(UIID.SeachPopup);

  // Through the plain door (no collider) to the video room's door, which holds the hero.
  walkTo(w, 3200);
  expect(Math.abs(w.hero.pos.x - 2980)).toBeLessThan(5);
  expect(lastOffer(w)).toEqual([true, ActionKind.WatchAd]);
  w.hero.enterSeach();
  w.frames(80);
  expect(rooms.getRoomById(2)!.unlocked).toBe(true);
  walkTo(w, 4000);
  expect(lastOffer(w)).toEqual([true, ActionKind.Search]);

  // Back to ladder 1 and up to floor 3.
  walkTo(w, 2000);
  expect(w.hero.ladderState).toBe(LadderState.Touching);
  climb(w, 1);
  expect(Math.abs(w.hero.pos.y - -1510)).toBeLessThan(1);

  // The key room's door, opened with the key carried.
  walkTo(w, 3200);
  expect(lastOffer(w)).toEqual([true, ActionKind.UseKey]);
  w.hero.enterSeach();
  w.frames(80);
  expect(rooms.getRoomById(5)!.unlocked).toBe(true);
  expect(FightGameModel.Instance.getItemCountById(ItemType.KEY)).toBe(0);

  // The girl behind it.
  walkTo(w, 3900);
  expect(lastOffer(w)).toEqual([true, ActionKind.Rescue]);
  w.hero.enterSeach();
  w.frames(80);
  const girl = GameManager.Instance.getGirlEntity(GameManager.Instance.girlId) as unknown as {
    view: { isSeachead: boolean } | null;
  };
  expect(girl.view?.isSeachead).toBe(true);

  // Ladder 2 up to the roof, where the boss discovers the hero, and on to the evacuation point.
  walkTo(w, 2700);
  climb(w, 1);
  expect(Math.abs(w.hero.pos.y - -850)).toBeLessThan(1);
  const boss = GameManager.Instance.enermys.at(1) as unknown as { stateLog: string[] };
  expect(boss.stateLog).toContain("discover");
  walkTo(w, 4300);
  expect(w.events.filter(([id]) => id === CommonEventType.EVACUATESTATE_UPDATE).map(([, v]) => v)).toEqual([
    1,
  ]);
  expect(w.hero.isDead).toBe(false);
});
