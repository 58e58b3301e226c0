// The save-recovery popup of the home settings: shows the local and the cloud save times and, on request, replaces
// the local save by the cloud archive's copy and reloads, so the next start loads the restored save. The platform
// answers later; an answer for an opening that has since closed is ignored.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { reloadPage } from "../platform/web/BrowserUtil";
import { NO_ARCHIVE } from "../shell/GameBaseSdk";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { cookieKey } from "./Definition";
import { GameUtil } from "./GameUtil";
import { isReadableSave, RoleModel } from "./RoleModel";

export const RECOVER_FETCHING_TIP = "正在获取云存档...";
export const RECOVER_LOCAL_CAPTION = "本地存档:";
export const RECOVER_CLOUD_CAPTION = "云端存档:";
export const RECOVER_FOUND_TIP = "【本地存档】保存时间更接近是否覆盖【本地存档】";
export const RECOVER_NONE_TIP = "当前没有云存档，正常游戏并保持网络畅通即可自动保存到Tap云端";
/** Our own text: the archive held something that is no save record. */
export const RECOVER_INVALID_TOAST = "存档数据无效！";

/** Where the message sits with an archive shown, and with none. */
export const TIPS_POS_FOUND = { x: 0, y: -11 } as const;
export const TIPS_POS_NONE = { x: 0, y: 97 } as const;

/** The node names the view looks up in its prefab. */
export const RECOVER_NODES = [
  "local",
  "cloud",
  "localTxt",
  "cloudTxt",
  "tipsTxt",
  "btnSure",
  "btnClose",
] as const;

/** A time text, or "" for a value that is no time. */
function timeText(v: unknown, inSeconds: boolean): string {
  const t = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  if (typeof t !== "number" || !Number.isFinite(t) || t <= 0) return "";
  return GameUtil.formatTimeCN(t, inSeconds);
}

/** The archive text as a readable save record, or null for one that is not JSON or no record. */
export function readArchiveSave(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isReadableSave(parsed) ? parsed : null;
}

export class SaveRecoverPopup extends Component {
  /** Starts the app again after a restore; the browser reloads the page. */
  static reloadApp: () => void = () => {
    reloadPage();
  };

  /** Counts openings and closings: an answer carries the value of its request and is dropped when it changed. */
  private ticket = 0;
  private nodes: Partial<Record<(typeof RECOVER_NODES)[number], Node>> = {};
  private bound = false;

  onAdded(_params: Record<string, unknown>): void {
    this.bindNodes();
    const ticket = ++this.ticket;
    this.setText("local", "");
    this.setText("cloud", "");
    this.setText("localTxt", "");
    this.setText("cloudTxt", "");
    this.setText("tipsTxt", RECOVER_FETCHING_TIP);
    this.showSure(false);
    SdkUtil.getSdk().getArchiveList((id, _fileId, time) => {
      if (ticket === this.ticket) this.onArchiveList(id, time);
    });
  }

  onBeforeRemove(): void {
    this.ticket++;
  }

  private onArchiveList(id: unknown, time: unknown): void {
    const archive = String(id ?? "");
    const tips = this.nodes.tipsTxt;
    if (archive === "" || archive === NO_ARCHIVE) {
      tips?.setPosition(TIPS_POS_NONE.x, TIPS_POS_NONE.y);
      this.setText("tipsTxt", RECOVER_NONE_TIP);
      return;
    }
    this.setText("local", RECOVER_LOCAL_CAPTION);
    this.setText("cloud", RECOVER_CLOUD_CAPTION);
    this.setText("localTxt", timeText(RoleModel.Instance.getDataItem(cookieKey.SAVETIME), false));
    this.setText("cloudTxt", timeText(time, true));
    this.showSure(true);
    tips?.setPosition(TIPS_POS_FOUND.x, TIPS_POS_FOUND.y);
    this.setText("tipsTxt", RECOVER_FOUND_TIP);
  }

  /** The restore button: the archive's copy replaces the local save, whichever of the two is newer. */
  onSure(): void {
    const ticket = this.ticket;
    this.setSureEnabled(false);
    SdkUtil.getSdk().getArchiveData((text) => {
      if (ticket === this.ticket) this.onArchiveData(text);
    });
  }

  private onArchiveData(text: unknown): void {
    if (typeof text !== "string" || text === "") {
      this.close();
      return;
    }
    const record = readArchiveSave(text);
    const role = RoleModel.Instance;
    if (!record || !role.recoverData(record)) {
      console.warn(
        `SaveRecoverPopup: the cloud archive holds no readable save record (${text.length} characters); nothing restored`,
      );
      screenManager.toast(RECOVER_INVALID_TOAST);
      this.setSureEnabled(true);
      return;
    }
    role.saveData();
    this.close();
    SaveRecoverPopup.reloadApp();
  }

  onClose(): void {
    this.close();
  }

  private close(): void {
    screenManager.remove(UIID.SaveRecoverPopup);
  }

  private bindNodes(): void {
    if (this.bound) return;
    this.bound = true;
    for (const name of RECOVER_NODES) {
      const node = findByName(this.node, name);
      if (node) this.nodes[name] = node;
      else console.warn(`SaveRecoverPopup: the prefab has no node "${name}"`);
    }
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }

  private setText(name: (typeof RECOVER_NODES)[number], text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  private showSure(show: boolean): void {
    const node = this.nodes.btnSure;
    if (!node) return;
    node.active = show;
    if (show) this.setSureEnabled(true);
  }

  private setSureEnabled(on: boolean): void {
    const button = this.nodes.btnSure?.getComponent(Button);
    if (button) button.interactable = on;
  }
}

/** The first node of that name under root, depth first. */
function findByName(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = findByName(child, name);
    if (deeper) return deeper;
  }
  return null;
}

registerComponent("SaveRecoverPopup", SaveRecoverPopup, []);
ScreenRegistry.register(UIID.SaveRecoverPopup, SaveRecoverPopup);
