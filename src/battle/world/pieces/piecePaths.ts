// Where the pieces' pictures and skeleton lie. Every layout piece names its picture by a short sprite name; the
// folder depends on the kind of piece.

import { ResPath } from "../../../data/ResPath";

/** The asset bundle of every piece picture and of the evacuation point's skeleton. */
export const PIECE_BUNDLE = "bundle";

/** Sky tiles and the NPC. */
export function resFrame(name: string): string {
  return `game/res/${name}/spriteFrame`;
}

/** Beams and ladders. */
export function scenceFrame(name: string): string {
  return `game/res/scence/${name}/spriteFrame`;
}

/** The evacuation point's skeleton. */
export const EVACUATE_SPINE = ResPath.getHeroSpine("chelidian");
