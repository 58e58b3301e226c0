// A rescued girl standing at the home base: her skeleton in one of the six slots, and her profile on a tap inside
// her figure's outline.

import { CsvModel } from "../data/CsvModel";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import type { Tablegirls } from "../data/tables/Tablegirls";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { pointInPolygon } from "../platform/physics/Geometry";
import { PolygonCollider2D } from "../platform/physics/PolygonCollider2D";
import { Skeleton } from "../platform/render/Skeleton";
import { screenManager } from "../platform/screen/ScreenManager";
import { UIID } from "../shell/UIID";

export class HomeGirl extends Component {
  /** The girl's id, 0 while the slot is empty. */
  girlId = 0;
  slot = 0;
  csv: Tablegirls | null = null;
  private bound = false;

  /** Shows the girl in her slot; false (slot hidden, console line) for an id the girls table lacks. */
  doInit(girlId: number, slot: number): boolean {
    this.bind();
    this.slot = slot;
    const row = CsvModel.Instance.getGirlCsv(girlId);
    if (!row.data) {
      console.warn(`HomeGirl: girl ${girlId} has no row in table girls; slot ${slot} stays empty`);
      this.girlId = 0;
      this.csv = null;
      this.node.active = false;
      return false;
    }
    this.girlId = girlId;
    this.csv = row;
    this.node.active = true;
    const figure = this.node.getChildByName("spine") ?? this.node;
    const sk = figure.getComponent(Skeleton) ?? figure.addComponent(Skeleton);
    void sk.setSkeletonByPath(ResPath.getHeroSpine(String(row.res ?? "")), "bundle").then((ok) => {
      if (!this.node.isValid || this.girlId !== girlId) return;
      if (!ok) console.warn(`HomeGirl: girl ${girlId} has no skeleton "${row.res}"`);
      sk.setAnimation(0, "daiji", true);
    });
    return true;
  }

  /** One line of her talk list, or "" when she has none. */
  randomTalk(): string {
    const talk = this.csv?.talk;
    if (!Array.isArray(talk) || talk.length === 0) return "";
    return String(talk[GameUtil.getRandomIndex(talk)] ?? "");
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    const collider = this.getComponent(PolygonCollider2D);
    if (!collider || !this.girlId) return;
    if (pointInPolygon(e.touch.getUILocation(), collider.worldPoints)) {
      void screenManager.open(UIID.GirlInfoPopup, { id: this.girlId }, GameUtil.getPopCommonEffect());
    }
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.node.on(TouchEventType.TOUCH_START, () => {}, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
  }
}

registerComponent("HomeGirl", HomeGirl, []);
