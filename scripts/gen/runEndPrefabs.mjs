// Writes the layouts of the run's end screens and dialogs: the death screen, the abandon confirmation, the NPC's
// offer, the early-evacuation confirmation, the tutorial's opening story, the rescue dialog, the result screen,
// the day settlement and the revive popup.
// `node scripts/gen/runEndPrefabs.mjs`.

import {
  blocker,
  button,
  node,
  panel,
  picture,
  prefabFile,
  rich,
  text,
  textButton,
  writePrefab,
} from "./prefabKit.mjs";

/**
 * Size of the full-screen roots and of the video nodes, which therefore cover such a root exactly
 * when centred in it. The same array is shared by every node that uses it, so it must not be
 * changed in place.
 */
const FULL = [1080, 2340];
/**
 * The clip is a path without a file extension, and it is the only prop written; anything else
 * about playback is left to the component.
 */
const video = (clip) => ({ type: "VideoPlayer", props: { clip } });

/**
 * Callers list the result last among the root's children, after the panel, so that it lies over
 * the dialog once shown. The death screen holds two of these, told apart by name, and the NPC's
 * offer holds one. The videoNode of gameBack is a plain 10 × 10 node made with `node` and carries
 * no clip.
 */
function videoNode(name, clip) {
  // The node starts inactive, so neither the black backing nor the blocker has an effect until it
  // is switched on. From then on the blocker keeps touches from the buttons underneath while the
  // clip covers them.
  return node(name, [0, 0], FULL, { active: false }, [panel("#000000"), blocker(), video(clip)]);
}

/** The cell template of the item lists: a quality frame with the icon inside. */
function itemTemplate() {
  // The death and result screens each put one copy in their panel, beside materialContent and
  // equipContent and not inside them, so the lists start empty. It is inactive, so the template
  // itself does not show. At 140 a side, a 900 × 300 list has room for six across and two down,
  // 840 × 280. The 110 icon leaves a rim of 15 around it.
  return node(
    "itemNode",
    [0, 0],
    [140, 140],
    { active: false },
    [picture("gui/res/deathDoor/quality_1")],
    [node("icon", [0, 0], [110, 110], {}, [picture("img/game/rewardIcon/201")])],
  );
}

/**
 * Serves the dialogs that are one centred panel with no video: gameBack, PreEvacuationPopup,
 * CleanHavenPopup and relivePopup. The children go under "panel", so their positions count from
 * the panel's centre and their paths from the root begin with "panel/".
 */
function dialog(name, size, colour, children) {
  // The null position leaves the key out of the root. Root and panel share one size, so the
  // blocker covers just the dialog's own area, and children have to stay within half the size each
  // way. For the 840 × 1000 gameBack that is ±420 and ±500: its left button, 320 wide at x -190,
  // spans -350 to -30, and its lower edge is at -395.
  return node(
    name,
    null,
    size,
    {},
    [blocker()],
    [node("panel", [0, 0], size, {}, [panel(colour)], children)],
  );
}

/**
 * Takes a path below assets/bundle without the suffix, which `prefabFile` adds. Each call replaces
 * the whole file, so hand edits to these nine prefabs are lost on the next run; change the layout
 * here instead. The target folder must exist, because `writeFileSync` does not create it. The
 * calls run one after another, so an error stops the script with the earlier files already
 * written. In the layouts below, a label's extra props are spread last in `text`, so `overflow: 2`
 * replaces the kit's default of 1, and labels without it keep 1.
 */
const write = (path, root) => writePrefab(prefabFile(path), root);

