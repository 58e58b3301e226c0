// Writes the garbage heap's layouts: assets/bundle/gui/garbageHeap/garbageHeap.prefab.json (the top bar with the
// diamond and coin counters and the settings button, the two tabs, the draw part with its odds cells and its bottom
// bar of draw buttons and countdowns, the card part with its three cards, and the tab bar) and
// garbageHeapRewardsPopup.prefab.json, whose result cells play their tier's skeleton in `model`.
// `node scripts/gen/garbageHeapPrefab.mjs`.

import {
  blocker,
  button,
  coinCounter,
  node,
  panel,
  picture,
  prefabFile,
  redDot,
  tabBar,
  text,
  textButton,
  writePrefab,
} from "./prefabKit.mjs";

/**
 * Picture folder shared by the screen and the rewards popup; the card pictures add the card type
 * to it, as in `card1`.
 */
const HEAP = "gui/res/garbageHeap";

/**
 * Only x varies, since both counters sit at the middle height of the top bar. `at` repeats the
 * path of the node that holds them, `ui` and then `top`, so it has to change if that node is
 * renamed or moved.
 */
const counter = (name, item, x) =>
  coinCounter(name, item, [x, 0], { at: "ui/top", panels: { curPanelId: 43, openPanelId: 0 } });

/**
 * Each row is the card type, then the pieces of its two effect lines. The pieces are joined
 * without a separator, so the first line of card 1 reads "每8小时免费十连"; a space that is wanted must
 * be inside a piece. The type also picks the node name and the picture, so a new row needs a
 * picture `card<type>`.
 */
const CARDS = [
  [1, ["每", "8小时", "免费十连"], ["每次抽奖可获取额外", "10%", "钻石"]],
  [2, ["角色死亡复活次数", "+1"], ["安全箱格子", "扩容"]],
  [3, ["出售装备手续费", "-25%"], ["容器搜索时间", "-50%"]],
];

/**
 * The place comes from the row's index, not from its type: y is 420, 20 and -380, which leaves 40
 * between cards 360 high. The buy and daily lines start with the same text on all three cards; the
 * type, the picture and the two effect lines differ. `mask` comes after the texts and buttons and
 * so covers them, while `gou` and the red dot follow it and stay above the shade. Both `mask` and
 * `gou` start inactive.
 */
function card([type, a, b], i) {
  return node(
    `card${type}`,
    [0, 420 - i * 400],
    [980, 360],
    {},
    [panel("#2e3648"), { type: "VipCardItem", props: { cardType: type } }],
    [
      node(
        "btnCard",
        [-300, 0],
        [320, 320],
        {},
        [picture(`${HEAP}/card${type}`), button()],
        [
          node(
            "adNode",
            [0, -120],
            [300, 60],
            {},
            [panel("#8a5a00")],
            [node("txt", [0, 0], [300, 60], {}, [text("开启获得30天特权", 28, { overflow: 2 })])],
          ),
        ],
      ),
      node("leftTxt", [-300, 140], [300, 50], { active: false }, [text("剩余30天", 32)]),
      node("effect1", [180, 120], [560, 50], {}, [text(a.join(""), 32)]),
      node("effect2", [180, 60], [560, 50], {}, [text(b.join(""), 32)]),
      node("buy", [180, 0], [560, 50], {}, [text("购买立刻获得：2000", 30)]),
      node("daily", [180, -50], [560, 50], {}, [text("每日可领取30w", 30)]),
      textButton("btnGet", [180, -120], [240, 80], "#3f8f4e", "领取", 38),
      node("mask", [0, 0], [980, 360], { active: false, opacity: 150 }, [panel("#000000")]),
      node("gou", [300, 0], [120, 120], { active: false }, [picture(`${HEAP}/gou`)]),
      redDot("red", 460, 160),
    ],
  );
}

