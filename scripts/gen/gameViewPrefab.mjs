// Writes the battle screen's layout assets/bundle/game/GameView.prefab.json: the battle root (game/GameRoot, read
// as it is, so the world's node paths stay the same) with the HUD over it in `ui`: the clock, the dawn warning,
// the boss banner and introduction, the action and talk buttons, the bag, map, rules and settings buttons, the
// evacuation countdown and the three full-screen videos. Run it again after the battle root changes:
// `node scripts/gen/gameViewPrefab.mjs`.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { blocker, button, node, panel, picture, rich, text, textButton, writePrefab } from "./prefabKit.mjs";

/**
 * Resolved against this script's own URL, so the result does not depend on the folder node is
 * started from.
 */
const ROOT = fileURLToPath(new URL("../../assets/bundle/game/GameRoot.prefab.json", import.meta.url));
const OUT = fileURLToPath(new URL("../../assets/bundle/game/GameView.prefab.json", import.meta.url));

const skeleton = (path) => ({ type: "Skeleton", props: { skeletonData: path, loop: false } });
const video = (clip) => ({ type: "VideoPlayer", props: { clip } });
/**
 * One array is passed to `ui`, `warlingBg` and the three videos, so treat it as read-only.
 */
const FULL = [1080, 2340];

/**
 * The node starts inactive, because its black panel and blocker span the whole screen and would
 * cover the battle from the start.
 */
function videoNode(name, clip) {
  return node(name, [0, 0], FULL, { active: false }, [panel("#000000"), blocker(), video(clip)]);
}

/**
 * `txtDay` carries a rich and a plain text component with the same starting string, so a new
 * string goes into both.
 */
const clock = node(
  "timeNode",
  [-370, 1060],
  [300, 120],
  {},
  [panel("#1b2230")],
  [
    node("txtDay", [-40, 26], [200, 50], {}, [rich("第1天", 40), text("第1天", 40, { overflow: 2 })]),
    node("txtTime", [-40, -28], [200, 50], {}, [text("21:00", 40, { overflow: 2, color: "#ffffff" })]),
    node("timeState", [100, 0], [80, 80], {}, [picture("gui/res/home/imgMoon")]),
  ],
);

/**
 * The progress bar names its sprite by the path `ui/bossNode/bossHpNode/bar`, which leaves out the
 * prefab root, so renaming or moving a node on that path breaks the link. The bar is anchored at
 * its left end: from x -230 with width 460 it reaches 230 and fills its parent. Keep `totalLength`
 * equal to that width.
 */
const boss = node(
  "bossNode",
  [-160, 880],
  [620, 130],
  { active: false },
  [panel("#2a1518")],
  [
    node("bossIcon", [-245, 0], [110, 110], {}, [picture("game/res/icon_1012")]),
    node("bossName", [50, 30], [460, 50], {}, [text("", 40, { overflow: 2 })]),
    node(
      "bossHpNode",
      [50, -30],
      [460, 28],
      {},
      [
        panel("#20262e"),
        {
          type: "ProgressBar",
          props: { barSprite: { node: "ui/bossNode/bossHpNode/bar", type: "Sprite" }, totalLength: 460 },
        },
      ],
      [node("bar", [-230, 0], [460, 28], { anchor: [0, 0.5] }, [panel("#d8343a")])],
    ),
  ],
);

/**
 * Later siblings lie over earlier ones, so the full-screen videos come last. `downTimeBg` and
 * `txtDownDes` are siblings, not parent and child, so each has to be switched on by itself.
 */
const ui = node(
  "ui",
  [0, 0],
  FULL,
  {},
  [],
  [
    clock,
    textButton("btnSet", [470, 1080], [110, 110], "#2d3a4f", "设置", 36),
    textButton("btnRule", [470, 950], [110, 110], "#2d3a4f", "规则", 36),
    node("txtBns", [0, 920], [960, 90], { active: false }, [
      text("清理地下室里的敌人，把这里变成你的避难所", 40, { overflow: 2 }),
    ]),
    node("guideTxt", [0, -420], [900, 60], {}, [text("按住屏幕下方拖动，控制角色移动", 38, { overflow: 2 })]),
    node("downTimeBg", [0, 760], [760, 100], { active: false }, [panel("#3a0d0d")]),
    node("txtDownDes", [0, 760], [740, 70], { active: false }, [
      text("即将天亮，抓紧撤离...", 44, { overflow: 2, color: "#ff5a4a" }),
    ]),
    node("warlingBg", [0, 0], FULL, { active: false, opacity: 120 }, [panel("#8a1010")]),
    boss,
    node(
      "bossShowNode",
      [0, 200],
      [1080, 900],
      { active: false },
      [],
      [node("bossShowModel", [0, 0], [600, 600], {}, [skeleton("spine/bossShow")])],
    ),
    node("hand", [360, -760], [220, 220], { active: false }, [picture("gui/res/common/img_seach"), button()]),
    textButton("talk", [360, -500], [220, 130], "#3a6b3f", "对话", 44),
    textButton("bag", [-430, -1060], [150, 150], "#4a3b22", "背包", 40),
    textButton("btnMap", [-260, -1060], [150, 150], "#223b4a", "地图", 40),
    node(
      "evacuate",
      [0, 300],
      [420, 420],
      { active: false },
      [],
      [node("evaModel", [0, 0], [420, 420], {}, [skeleton("spine/daojishi")])],
    ),
    videoNode("evacuateNode", "video/fightEvacuate"),
    videoNode("winNode", "video/gameWin"),
    videoNode("fairNode", "video/gameFail"),
  ],
);
// Set on the built node, which `ui` already holds. If the button is renamed, `find` gives
// undefined and the script stops here, before anything is written.
ui.children.find((c) => c.name === "talk").active = false;

const root = JSON.parse(readFileSync(ROOT, "utf8"));
root.name = "GameView";
// A `ui` child from the battle root is dropped, so the HUD is never there twice. The other
// children keep their order, and the HUD goes last to lie over the world.
root.children = [...(root.children ?? []).filter((c) => c.name !== "ui"), ui];
// Only the output path is written. Each run starts again from the battle root, so edits made by
// hand in GameView.prefab.json are lost.
writePrefab(OUT, root);
