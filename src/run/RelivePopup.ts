// A revive popup that no screen opens: its layout has revive, give-up and video buttons, none of which does
// anything. The battle screen's close removes it with its other popups.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";

export class RelivePopup extends Component {
  onAdded(): void {}
}

registerComponent("RelivePopup", RelivePopup, []);
ScreenRegistry.register(UIID.RelivePopup, RelivePopup);
