// The hero's fighting and hp in the real world of the fixture level: the weapon it wears and drives while standing
// still, damage from a (fixture) guard, death with the death screen or the final battle's failure, the revive,
// health packs and equipment drops, and the regeneration of role skin 103.

import { afterEach, describe, expect, it, vi } from "vitest";
import { GarbageHeapMod } from "../../cosmetics/GarbageHeapMod";
import { CommonEventType, cookieKey, DamageType, EquipSlot } from "../../data/Definition";
import { type EquipSave, RoleModel } from "../../data/RoleModel";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { messageBus } from "../../platform/services/MessageBus";
import { UIID } from "../../shell/UIID";
import { bootHeroWorld, HERO_HP, type HeroWorld } from "../../test-support/heroWorld";
import { GunWeapon } from "../actors/GunWeapon";
import { WeaponBase } from "../actors/WeaponBase";
import { WEAPON_NODES } from "../actors/WeaponController";
import type { Entity } from "./Entity";
import { GameManager } from "./GameManager";
import type { HeroEntity } from "./HeroEntity";

/**
 * GameManager and RoleModel are single instances that the tests of this file share, so each world
 * is torn down before the next one boots.
 */
let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const FLOOR2 = -2170;
/** The revolver's equipment row: gear kind 625, a gun (type 2). */
const REVOLVER_ROW = 2521;

/** A weapon kind that records what the slot tells it. */
class RecordingWeapon extends WeaponBase {
  /**
   * One list keeps the calls in order. Tests empty it with length = 0 to look at a chosen stretch
   * of frames.
   */
  readonly calls: string[] = [];
  override target: Entity | null = null;
  override onEquip(): void {
    this.calls.push(`equip ${this.weaponId}`);
  }
  override setSide(side: number): void {
    this.calls.push(`side ${side}`);
  }
  /**
   * The target is kept but not written to the list, so a test can compare the list with side and
   * attack entries alone.
   */
  override setTarget(target: Entity | null): void {
    this.target = target;
  }
  override attack(): void {
    this.calls.push("attack");
  }
}
registerComponent("RecordingWeapon", RecordingWeapon);

/**
 * Looked up anew at each call, so after a restarted run it gives the guard then in the manager's
 * list.
 */
function guard(): Entity {
  return GameManager.Instance.enermys.at(0)!;
}

function heard(world: HeroWorld, id: CommonEventType): number {
  return world.events.filter(([e]) => e === id).length;
}

describe("the weapon", () => {
  it("wears the worn weapon's kind: its node shows, the six others stay hidden", async () => {
    w = await bootHeroWorld({ wornWeapon: REVOLVER_ROW });
    const wc = w.hero.weaponController!;
    expect(WEAPON_NODES.filter((n) => wc[n]!.active)).toEqual(["gun"]);
    expect(wc.currentWeapon).toBeInstanceOf(GunWeapon);
    // The weapon carries the gear kind 625, not the equipment row 2521 through which it is worn.
    expect(wc.currentWeapon!.weaponId).toBe(625);
  });

  it("standing still, it aims at the nearest guard, faces it and attacks; walking it only turns", async () => {
    w = await bootHeroWorld({ wornWeapon: REVOLVER_ROW });
    const wc = w.hero.weaponController!;
    // The recorder takes the gun's place on the same node. That has to happen before equip, which
    // then finds it for type 2, and setOwner follows because the new component was not there when
    // the world booted.
    wc.gun!.removeComponent(GunWeapon);
    const weapon = wc.gun!.addComponent(RecordingWeapon);
    wc.equip(2, 625);
    wc.setOwner(w.hero);
    expect(weapon.owner).toBe(w.hero);
    // The guard of room 0 stands at x 1100.
    w.place(800, FLOOR2, 0);
    weapon.calls.length = 0;
    w.frames(3);
    expect(w.hero.currentTarget).toBe(guard());
    expect(w.hero.isFight).toBe(true);
    expect(weapon.target).toBe(guard());
    expect(weapon.calls.filter((c) => c === "attack").length).toBe(3);
    expect(w.hero.dirX).toBe(1);
    weapon.calls.length = 0;
    w.hold(-1, 0, 3);
    // Each walking frame turns the weapon once and none attacks, although the guard is still
    // within reach.
    expect(weapon.calls).toEqual(["side -1", "side -1", "side -1"]);
    // Moving keeps the last target.
    expect(w.hero.currentTarget).toBe(guard());
  });

  it.each<[string, (save: EquipSave) => void]>([
    ["none is worn", (save) => delete save.wear[EquipSlot.Weapon]],
    ["the worn piece is not in the bag", (save) => (save.bag.items.length = 0)],
    ["the worn piece has no equipment row", (save) => (save.bag.items[0]!.csvId = 999_999)],
  ])(
    "after a run with a weapon, a run where %s has an empty slot and never attacks",
    async (_case, change) => {
      // The first run leaves a weapon in the slot on purpose. The second run uses the same weapon
      // controller, so anything not cleared would show up as a weapon still worn.
      w = await bootHeroWorld({ wornWeapon: REVOLVER_ROW });
      const wc = w.hero.weaponController!;
      wc.gun!.removeComponent(GunWeapon);
      const weapon = wc.gun!.addComponent(RecordingWeapon);
      wc.equip(2, 625);
      w.root.resetGame();
      // The save is changed after the reset and before the new start, so the second run reads its
      // equipment from the changed save.
      change(RoleModel.Instance.equipData as EquipSave);
      w.root.onEvent();
      w.root.doInit();
      const gm = GameManager.Instance;
      gm.doInit();
      // Registration is spread over frames. The limit of 1000 keeps a start that never finishes
      // from hanging the test; the checks below then fail instead.
      for (let n = 0; !gm.isRegisterFinish && n < 1000; n++) w.frames(1);
      const hero = gm.hero as HeroEntity;
      expect(hero.weaponController).toBe(wc);
      weapon.calls.length = 0;
      // Standing before the guard, as when the hero with a weapon attacks.
      hero.setPos(800, FLOOR2);
      w.frames(3);
      expect(hero.currentTarget).toBe(guard());
      expect([wc.currentWeapon, WEAPON_NODES.filter((n) => wc[n]!.active)]).toEqual([null, []]);
      expect(weapon.calls).not.toContain("attack");
    },
  );

  it.each([
    ["the side it last fought towards: no fighting", 1, false],
    ["the other side: it fights", -1, true],
  ])("a touched door blocking %s", async (_case, blocked, fights) => {
    w = await bootHeroWorld();
    // As a door touched while walking leaves it; the guard of room 0 stands right, where the hero last fought.
    w.hero.forbidenDir = blocked;
    w.place(800, FLOOR2, 3);
    // The hero faces right, 1, in both rows, so forbidenDir alone decides: blocked 1 is the
    // guard's side and leaves no target, blocked −1 is the far side and does not matter.
    expect([w.hero.faceDir, w.hero.currentTarget === guard()]).toEqual([1, fights]);
  });

  it("a guard beyond the attack radius is no target", async () => {
    // The guard at x 1100 is 300 units from the hero at 800, three times this radius.
    w = await bootHeroWorld({ run: { attackRange: 100 } });
    w.place(800, FLOOR2, 3);
    expect(w.hero.currentTarget).toBeNull();
  });
});

