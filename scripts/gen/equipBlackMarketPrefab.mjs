// Writes the equipment shop's layouts: assets/bundle/gui/equipBlackMarket/equipBlackMarket.prefab.json (the coin
// and diamond counters and the equipment icon, the three special offers and six blind boxes with their renewal
// buttons, the video counter, the VIP area and the tab bar) and equipBlackMarketVipUpPopup.prefab.json.
// `node scripts/gen/equipBlackMarketPrefab.mjs`.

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

const SHOP = "gui/res/equipBlackMarket";

/** A currency counter of the top bar, showing one item. */
const counter = (name, item, x) =>
  coinCounter(name, item, [x, 0], { at: "ui/top", panels: { curPanelId: 41, openPanelId: 0 } });

/**
 * One offer card for i from 0 to 2, centred at x = -330, 0 and 330; at 300 wide the cards stand 30
 * apart. The button is on the card's root, so the card as a whole is the tap target. The pictures
 * and the price of 0 are starting content, and the tag starts hidden.
 */
const special = (i) =>
  node(
    `sp${i}`,
    [-330 + 330 * i, 0],
    [300, 380],
    {},
    [button()],
    [
      node("bg", [0, 0], [300, 380], {}, [picture(`${SHOP}/bg_1`)]),
      node("icon", [0, 40], [200, 200], {}, [picture(`${SHOP}/bag`)]),
      node("flag", [-110, 160], [70, 40], {}, [picture("gui/res/common/flagBg_1")]),
      node("part", [110, 160], [50, 50], {}, [picture("gui/res/common/part_1")]),
      node(
        "tag",
        [-100, 110],
        [90, 40],
        { active: false },
        [panel("#c0392b")],
        [node("txt", [0, 0], [90, 40], {}, [text("推荐", 26, { overflow: 2 })])],
      ),
      node("coinIcon", [-90, -140], [50, 50], {}, [picture("img/game/icon/501")]),
      node("txtPrice", [20, -140], [200, 50], {}, [text("0", 34, { overflow: 2 })]),
    ],
  );

/**
 * Lays the boxes out three to a row: i % 3 picks the column and Math.floor(i / 3) the row, so box
 * 4 goes to x = 0, y = 170 - 340 = -170. Two rows of 340 fill the 680 height of boxContent; a
 * seventh box would fall below it.
 */
const box = (i) =>
  node(
    `box${i}`,
    [-330 + 330 * (i % 3), 170 - 340 * Math.floor(i / 3)],
    [300, 320],
    {},
    [panel("#2e3648"), button()],
    [
      node("box", [0, 30], [200, 180], {}, [picture(`${SHOP}/box_1`)]),
      node("flag", [-110, 130], [70, 40], {}, [picture("gui/res/common/flagBg_1")]),
      node("part", [110, 130], [50, 50], {}, [picture("gui/res/common/part_1")]),
      node("pos", [70, -30], [70, 70], {}, [picture(`${SHOP}/pos_1`)]),
      node("coinIcon", [-90, -120], [50, 50], {}, [picture("img/game/icon/501")]),
      node("txtPrice", [20, -120], [200, 50], {}, [text("0", 34, { overflow: 2 })]),
    ],
  );

/**
 * A renewal button. The prefix of iconName also chooses the picture: coinFreshIcon gets the coin,
 * spVideoIcon and mhVideoIcon get the video sign, so renaming an icon node can change its art.
 * With numName null there is no counter, and the filter drops that null so that it never reaches
 * the list of children. Nodes in extra come last.
 */
const fresh = (name, x, caption, numName, iconName, extra = []) =>
  node(
    name,
    [x, 0],
    [300, 110],
    {},
    [panel("#3f5f8f"), button()],
    [
      node("txt", [20, 15], [240, 50], {}, [text(caption, 34, { overflow: 2 })]),
      numName ? node(numName, [20, -30], [200, 40], {}, [text("3/3", 28, { overflow: 2 })]) : null,
      node(iconName, [-115, 15], [56, 56], {}, [
        picture(iconName.startsWith("coin") ? "img/game/icon/501" : "gui/res/common/img_ad"),
      ]),
      ...extra,
    ].filter(Boolean),
  );

