// A sky tile: scenery behind the building, culled with the view like every piece.

import { NodeKey } from "../../../data/GameNodePool";
import { EntiType } from "../EntiType";
import type { LayoutSky } from "../LevelLayout";
import { PieceEntity } from "./PieceEntity";
import { SkyScript } from "./SkyScript";

export class SkyEntity extends PieceEntity<LayoutSky, SkyScript> {
  constructor() {
    super(EntiType.Sky, NodeKey.SkyItem, "skyLayer", SkyScript);
  }
}
