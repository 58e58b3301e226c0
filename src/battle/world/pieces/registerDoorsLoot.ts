// Tells the world which classes build doors, containers, drops and captive girls. Importing it also registers
// their view components, so the pieces' prefabs can be read; a test that cleared the world's classes calls
// `registerDoorsLoot` again.

import { GameManager } from "../GameManager";
import { DoorEntity } from "./DoorEntity";
import { DropEntity } from "./DropEntity";
import { ExploreEntity } from "./ExploreEntity";
import { GirlEntity } from "./GirlEntity";

export function registerDoorsLoot(gm: GameManager = GameManager.Instance): void {
  gm.registerEntityClass("door", DoorEntity);
  gm.registerEntityClass("explore", ExploreEntity);
  gm.registerEntityClass("drop", DropEntity);
  gm.registerEntityClass("girl", GirlEntity);
}

registerDoorsLoot();