// The layout opens on the first tab: `drawPart` is active, `cardPart` is not, and `tabMark` sits
// at x -250 under `tab1`. The two parts share one place, so switching tabs has to change both of
// them and the mark. `tab1` and `tab2` are bare buttons, each 500 wide, that together cover the
// 1000 wide `tabBg` picture. `guideMask` is last in `ui` and covers all of it, but the tab bar
// comes after `ui` and lies above the mask. homePrefab.mjs also opens this file and leaves it
// alone only if the root has a component other than a Sprite.
writePrefab(
  prefabFile("gui/garbageHeap/garbageHeap"),
  node(
    "garbageHeap",
    null,
    [1080, 2340],
    {},
    [panel("#1c2230"), blocker()],
    [
      node(
        "ui",
        [0, 0],
        [1080, 2340],
        {},
        [],
        [
          node(
            "top",
            [0, 1060],
            [1080, 120],
            {},
            [panel("#141a26")],
            [
              counter("dimond", 503, -330),
              counter("coin", 501, 60),
              textButton("btnSet", [440, 0], [100, 90], "#3a4458", "设置", 30),
            ],
          ),
          node("tabBg", [0, 920], [1000, 110], {}, [picture(`${HEAP}/tab1`)]),
          node(
            "tab1",
            [-250, 920],
            [500, 110],
            {},
            [button()],
            [node("tab1Txt", [0, 0], [480, 90], {}, [text("抽血钻", 62, { overflow: 2 })])],
          ),
          node(
            "tab2",
            [250, 920],
            [500, 110],
            {},
            [button()],
            [
              node("tab2Txt", [0, 0], [480, 90], {}, [text("特权卡", 48, { overflow: 2 })]),
              redDot("cardRed", 200, 40),
            ],
          ),
          node("tabMark", [-250, 860], [300, 10], {}, [panel("#ffd24a")]),
          node(
            "drawPart",
            [0, 0],
            [1080, 1600],
            {},
            [],
            [
              node("title", [0, 680], [900, 80], {}, [text("白嫖血钻", 56, { overflow: 2 })]),
              node("des", [0, 590], [900, 90], {}, [text("垃圾堆里翻一翻，说不定能翻出血钻来。", 34)]),
              node("oddsTitle", [0, 470], [900, 60], {}, [text("概率：", 38)]),
              node(
                "oddsContent",
                [0, 360],
                [900, 160],
                {},
                [],
                [
                  node(
                    "oddsTemplate",
                    [0, 0],
                    [200, 150],
                    {},
                    [panel("#2e3648"), { type: "DimondItem" }],
                    [node("txt", [0, 0], [190, 60], {}, [text("50%", 40, { overflow: 2 })])],
                  ),
                ],
              ),
              node("heap", [0, 20], [700, 460], {}, [picture(`${HEAP}/heap`)]),
              // The bottom bar: the two draw buttons and their countdowns, sliding up at the opening.
              node(
                "bottom",
                [0, -470],
                [1080, 280],
                {},
                [panel("#141a26")],
                [
                  node(
                    "btnSingle",
                    [-250, 50],
                    [400, 150],
                    {},
                    [button()],
                    [
                      node("singleFace", [0, 0], [400, 150], {}, [panel("#3f8f4e")]),
                      node("txt", [0, 0], [380, 80], {}, [text("抽取一次", 46, { overflow: 2 })]),
                      redDot("singleRed", 180, 60),
                    ],
                  ),
                  node(
                    "singleTime",
                    [-250, -60],
                    [420, 60],
                    { active: false },
                    [panel("#000000")],
                    [node("singleTxt", [0, 0], [400, 56], {}, [text("", 32, { overflow: 2 })])],
                  ),
                  node(
                    "btnTen",
                    [250, 50],
                    [400, 150],
                    {},
                    [panel("#b3702a"), button()],
                    [
                      node("txt", [0, 0], [380, 80], {}, [text("抽取十次", 46, { overflow: 2 })]),
                      node("tenAd", [-160, 50], [60, 60], { active: false }, [
                        picture("gui/res/common/img_ad"),
                      ]),
                      redDot("tenRed", 180, 60),
                    ],
                  ),
                  node(
                    "tenTime",
                    [250, -60],
                    [420, 60],
                    { active: false },
                    [panel("#000000")],
                    [node("tenTxt", [0, 0], [400, 56], {}, [text("", 32, { overflow: 2 })])],
                  ),
                ],
              ),
            ],
          ),
          node(
            "cardPart",
            [0, 0],
            [1080, 1600],
            { active: false },
            [],
            [
              ...CARDS.map(card),
              node("note", [0, -760], [980, 60], {}, [
                text("每种特权卡效果都很强，买一个吧！", 34, { overflow: 2 }),
              ]),
            ],
          ),
          node("guideMask", [0, 0], [1080, 2340], { active: false }, [blocker()]),
        ],
      ),
      tabBar("switchNode"),
    ],
  ),
);