// ---- the death screen ----
write(
  "gui/deathDoor/DeathDoorPopup",
  node(
    "DeathDoorPopup",
    null,
    FULL,
    {},
    [blocker()],
    [
      node(
        "panel",
        [0, 80],
        [960, 1700],
        {},
        [panel("#2a1c1f")],
        [
          node("txtTitle", [0, 780], [800, 80], {}, [text("你倒下了", 60, { overflow: 2 })]),
          node("txtLoseMaterial", [0, 660], [800, 56], {}, [text("即将失去物资", 42, { overflow: 2 })]),
          node("materialContent", [0, 520], [900, 300]),
          node("txtMaterialTitle", [-120, 300], [440, 50], {}, [
            text("失去物资总价值：", 38, { overflow: 2 }),
          ]),
          node("txtMaterialMoney", [220, 300], [240, 50], {}, [text("0", 38, { overflow: 2 })]),
          node("txtLoseEquip", [0, 200], [800, 56], {}, [text("即将失去装备", 42, { overflow: 2 })]),
          node("equipContent", [0, 60], [900, 300]),
          node("txtEquipTitle", [-120, -200], [440, 50], {}, [text("失去装备总价值：", 38, { overflow: 2 })]),
          node("txtEquipMoney", [220, -200], [240, 50], {}, [text("0", 38, { overflow: 2 })]),
          node("txtHint", [0, -290], [900, 90], {}, [
            text("(紧急撤离可以不损失装备，直接丢包放弃物资后撤离)", 32, { overflow: 2 }),
          ]),
          node(
            "btnNode",
            [0, -500],
            [900, 360],
            {},
            [],
            [
              node(
                "btnRelive",
                [-220, 0],
                [380, 140],
                {},
                [panel("#3f8f4f"), button()],
                [node("txtRelive", [0, 0], [360, 120], {}, [text("复活(1/1)", 46, { overflow: 2 })])],
              ),
              textButton("btnEvacuate", [220, 0], [380, 140], "#b0742a", "紧急撤离", 46),
              textButton("btnEscape", [0, -170], [380, 140], "#7a3030", "逃离", 46),
            ],
          ),
          itemTemplate(),
        ],
      ),
      videoNode("evacuateNode", "video/deathEvacuate"),
      videoNode("taoliNode", "video/taoli"),
    ],
  ),
);

// ---- the abandon confirmation ----
write(
  "gui/set/gameBack",
  dialog("gameBack", [840, 1000], "#33405a", [
    node("txtTitle", [0, 400], [760, 70], {}, [text("提示", 52, { overflow: 2 })]),
    node("txtDes1", [0, 220], [760, 60], {}, [text("注意：直接返回将", 42, { overflow: 2 })]),
    node("txtDes2", [0, 140], [760, 60], {}, [
      text("丢失全部装备与物资！", 46, { overflow: 2, color: "#ff5a4a" }),
    ]),
    node("txtHint", [0, 0], [760, 120], {}, [text("在地图中寻找 NPC可协助你保留装备并提前安全撤离", 34)]),
    textButton("btnBackHome", [-190, -330], [320, 130], "#7a3030", "立即逃离", 44),
    textButton("btnBack", [190, -330], [320, 130], "#3f8f4f", "继续游戏", 44),
    node("videoNode", [0, 0], [10, 10], { active: false }),
  ]),
);

// ---- the NPC's offer ----
write(
  "gui/preEvacuate/PreEvacuatePopup",
  node(
    "PreEvacuatePopup",
    null,
    FULL,
    {},
    [],
    [
      node(
        "panel",
        [0, -500],
        [1000, 800],
        {},
        [panel("#2d3a4f"), blocker()],
        [
          node("txtName", [0, 330], [900, 60], {}, [text("神秘人", 46, { overflow: 2 })]),
          node("txtSpeech", [0, 100], [900, 320], {}, [
            text("想提前离开？我能带你从小路出去。不过背包里的东西你得留下，装备你可以带走。", 40),
          ]),
          textButton("btnSure", [-220, -260], [380, 140], "#b0742a", "弃包撤离", 46),
          textButton("btnCancel", [220, -260], [380, 140], "#3f8f4f", "我再想想", 46),
        ],
      ),
      videoNode("videoNode", "video/npcEvacuate"),
    ],
  ),
);

// ---- the early-evacuation confirmation ----
write(
  "gui/common/PreEvacuationPopup",
  dialog("PreEvacuationPopup", [840, 800], "#33405a", [
    node("txtTitle", [0, 300], [760, 70], {}, [text("提示", 52, { overflow: 2 })]),
    node("txtDes", [0, 60], [760, 260], {}, [
      text("未收入安全箱的物资将在撤离过程中丢失，是否确定提前撤离？", 40),
    ]),
    textButton("btnSure", [-190, -260], [320, 130], "#3f8f4f", "确定", 46),
    textButton("btnCancel", [190, -260], [320, 130], "#6b6b6b", "取消", 46),
  ]),
);

// ---- the tutorial's opening story ----
write(
  "gui/cleanHaven/CleanHavenPopup",
  dialog("CleanHavenPopup", [900, 900], "#2d3a4f", [
    node("txtDes", [0, 120], [800, 480], {}, [
      text("你在园区角落里找到了一间废弃的地下室。把里面的人清理干净，这里就能成为你的避难所。", 42),
    ]),
    textButton("btnClean", [0, -320], [380, 140], "#3f8f4f", "清理", 48),
  ]),
);