// The path "ui/top" in counter spells out the nesting used here, so top has to stay a child of ui
// under that name. vipBar is anchored at its left edge, at -140, which is where the 400 wide
// vipBarBg centred on 60 begins; a change of width therefore moves only the right end.
// coinFreshNote hangs below its button and ends at -693, just above videoNum, whose top is at
// -695. guideMask spans the ui node, starts inactive and does not contain the tab bar.
writePrefab(
  prefabFile("gui/equipBlackMarket/equipBlackMarket"),
  node(
    "equipBlackMarket",
    null,
    [1080, 2340],
    {},
    [panel("#1f2633"), blocker()],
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
              counter("coin", 501, -350),
              counter("dimond", 503, 20),
              node("equipIcon", [380, 0], [90, 90], {}, [picture(`${SHOP}/bag`)]),
            ],
          ),
          node(
            "btnVip",
            [0, 900],
            [1000, 160],
            {},
            [panel("#2e3648"), button()],
            [
              node("vipTitle", [-380, 30], [200, 60], {}, [text("VIP", 44, { overflow: 2 })]),
              node("vipLvTxt", [-380, -30], [200, 60], {}, [text("0", 40, { overflow: 2 })]),
              node("vipBarBg", [60, 0], [400, 30], {}, [panel("#111722")]),
              node("vipBar", [-140, 0], [400, 30], { anchor: [0, 0.5] }, [panel("#ffd24a")]),
              node("vipProgress", [60, -45], [400, 40], {}, [text("0/0", 28, { overflow: 2 })]),
              node("vipArrow", [380, 0], [70, 70], {}, [picture(`${SHOP}/arrow`)]),
              redDot("upRp", 470, 60),
            ],
          ),
          node("spTitle", [0, 760], [900, 60], {}, [text("特惠装备", 44, { overflow: 2 })]),
          node("specialContent", [0, 520], [1000, 380], {}, [], [0, 1, 2].map(special)),
          node(
            "spFresh",
            [0, 270],
            [1000, 110],
            {},
            [],
            [fresh("btnSpFresh", 330, "刷新", "spFreshNum", "spVideoIcon")],
          ),
          node("boxTitle", [0, 170], [900, 60], {}, [text("装备宝箱", 44, { overflow: 2 })]),
          node("boxContent", [0, -180], [1000, 680], {}, [], [0, 1, 2, 3, 4, 5].map(box)),
          node(
            "boxFresh",
            [0, -600],
            [1000, 110],
            {},
            [],
            [
              fresh("btnMhAdFresh", -170, "刷新", "mhFreshNum", "mhVideoIcon"),
              fresh("btnMhCoinFresh", 170, "刷新", null, "coinFreshIcon", [
                node("coinFreshPrice", [20, -30], [200, 40], {}, [text("100K", 28, { overflow: 2 })]),
                node("coinFreshNote", [0, -75], [300, 36], {}, [text("看满视频后免费", 24, { overflow: 2 })]),
              ]),
            ],
          ),
          node("videoNum", [0, -720], [400, 50], {}, [text("0/20", 32, { overflow: 2 })]),
          node("guideMask", [0, 0], [1080, 2340], { active: false }, [blocker()]),
        ],
      ),
      tabBar("switchNode"),
    ],
  ),
);

/**
 * The lines stand at 110, 40, -30 and -100, the same steps as the tier names in the popup below,
 * and the containers share y = -120, so each percentage lines up with its tier. Change the spacing
 * in both places. Both lists use the names odds1 to odds4 and differ only by their parent.
 */
const oddsList = (name, x) =>
  node(
    name,
    [x, -120],
    [300, 300],
    {},
    [],
    [1, 2, 3, 4].map((t) => node(`odds${t}`, [60, 110 - 70 * (t - 1)], [140, 50], {}, [text("0%", 32)])),
  );
/**
 * Position i becomes node tier1 to tier4 and has to agree with the four lines of oddsList.
 */
const TIERS = ["普通", "精良", "史诗", "传说"];

// bar is anchored at its left edge, at -300, so it grows rightwards over the 600 wide barBg. shine
// begins to the left of that, its right edge at -420. nextNode has the popup's size and sits at
// its origin, so its children use popup coordinates, and switching that one node hides the next
// level's label and odds together.
writePrefab(
  prefabFile("gui/equipBlackMarket/equipBlackMarketVipUpPopup"),
  node(
    "equipBlackMarketVipUpPopup",
    null,
    [940, 1300],
    {},
    [panel("#2a3142"), blocker()],
    [
      node(
        "head",
        [0, 560],
        [600, 80],
        {},
        [text("当前等级：", 44)],
        [node("headLv", [200, 0], [100, 70], {}, [text("0", 44)])],
      ),
      node(
        "cur",
        [-220, 440],
        [400, 60],
        {},
        [text("当前等级：", 36)],
        [node("curLv", [170, 0], [80, 60], {}, [text("0", 36)])],
      ),
      node("costTitle", [0, 340], [800, 60], {}, [text("黑市累计消费：", 36)]),
      node("barBg", [0, 270], [600, 30], {}, [panel("#111722")]),
      node("bar", [-300, 270], [600, 30], { anchor: [0, 0.5] }, [panel("#ffd24a")]),
      node("txtProgress", [0, 210], [600, 50], {}, [text("0/0", 32, { overflow: 2 })]),
      node("shine", [-450, 270], [60, 40], { opacity: 120 }, [panel("#ffffff")]),
      node("cond", [0, 140], [800, 50], {}, [text("升级条件", 34, { overflow: 2 })]),
      node("oddsTitle", [0, 70], [800, 50], {}, [text("品质/概率", 34, { overflow: 2 })]),
      node(
        "tiers",
        [-380, -120],
        [160, 300],
        {},
        [],
        TIERS.map((t, i) => node(`tier${i + 1}`, [0, 110 - 70 * i], [160, 50], {}, [text(t, 32)])),
      ),
      oddsList("curOdds", -160),
      node(
        "nextNode",
        [0, 0],
        [940, 1300],
        {},
        [],
        [
          node(
            "next",
            [220, 440],
            [400, 60],
            {},
            [text("下一等级：", 36)],
            [node("nextLv", [170, 0], [80, 60], {}, [text("1", 36)])],
          ),
          oddsList("nextOdds", 200),
        ],
      ),
      node("note1", [0, -360], [860, 50], {}, [
        text("达到对应的累计消费门槛，可以升级黑市VIP等级", 28, { overflow: 2 }),
      ]),
      node("note2", [0, -420], [860, 50], {}, [
        text("黑市VIP等级越高，刷新的装备宝箱品质更高", 28, { overflow: 2 }),
      ]),
      node(
        "btnUp",
        [0, -540],
        [320, 110],
        {},
        [button()],
        [
          node("btn", [0, 0], [320, 110], {}, [panel("#3f8f4e")]),
          node("txt", [0, 0], [300, 70], {}, [text("升级", 42, { overflow: 2 })]),
        ],
      ),
    ],
  ),
);

void textButton;
