// Hands the world the classes of the scenery pieces: sky tiles, beams, ladders, the evacuation point, the NPC and
// the shells. Importing it registers them (and, through the imports, the views the prefabs name); a test that
// cleared the world's classes calls `registerScenery` again.

import { GameManager } from "../GameManager";
import { BeamEntity } from "./BeamEntity";
import { EvacuateEntity } from "./EvacuateEntity";
import { LadderEntity } from "./LadderEntity";
import { NpcEntity } from "./NpcEntity";
import { ShellEntity } from "./ShellEntity";
import { SkyEntity } from "./SkyEntity";

export function registerScenery(gm: GameManager = GameManager.Instance): void {
  gm.registerEntityClass("sky", SkyEntity);
  gm.registerEntityClass("beam", BeamEntity);
  gm.registerEntityClass("ladder", LadderEntity);
  gm.registerEntityClass("evacuate", EvacuateEntity);
  gm.registerEntityClass("npc", NpcEntity);
  gm.registerEntityClass("shell", ShellEntity);
}

registerScenery();
