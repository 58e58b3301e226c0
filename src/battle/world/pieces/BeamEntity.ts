// A beam: a slab of the building's structure; scenery only.

import { NodeKey } from "../../../data/GameNodePool";
import { EntiType } from "../EntiType";
import type { LayoutBeam } from "../LevelLayout";
import { BeamScript } from "./BeamScript";
import { PieceEntity } from "./PieceEntity";

export class BeamEntity extends PieceEntity<LayoutBeam, BeamScript> {
  constructor() {
    super(EntiType.Beam, NodeKey.BeamItem, "beamLayer", BeamScript);
  }
}