/**
 * One shape serves both the ten-draw template and the single result, so a change here reaches
 * both. `flyIcon` has the place, size and picture of `icon` but starts inactive, so switching it
 * on shows no jump. `model` follows the icons and is drawn over them; its skeleton has no data in
 * the layout, so nothing plays until some is set. The number's box ends at y -38, just above the
 * icon's lower edge at -40, so the two barely touch.
 */
const cell = (name, extra = {}) =>
  node(
    name,
    [0, 0],
    [140, 170],
    extra,
    [{ type: "GarbageHeapRewardItem" }],
    [
      node("icon", [0, 20], [120, 120], {}, [picture(`${HEAP}/zs1`)]),
      node("flyIcon", [0, 20], [120, 120], { active: false }, [picture(`${HEAP}/zs1`)]),
      node("model", [0, 20], [120, 120], {}, [{ type: "Skeleton", props: {} }]),
      node("txtNum", [0, -60], [140, 44], {}, [text("x60", 34, { overflow: 2 })]),
    ],
  );

// `tenNode` and `singleNode` share one place and both start inactive, so only the one that fits
// the draw should be switched on. `tenNode` holds a single template cell, not ten, so the other
// results need copies of it. `btnDouble` has its colour on the child `doubleFace`, while
// `btnAgain` carries its panel itself, so recolouring them means touching different nodes. The ad
// mark is shown from the start on `btnDouble` and hidden on `btnAgain`. The screen above is
// already written by now, so an error here leaves the new screen beside the old popup.
writePrefab(
  prefabFile("gui/garbageHeap/garbageHeapRewardsPopup"),
  node(
    "garbageHeapRewardsPopup",
    null,
    [900, 1100],
    {},
    [panel("#2a3142"), blocker()],
    [
      node("title", [0, 480], [800, 80], {}, [text("恭喜获得", 52, { overflow: 2 })]),
      node("tenNode", [0, 180], [800, 400], { active: false }, [], [cell("itemTemplate")]),
      node("singleNode", [0, 180], [800, 400], { active: false }, [], [cell("singleItem")]),
      node("totalTitle", [-80, -80], [400, 60], {}, [text("本轮总计：", 40)]),
      node("txtTotal", [160, -80], [240, 60], {}, [text("0", 44)]),
      node(
        "addNode",
        [320, -80],
        [120, 56],
        { active: false },
        [panel("#c0392b")],
        [node("txt", [0, 0], [120, 56], {}, [text("+10%", 32, { overflow: 2 })])],
      ),
      node(
        "btnDouble",
        [-200, -260],
        [340, 120],
        {},
        [button()],
        [
          node("doubleFace", [0, 0], [340, 120], {}, [panel("#3f8f4e")]),
          node("txt", [20, 0], [280, 70], {}, [text("双倍领取", 42, { overflow: 2 })]),
          node("ad", [-140, 30], [56, 56], {}, [picture("gui/res/common/img_ad")]),
        ],
      ),
      node(
        "btnAgain",
        [200, -260],
        [340, 120],
        {},
        [panel("#b3702a"), button()],
        [
          node("txt", [20, 0], [280, 70], {}, [text("再抽十次", 42, { overflow: 2 })]),
          node("againAd", [-140, 30], [56, 56], { active: false }, [picture("gui/res/common/img_ad")]),
        ],
      ),
      node("tip", [0, -460], [800, 60], {}, [text("点击空白处返回", 34, { overflow: 2 })]),
    ],
  ),
);
