// The world's boot: hands the world manager every class it builds a level from (the rooms, the hero, the guards and
// the straight bullet here, the doors, containers, drops and girls, and the scenery through their own modules).
// Importing it registers them all, and through the imports the view components the battle prefabs name; a test
// that cleared the classes calls `registerWorld` again.

import { BulletEntity } from "../actors/BulletEntity";
import { EnermyEntity } from "../actors/EnermyEntity";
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

export function registerWorld(gm: GameManager = GameManager.Instance): void {
  gm.registerEntityClass("room", RoomEntity);
  gm.registerEntityClass("player", HeroEntity);
  registerDoorsLoot(gm);
  registerScenery(gm);
  gm.registerEntityClass("enermy", EnermyEntity);
  gm.registerEntityClass("bullet", BulletEntity);
}

registerWorld();
