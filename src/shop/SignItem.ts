// The sign-in cells: one reward icon (`SignItem`), the day cells of days 0 to 5 (`SignComItem`, the first reward
// of their row) and of day 6 (`SignFinalItem`, every reward side by side), each with its signed and make-up marks.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import type { RewardEntry } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { findByName } from "../shell/PopupNodes";
import { BLIND_BOX_FIRST, BLIND_BOX_LAST, SignMod } from "./SignMod";

/** Distance between the rewards of the last day's cell. */
export const FINAL_REWARD_PITCH = 290;

export class SignItem extends Component {
  day = 0;
  reward: RewardEntry | null = null;

  doinit(day: number, reward: RewardEntry): void {
    this.day = day;
    this.reward = reward;
    const [id, amount] = reward;
    const icon = findByName(this.node, "icon");
    const sprite = icon?.getComponent(Sprite);
    let path: string;
    let scale = 1;
    let text: string;
    if (id >= 501 && id <= 503) {
      path = ResPath.getItem(id);
      scale = 1.3;
      text = convertCoinNum(amount);
    } else if (id >= 101 && id <= 106) {
      path = ResPath.getSkinIcon(id);
      text = CsvModel.Instance.getSkinCsv(id).name ?? "";
    } else if (id >= BLIND_BOX_FIRST && id <= BLIND_BOX_LAST) {
      path = `gui/res/sign/box_${id}/spriteFrame`;
      text = "装备盲盒";
    } else {
      console.warn(`SignItem: reward ${id} has no picture here`);
      path = "";
      text = String(amount);
    }
    if (sprite && path) sprite.setFrameByPath(path, "bundle");
    icon?.setScale(scale, scale);
    const label = findByName(this.node, "txt")?.getComponent(Label);
    if (label) label.string = text;
  }
}

/** What a day cell asks of its popup: the make-up of a missed day. */
export interface SignCellHost {
  onVideoSignClk(day: number): void;
}

/** A day cell; days 0 to 5 show one reward, day 6 all of its row's. */
class SignDayItem extends Component {
  /** The day index this cell stands for, set on the screen. */
  day = 0;
  host: SignCellHost | null = null;
  protected bgName = "bg1";
  protected maskName = "mask1";
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  doinit(host?: SignCellHost): void {
    this.bind();
    if (host) this.host = host;
    const row = CsvModel.Instance.getSignCsvByDay(this.day);
    const label = findByName(this.node, "txtDay")?.getComponent(Label);
    if (label) label.string = row?.day ?? "";
    findByName(this.node, "bg")
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/sign/${this.bgName}/spriteFrame`, "bundle");
    findByName(this.node, "mask")
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/sign/${this.maskName}/spriteFrame`, "bundle");
    if (!row) console.warn(`SignComItem: checkIn has no row for day ${this.day}`);
    this.drawRewards(row?.reward ?? []);
    this.refreshViewBySign();
  }

  protected drawRewards(rewards: readonly RewardEntry[]): void {
    const item = findByName(this.node, "item0");
    if (!item) return;
    item.active = rewards.length > 0;
    if (rewards[0]) (item.getComponent(SignItem) ?? item.addComponent(SignItem)).doinit(this.day, rewards[0]);
  }

  /** The check mark, mask and make-up marker by the day against today's day index. */
  refreshViewBySign(): void {
    const mod = SignMod.instance;
    const today = mod.createDay;
    const signed = mod.isSign(this.day);
    const set = (name: string, on: boolean) => {
      const n = findByName(this.node, name);
      if (n) n.active = on;
    };
    const done = signed && this.day <= today;
    set("gou", done);
    set("mask", done || (this.day < today && !signed));
    set("buqian", this.day < today && !signed);
  }

  /** A missed, unsigned day asks for its make-up; every other tap does nothing. */
  onTap(): void {
    const mod = SignMod.instance;
    if (this.day < mod.createDay && !mod.isSign(this.day)) this.host?.onVideoSignClk(this.day);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.node.on(TouchEventType.TOUCH_START, () => {}, this);
    this.node.on(
      TouchEventType.TOUCH_END,
      (e: EventTouch) => {
        e.stopPropagation();
        this.onTap();
      },
      this,
    );
  }
}

export class SignComItem extends SignDayItem {}

export class SignFinalItem extends SignDayItem {
  protected override bgName = "bg3";
  protected override maskName = "mask3";
  readonly items: Node[] = [];

  /** Every reward, 290 apart and centred, from the cell's item0 as template. */
  protected override drawRewards(rewards: readonly RewardEntry[]): void {
    const template = findByName(this.node, "item0");
    if (!template) return;
    for (const extra of this.items.splice(1)) extra.destroy();
    const n = rewards.length;
    template.active = n > 0;
    rewards.forEach((reward, i) => {
      let node = i === 0 ? template : null;
      if (!node) {
        node = instantiate(template);
        node.name = "item" + i;
        template.parent?.addChild(node);
      }
      if (i === 0) this.items[0] = node;
      else this.items.push(node);
      node.setPosition((-FINAL_REWARD_PITCH * (n - 1)) / 2 + FINAL_REWARD_PITCH * i, node.position.y);
      (node.getComponent(SignItem) ?? node.addComponent(SignItem)).doinit(this.day, reward);
    });
  }
}

registerComponent("SignItem", SignItem, []);
registerComponent("SignComItem", SignComItem, [{ name: "day", type: "number", default: 0 }]);
registerComponent("SignFinalItem", SignFinalItem, [{ name: "day", type: "number", default: 6 }]);