describe("damage, death and revive", () => {
  it("takes a guard's damage with a number over its head, dies at 0, and revives with full hp", async () => {
    w = await bootHeroWorld({ run: { armor: 500 } });
    const shown = vi.spyOn(GameManager.Instance, "showDamage");
    w.place(800, FLOOR2);
    const g = guard();
    g.attack = 400;
    // floor(400 × (1 − 500 / 2000)) = 300.
    const dmg = g.getDmg(w.hero);
    expect(dmg).toBe(300);
    // getDmg gives a positive amount while beAttack takes a change of hp, so a loss is passed as a
    // negative number.
    w.hero.beAttack(-dmg);
    expect(w.hero.hp).toBe(HERO_HP - 300);
    // The number appears 130 units above the hero's feet and shows the loss without its sign.
    expect(shown).toHaveBeenCalledWith(300, { x: 800, y: FLOOR2 + 130 }, DamageType.Enemy);

    // 1000 − 300 − 700 is exactly 0, the edge at which the hero counts as dead.
    w.hero.beAttack(-700);
    expect(w.hero.isDead).toBe(true);
    expect(w.opened.mock.calls.map(([id]) => id)).toEqual([UIID.DeathDoorPopup]);
    expect(heard(w, CommonEventType.HERODIE)).toBe(1);
    expect(w.sounds).toContain("audios/32");
    expect(w.hero.view!.aniName).toBe("gui");
    // Dead, the hero does nothing.
    w.hold(1, 0, 10);
    expect(w.hero.pos.x).toBe(800);

    // The revive arrives over the message bus. It brings back both the hp and the control: the
    // same ten frames that did nothing before now move the hero 50 units.
    messageBus.emit(CommonEventType.RELIVE);
    expect(w.hero.isDead).toBe(false);
    expect(w.hero.hp).toBe(HERO_HP);
    w.hold(1, 0, 10);
    expect(w.hero.pos.x).toBe(850);
    expect(w.hero.view!.aniName).toBe("pao");
  });

  it("reports the first death of the player's life once", async () => {
    w = await bootHeroWorld();
    const role = RoleModel.Instance;
    w.hero.beAttack(-HERO_HP);
    // The revive in between is needed so that the second blow is a real second death.
    messageBus.emit(CommonEventType.RELIVE);
    w.hero.beAttack(-HERO_HP);
    const reports = w.reports.mock.calls.filter(([name]) => name === "new12");
    expect(reports.length).toBe(1);
    expect(reports[0]![1]).toEqual([
      { Type: "uid", Data: role.uid },
      { Type: "time", Data: expect.any(Number) },
    ]);
    // The mark is stored with the player's data, not with the run, so later deaths find it and
    // send no report.
    expect(role.getDataItem(cookieKey.FIRSTDEAD)).toBe(1);
  });

  it.each([
    ["no revive used", 0, false, "death screen"],
    ["the one revive used", 1, false, "failure"],
    ["one revive used with the black-market card", 1, true, "death screen"],
    ["both revives used with the black-market card", 2, true, "failure"],
  ])("in the final battle with %s, death brings the %s", async (_what, used, card, outcome) => {
    w = await bootHeroWorld({ arenaId: 910 });
    // The count of revives used is set directly. The limit is one, or two with the card: 1 used
    // with the card leaves one, so the death screen comes; 2 used leaves none and the battle is
    // lost.
    RoleModel.Instance.setDataItem(cookieKey.RELIVENUN, used);
    vi.spyOn(GarbageHeapMod.Instance, "isCardActive").mockReturnValue(card);
    w.hero.beAttack(-HERO_HP);
    const screen = outcome === "death screen";
    // The two events exclude each other, and the popup goes with HERODIE alone. The hero is dead
    // either way.
    expect(heard(w, CommonEventType.HERODIE)).toBe(screen ? 1 : 0);
    expect(heard(w, CommonEventType.GAMEFAIL)).toBe(screen ? 0 : 1);
    expect(w.opened.mock.calls.length).toBe(screen ? 1 : 0);
    expect(w.hero.isDead).toBe(true);
  });

  it("outside the final battle the death screen opens whatever revives are left", async () => {
    w = await bootHeroWorld();
    // The same count ends the final battle without the card, as in the rows above; here it has no
    // effect.
    RoleModel.Instance.setDataItem(cookieKey.RELIVENUN, 1);
    w.hero.beAttack(-HERO_HP);
    expect(heard(w, CommonEventType.HERODIE)).toBe(1);
    expect(heard(w, CommonEventType.GAMEFAIL)).toBe(0);
  });
});