// ---- the rescue dialog ----
write(
  "gui/rescueGirl/RescueGirlPopup",
  node(
    "RescueGirlPopup",
    null,
    [560, 420],
    {},
    [panel("#2d3a4f"), blocker()],
    [
      node("txtName", [0, 150], [500, 60], {}, [text("", 42, { overflow: 2 })]),
      node("txtDes", [0, 30], [500, 160], {}, [text("", 32)]),
      textButton("btnSave", [-130, -140], [220, 100], "#3f8f4f", "拯救", 40),
      textButton("btnThink", [130, -140], [220, 100], "#6b6b6b", "我在想想", 36),
    ],
  ),
);

// ---- the result screen ----
write(
  "gui/evacute/EvacuteWinPopup",
  node(
    "EvacuteWinPopup",
    null,
    FULL,
    {},
    [blocker()],
    [
      node("title", [0, 900], [700, 180], {}, [picture("gui/res/evacute/title1")]),
      node(
        "panel",
        [0, 0],
        [960, 1500],
        {},
        [panel("#1e2a22")],
        [
          node("txtReward", [0, 680], [800, 60], {}, [text("获得奖励", 46, { overflow: 2 })]),
          node("materialContent", [0, 520], [900, 300]),
          node("txtMaterialTitle", [-120, 300], [440, 50], {}, [
            text("获得奖励总价值：", 38, { overflow: 2 }),
          ]),
          node("txtMaterialMoney", [220, 300], [240, 50], {}, [text("0", 38, { overflow: 2 })]),
          node("txtEquip", [0, 180], [800, 60], {}, [text("获得装备", 46, { overflow: 2 })]),
          node("equipContent", [0, 20], [900, 300]),
          node("txtNoEquip", [0, 20], [800, 60], { active: false }, [
            text("本局游戏未获得任何装备", 40, { overflow: 2 }),
          ]),
          node("txtEquipTitle", [-120, -200], [440, 50], {}, [text("获得装备总价值：", 38, { overflow: 2 })]),
          node("txtEquipMoney", [220, -200], [240, 50], {}, [text("0", 38, { overflow: 2 })]),
          textButton("btnSure", [0, -560], [400, 140], "#3f8f4f", "确定", 50),
          itemTemplate(),
        ],
      ),
    ],
  ),
);

// ---- the day settlement ----
write(
  "gui/daySettlement/daySettlementPopup",
  node(
    "daySettlementPopup",
    null,
    [900, 1100],
    {},
    [panel("#1e2430"), blocker()],
    [
      node("txtDays", [0, 440], [800, 60], {}, [text("", 40, { overflow: 2 })]),
      node("txtStrengthTitle", [-150, 250], [360, 56], {}, [text("剩余体力：", 40, { overflow: 2 })]),
      node("txtStrength", [180, 250], [300, 56], {}, [rich("+3", 40), text("+3", 40, { overflow: 2 })]),
      node("txtMoneyTitle", [-150, 110], [360, 56], {}, [text("物资收获：", 40, { overflow: 2 })]),
      node("txtMoney", [180, 110], [300, 56], {}, [text("0", 40, { overflow: 2 })]),
      node("txtInterestTitle", [-150, -30], [360, 56], {}, [text("仓库利息：", 40, { overflow: 2 })]),
      node("txtInterest", [180, -30], [300, 56], {}, [text("0", 40, { overflow: 2 })]),
      node("txtContinue", [0, -420], [600, 60], {}, [text("点击继续", 40, { overflow: 2 })]),
    ],
  ),
);

// ---- the revive popup nothing opens ----
write(
  "gui/relive/relivePopup",
  dialog("relivePopup", [840, 900], "#33405a", [
    node("txtTitle", [0, 350], [760, 70], {}, [text("复活", 52, { overflow: 2 })]),
    textButton("btnRelive", [-190, -280], [320, 130], "#3f8f4f", "复活", 44),
    textButton("btnGiveUp", [190, -280], [320, 130], "#6b6b6b", "放弃", 44),
    node(
      "btnVideo",
      [0, -80],
      [380, 130],
      {},
      [panel("#b0742a"), button()],
      [node("imgAd", [-130, 0], [70, 70], {}, [picture("gui/res/common/img_ad")])],
    ),
  ]),
);
