// A cell of the draw screen's roll strip: a drawn row's picture on its quality background.

import { ResPath } from "../data/ResPath";
import type { Indexed } from "../data/tables/TableRecord";
import type { WeaponskinRow } from "../data/tables/Tableweaponskin";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Sprite } from "../platform/render/Sprite";

export class DrawSkinShowtem extends Component {
  /**
   * Stays 0 until doInit has run, then holds the id of the row on show.
   */
  id = 0;

  doInit(row: Indexed<WeaponskinRow>): void {
    this.id = row.id;
    // A row without a quality uses 0, so the path reads quality_0, not quality_undefined.
    const q = row.skinquality ?? 0;
    // If bg or its Sprite is missing, the background is skipped and the icon is still set.
    this.node
      .getChildByName("bg")
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/blackMarket/quality_${q}/spriteFrame`, "bundle");
    this.node
      .getChildByName("icon")
      ?.getComponent(Sprite)
      ?.setFrameByPath(ResPath.getWeaponSkin(row.id), "bundle");
  }
}

registerComponent("DrawSkinShowtem", DrawSkinShowtem, []);
