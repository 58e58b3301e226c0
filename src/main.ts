// Browser entry: boots the browser host with the scenes the page asks for. Until the game's start-up exists,
// that is the demonstration screen set (or a bench scene for ?bench=NAME).

import { BrowserHost } from "./platform/browser";
import { chooseLaunch } from "./platform/demo";

BrowserHost.boot({ canvas: "#game", ...chooseLaunch(location.search) });
