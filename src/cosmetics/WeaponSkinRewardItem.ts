// A cell of the draw's result popup: the drawn row's name, its picture on the quality's background animation and
// its quality flag; "x2" once the list is doubled.

import { CsvModel } from "../data/CsvModel";
import { ItemType, type RewardEntry } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";

/**
 * Fills one result cell from a reward entry and can later mark it as doubled. doInit has to run
 * first, since it stores the entry and the name that the other members rely on. The backgrounds
 * are indexed by quality, so their order matters.
 */
const BACKGROUNDS = ["jianglilan", "jianglizi", "jianglijin", "jianglihong"];

export class WeaponSkinRewardItem extends Component {
  entry: RewardEntry | null = null;
  private name = "";

  doInit(entry: RewardEntry): void {
    this.entry = entry;
    const [id] = entry;
    const row = CsvModel.Instance.getWeaponSkinCsv(id);
    // A JIPIN entry counts as quality 0 whatever its row says. Quality 2 picks "jianglijin" and
    // the flag level_2; a quality above 3 keeps its flag number but takes the first background.
    const q = id === ItemType.JIPIN ? 0 : (row.skinquality ?? 0);
    this.name = row.name ?? "";
    this.label()!.string = this.name;
    const bg = this.child("bg")?.getComponent(Skeleton);
    if (bg) {
      const path = ResPath.getHeroSpine(BACKGROUNDS[q] ?? BACKGROUNDS[0]!);
      void bg.setSkeletonByPath(path, "bundle").then((ok) => {
        // The load finishes later, when the cell may already be destroyed or the loaded skeleton
        // may lack this animation.
        if (ok && this.node.isValid && bg.findAnimation("jiangli")) bg.setAnimation(0, "jiangli", true);
      });
    }
    const scale = id === ItemType.JIPIN ? 0.5 : 0.4;
    for (const name of ["icon", "flyIcon"]) {
      const n = this.child(name);
      n?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkin(id), "bundle");
      n?.setScale(scale, scale);
    }
    this.child("flag")
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/blackMarket/level_${q}/spriteFrame`, "bundle");
  }

  showDouble(): void {
    const label = this.label();
    // Built from the stored name and not from the label's present text, so a repeated call cannot
    // give "x2x2".
    if (label) label.string = `${this.name}x2`;
  }

  /** The hidden icon that flies to the counters. */
  get flyIcon(): Node | null {
    return this.child("flyIcon");
  }

  private label(): Label | null {
    return this.child("txtName")?.getComponent(Label) ?? null;
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}

registerComponent("WeaponSkinRewardItem", WeaponSkinRewardItem, []);