describe("drops and regeneration", () => {
  /** A drop falling from above the hero onto its feet; the frames until it is picked up or lies still. */
  function dropAtHero(world: HeroWorld, type: 0 | 1, value: number): Entity {
    const h = world.hero;
    // The drop starts 300 units up and is to land at the height of the hero's feet. Type 0 is a
    // health pack, type 1 a piece of equipment whose value is its row. 90 frames are 1.8 s, enough
    // for the fall.
    const drop = GameManager.Instance.createOneDropEnt(
      { x: h.pos.x, y: h.pos.y + 300 },
      h.pos.y,
      { type, value },
      0,
    )!;
    world.frames(90);
    return drop;
  }

  it("a health pack below max hp heals 10 % of it, past max hp, and is used up", async () => {
    w = await bootHeroWorld();
    w.place(800, FLOOR2);
    w.hero.hp = 950;
    const drop = dropAtHero(w, 0, 0);
    // 950 + 10 % of 1000 is 1050: the pack is not cut off at max hp, unlike the regeneration of
    // skin 103.
    expect(w.hero.hp).toBe(1050);
    expect(drop.isDead).toBe(true);
    expect(w.sounds).toContain("audios/34");
  });

  it("a health pack at full hp stays where it lies", async () => {
    w = await bootHeroWorld();
    w.place(800, FLOOR2);
    const drop = dropAtHero(w, 0, 0);
    expect(w.hero.hp).toBe(HERO_HP);
    // At full hp the pack is not used up, though the hero stands right where it fell.
    expect(drop.isDead).toBe(false);
  });

  it("equipment is always taken", async () => {
    w = await bootHeroWorld();
    w.place(800, FLOOR2);
    // The hero is at full hp here as well, which keeps a health pack on the floor but not
    // equipment.
    const drop = dropAtHero(w, 1, REVOLVER_ROW);
    expect(drop.isDead).toBe(true);
    expect(w.sounds).toContain("audios/33");
  });

  it("role skin 103 heals 5 % of max hp every 10 s, up to exactly max hp", async () => {
    w = await bootHeroWorld({ skinId: 103 });
    w.place(800, FLOOR2, 0);
    w.hero.hp = 400;
    // The timer is set back so that a full 10 s starts here, whatever the boot has already
    // counted.
    w.hero.curHpTime = 0;
    // 10 s are 500 frames; the five extra ones leave room at the edge without reaching a second
    // heal.
    w.frames(505);
    expect(w.hero.hp).toBe(450);
    // From 450 it takes 11 heals of 50 to reach 1000. The twelfth period shows that the hp then
    // stays there.
    w.frames(500 * 12);
    expect(w.hero.hp).toBe(HERO_HP);
  });

  it("other skins do not regenerate", async () => {
    w = await bootHeroWorld({ skinId: 100 });
    w.place(800, FLOOR2, 0);
    w.hero.hp = 400;
    // 1000 frames are 20 s, in which skin 103 would have healed twice, to 500.
    w.frames(1000);
    expect(w.hero.hp).toBe(400);
  });
});
