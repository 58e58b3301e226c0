// The world's boot: hands the world manager every class it builds a level from (the rooms, the hero, the guards,
// the bosses, the summons and battle girls, the straight bullet and the hero's arrows, grenades, beams and shells here, the doors, containers,
// drops and girls, and the scenery through their own modules).
// Importing it registers them all, and through the imports the view components the battle prefabs name; a test
// that cleared the classes calls `registerWorld` again.

import { ArrowBulletEntity } from "../actors/ArrowBulletEntity";
import { BattleGirlEntity } from "../actors/BattleGirlEntity";
import { BossEntity } from "../actors/BossEntity";
import { BulletEntity } from "../actors/BulletEntity";
import { CannonEntity } from "../actors/CannonEntity";
import { EnermyEntity } from "../actors/EnermyEntity";
import { GrenadeEntity } from "../actors/GrenadeEntity";
import { LaserEntity } from "../actors/LaserEntity";
import { SummonEntity } from "../actors/SummonEntity";
import { GameManager } from "./GameManager";
import { HeroEntity } from "./HeroEntity";
import { registerDoorsLoot } from "./pieces/registerDoorsLoot";
import { registerScenery } from "./pieces/registerScenery";
import { RoomEntity } from "./RoomEntity";
// The views and controls the battle root's prefab names.
import "./CameraController";
import "./DamageLayer";
import "./HoleFollower";
import "./SpineScript";
import "../actors/WeaponController";
// The hero's seven weapons with their views, on the player node's weapon nodes.
import "../actors/BatWeapon";
import "../actors/GunWeapon";
import "../actors/ArrowWeapon";
import "../actors/GrenadeWeapon";
import "../actors/TransmitterWeapon";
import "../actors/LaserWeapon";
import "../actors/LaserCannonWeapon";

export function registerWorld(gm: GameManager = GameManager.Instance): void {
  gm.registerEntityClass("room", RoomEntity);
  gm.registerEntityClass("player", HeroEntity);
  registerDoorsLoot(gm);
  registerScenery(gm);
  gm.registerEntityClass("enermy", EnermyEntity);
  gm.registerEntityClass("boss", BossEntity);
  gm.registerEntityClass("summon", SummonEntity);
  gm.registerEntityClass("battleGirl", BattleGirlEntity);
  gm.registerEntityClass("bullet", BulletEntity);
  gm.registerEntityClass("arrowBullet", ArrowBulletEntity);
  gm.registerEntityClass("grenadeBullet", GrenadeEntity);
  gm.registerEntityClass("laser", LaserEntity);
  gm.registerEntityClass("cannonBullet", CannonEntity);
}

registerWorld();
