// The picture table: every picture the game names, with the icon it is drawn from, its colour, its backing and
// its drawn size in design pixels. `npm run art` turns each row into the SVG the loader asks for. A screen that
// names a new picture adds its row here.

/** An icon of one of the two sets, "game-icons:name" (one colour) or "fluent-emoji-flat:name" (own colours). */
export type IconRef = `game-icons:${string}` | `fluent-emoji-flat:${string}`;

/** Generated vector art for scenery that is not an icon: room walls, beams, skies and ladders. */
export type ArtRef =
  { kind: "room"; theme: Theme; variant: number } | { kind: "beam" } | { kind: "ladder" } | { kind: "sky" };

/**
 * What is drawn behind the icon: a rounded tile, a circle, or the quality frame alone (no icon); an outline is a
 * frame without its dark base, for marks and dimming laid over a picture.
 */
export type Backing = "tile" | "circle" | "frame" | "outline";

export interface PictureRow {
  /** Path inside the "bundle" bundle as the game names it ("img/game/materiel/201/spriteFrame"). */
  path: string;
  /** Design pixels. */
  size: readonly [number, number];
  icon?: IconRef;
  art?: ArtRef;
  /** Quality (1..) whose colour the icon and backing take; capped at the palette's last quality. */
  quality?: number;
  /** Palette colour name for a picture that stands for no item of a quality. */
  colour?: PaletteName;
  backing?: Backing;
  /**
   * How the icon takes the box: kept whole in its own proportions (default), stretched to fill it ("fill",
   * doors) or scaled to its height and cut at the sides ("cover", the standing figures of the stand-ins).
   */
  fit?: "fill" | "cover";
  /** A file shipped as it is (a PNG or atlas drawn by hand); the row only records that it is kept. */
  keep?: string;
}

/** Quality colours, 1 (common) to 7 (beyond legendary); the game's one palette. */
export const QUALITY_COLOURS: readonly string[] = [
  "#c9ced6",
  "#5ed46a",
  "#4ea8ff",
  "#b873ff",
  "#ffbb3a",
  "#ff5555",
  "#ff5fd2",
];

export const PALETTE = {
  steel: "#aab4c3",
  wood: "#b9875a",
  paper: "#e8e2cf",
  green: "#6fbf73",
  red: "#e85a4f",
  amber: "#f2b134",
  cyan: "#5fd0e0",
  dark: "#2b3140",
  white: "#f4f6fa",
} as const;
export type PaletteName = keyof typeof PALETTE;

export type Theme =
  | "admin"
  | "basement"
  | "confine"
  | "data"
  | "dorm"
  | "final"
  | "monitor"
  | "office"
  | "security"
  | "warehouse"
  | "street"
  | "roof";

const SPRITE = "/spriteFrame";
const rows: PictureRow[] = [];
const add = (row: PictureRow): void => {
  rows.push(row);
};

// ---- items: [id or icon name, icon, quality, width, height] ----

/** Materiel rows by `icon`: what a player finds in containers. */
const MATERIEL: ReadonlyArray<readonly [number, IconRef, number, number, number]> = [
  [201, "fluent-emoji-flat:roll-of-paper", 1, 100, 100],
  [202, "game-icons:noodles", 1, 100, 100],
  [203, "game-icons:water-bottle", 1, 100, 200],
  [204, "game-icons:toothbrush", 1, 100, 100],
  [205, "game-icons:newspaper", 1, 200, 100],
  [206, "game-icons:flip-flops", 1, 200, 100],
  [207, "game-icons:lighter", 1, 100, 100],
  [208, "fluent-emoji-flat:bento-box", 1, 200, 100],
  [209, "game-icons:cigarette", 2, 100, 100],
  [210, "game-icons:battery-pack", 2, 100, 100],
  [211, "game-icons:battery-75", 2, 100, 100],
  [212, "game-icons:jack-plug", 2, 100, 100],
  [213, "game-icons:measure-tape", 2, 100, 100],
  [214, "game-icons:flashlight", 2, 100, 200],
  [215, "game-icons:first-aid-kit", 2, 200, 100],
  [216, "game-icons:screwdriver", 2, 100, 200],
  [217, "game-icons:smartphone", 3, 100, 100],
  [218, "game-icons:microchip", 3, 100, 100],
  [219, "game-icons:pocket-radio", 3, 200, 100],
  [220, "game-icons:walkie-talkie", 3, 100, 200],
  [221, "game-icons:id-card", 3, 100, 100],
  [222, "fluent-emoji-flat:ledger", 3, 200, 100],
  [223, "game-icons:razor", 3, 100, 100],
  [224, "game-icons:watch", 3, 100, 100],
  [225, "game-icons:usb-key", 3, 100, 100],
  [226, "game-icons:notebook", 3, 200, 100],
  [227, "game-icons:earbuds", 4, 100, 100],
  [228, "game-icons:tablet", 4, 200, 200],
  [229, "game-icons:wifi-router", 4, 200, 100],
  [230, "game-icons:processor", 4, 200, 100],
  [231, "game-icons:perfume-bottle", 4, 100, 100],
  [232, "game-icons:wine-bottle", 4, 100, 200],
  [233, "game-icons:spectacle-lenses", 4, 100, 200],
  [234, "game-icons:keyboard", 4, 300, 100],
  [235, "game-icons:gamepad", 4, 200, 100],
  [236, "game-icons:passport", 4, 100, 100],
  [237, "game-icons:laptop", 5, 200, 200],
  [238, "game-icons:circuitry", 5, 200, 200],
  [239, "game-icons:computer-fan", 5, 200, 100],
  [240, "game-icons:delivery-drone", 5, 200, 200],
  [241, "fluent-emoji-flat:credit-card", 5, 100, 100],
  [242, "fluent-emoji-flat:handbag", 5, 200, 200],
  [243, "game-icons:photo-camera", 5, 200, 100],
  [244, "game-icons:brandy-bottle", 5, 100, 200],
  [245, "game-icons:cash", 5, 200, 100],
  [246, "game-icons:necklace", 6, 100, 100],
  [247, "game-icons:gem-pendant", 6, 100, 100],
  [248, "game-icons:satellite-communication", 6, 100, 200],
  [249, "game-icons:encrypted-channel", 6, 200, 100],
  [250, "game-icons:wallet", 6, 100, 100],
  [251, "game-icons:cigar", 6, 200, 100],
  [252, "game-icons:engagement-ring", 6, 100, 100],
  [253, "game-icons:pearl-necklace", 6, 200, 100],
  [254, "game-icons:pocket-watch", 6, 100, 100],
  [255, "game-icons:gold-bar", 7, 200, 100],
  [256, "game-icons:watch", 7, 100, 100],
  [257, "game-icons:porcelain-vase", 7, 200, 300],
  [258, "game-icons:diamond-ring", 7, 100, 100],
  [259, "game-icons:emerald-necklace", 7, 100, 100],
  [260, "game-icons:wood-frame", 7, 300, 200],
  [261, "fluent-emoji-flat:dragon", 7, 200, 200],
  [262, "game-icons:gem-necklace", 7, 200, 100],
  [263, "game-icons:black-book", 7, 200, 200],
  [264, "game-icons:imperial-crown", 7, 300, 200],
  [265, "game-icons:carnival-mask", 7, 200, 200],
  [266, "fluent-emoji-flat:large-blue-diamond", 7, 100, 100],
  [267, "game-icons:wax-seal", 7, 200, 200],
  [268, "game-icons:key", 7, 100, 100],
  [269, "game-icons:book-cover", 7, 100, 100],
];

/** Equipment rows by `icon` (also their `wuqiId`): weapons, then helmets, boots, body armour, masks, bags. */
const EQUIPMENT: ReadonlyArray<readonly [number, IconRef, number]> = [
  [619, "game-icons:wood-club", 1],
  [620, "game-icons:baseball-bat", 1],
  [621, "game-icons:bow-arrow", 1],
  [622, "game-icons:machete", 2],
  [623, "game-icons:telescopic-baton", 2],
  [624, "game-icons:crossbow", 2],
  [625, "game-icons:revolver", 3],
  [626, "game-icons:grenade", 3],
  [627, "game-icons:shotgun", 3],
  [628, "game-icons:ak47", 4],
  [629, "game-icons:uzi", 4],
  [630, "game-icons:m3-grease-gun", 4],
  [631, "game-icons:winchester-rifle", 5],
  [632, "game-icons:machine-gun", 5],
  [633, "game-icons:rifle", 5],
  [634, "game-icons:tracked-robot", 6],
  [635, "game-icons:laser-gun", 6],
  [636, "game-icons:ray-gun", 6],
  [601, "game-icons:billed-cap", 1],
  [602, "game-icons:winter-hat", 1],
  [603, "game-icons:outback-hat", 1],
  [604, "game-icons:mining-helmet", 2],
  [605, "game-icons:full-motorcycle-helmet", 2],
  [606, "game-icons:light-helm", 2],
  [607, "game-icons:visored-helm", 3],
  [608, "game-icons:police-officer-head", 3],
  [609, "game-icons:brodie-helmet", 3],
  [610, "game-icons:helmet", 4],
  [611, "game-icons:crested-helmet", 4],
  [612, "game-icons:american-football-helmet", 4],
  [613, "game-icons:closed-barbute", 5],
  [614, "game-icons:steampunk-goggles", 5],
  [615, "game-icons:robot-helmet", 5],
  [616, "game-icons:custodian-helmet", 6],
  [617, "game-icons:astronaut-helmet", 6],
  [618, "game-icons:cyborg-face", 6],
  [691, "game-icons:slippers", 1],
  [692, "game-icons:converse-shoe", 1],
  [693, "game-icons:running-shoe", 1],
  [694, "game-icons:sonic-shoes", 2],
  [695, "game-icons:leather-boot", 2],
  [696, "game-icons:boots", 2],
  [697, "game-icons:cowboy-boot", 3],
  [698, "game-icons:steeltoe-boots", 3],
  [699, "game-icons:armored-pants", 3],
  [700, "game-icons:metal-boot", 4],
  [701, "game-icons:leg-armor", 4],
  [702, "game-icons:winged-leg", 4],
  [703, "game-icons:armor-cuisses", 5],
  [704, "game-icons:boot-stomp", 5],
  [705, "game-icons:greaves", 5],
  [706, "game-icons:robot-leg", 6],
  [707, "game-icons:leg", 6],
  [708, "game-icons:fire-dash", 6],
  [673, "game-icons:t-shirt", 1],
  [674, "game-icons:sleeveless-jacket", 1],
  [675, "game-icons:hoodie", 1],
  [676, "game-icons:leather-vest", 2],
  [677, "game-icons:moncler-jacket", 2],
  [678, "game-icons:polo-shirt", 2],
  [679, "game-icons:mail-shirt", 3],
  [680, "game-icons:kevlar-vest", 3],
  [681, "game-icons:armor-vest", 3],
  [682, "game-icons:life-jacket", 4],
  [683, "game-icons:chest-armor", 4],
  [684, "game-icons:abdominal-armor", 4],
  [685, "game-icons:breastplate", 5],
  [686, "game-icons:shoulder-armor", 5],
  [687, "game-icons:lamellar", 5],
  [688, "game-icons:scale-mail", 6],
  [689, "game-icons:mecha-head", 6],
  [690, "game-icons:space-suit", 6],
  [637, "game-icons:ninja-mask", 1],
  [638, "game-icons:robber-mask", 1],
  [639, "game-icons:sunglasses", 1],
  [640, "game-icons:android-mask", 2],
  [641, "game-icons:diving-helmet", 2],
  [642, "game-icons:death-skull", 2],
  [643, "game-icons:gas-mask", 3],
  [644, "game-icons:spectacles", 3],
  [645, "game-icons:domino-mask", 3],
  [646, "game-icons:hazmat-suit", 4],
  [647, "game-icons:cracked-mask", 4],
  [648, "game-icons:cyber-eye", 4],
  [649, "game-icons:night-vision", 5],
  [650, "game-icons:visored-helm", 5],
  [651, "game-icons:gas-mask", 5],
  [652, "game-icons:iron-mask", 6],
  [653, "game-icons:vr-headset", 6],
  [654, "game-icons:hood", 6],
  [655, "game-icons:paper-bag-folded", 1],
  [656, "game-icons:swap-bag", 1],
  [657, "game-icons:hand-bag", 1],
  [658, "game-icons:school-bag", 2],
  [659, "game-icons:light-backpack", 2],
  [660, "game-icons:knapsack", 2],
  [661, "game-icons:belt", 3],
  [662, "game-icons:backpack", 3],
  [663, "game-icons:duffel-bag", 3],
  [664, "game-icons:gym-bag", 4],
  [665, "game-icons:backpack", 4],
  [666, "game-icons:knapsack", 4],
  [667, "game-icons:light-backpack", 5],
  [668, "game-icons:backpack", 5],
  [669, "game-icons:knapsack", 5],
  [670, "game-icons:backpack", 6],
  [671, "game-icons:light-backpack", 6],
  [672, "game-icons:knapsack", 6],
];

/** The three reward pictures: coins, stamina, diamonds. */
const REWARDS: ReadonlyArray<readonly [number, IconRef]> = [
  [501, "fluent-emoji-flat:coin"],
  [502, "fluent-emoji-flat:high-voltage"],
  [503, "fluent-emoji-flat:gem-stone"],
  [301, "game-icons:gears"],
];

/** Character skins by id: the hero's outfits. */
const SKINS: ReadonlyArray<readonly [number, IconRef]> = [
  [100, "fluent-emoji-flat:man"],
  [101, "fluent-emoji-flat:delivery-truck"],
  [102, "fluent-emoji-flat:boxing-glove"],
  [103, "fluent-emoji-flat:man-health-worker"],
  [104, "fluent-emoji-flat:performing-arts"],
  [105, "fluent-emoji-flat:man-technologist"],
  [106, "fluent-emoji-flat:man-office-worker"],
];

/** Girls by id, from their `role`. */
const GIRLS: ReadonlyArray<readonly [number, IconRef]> = [
  [1, "fluent-emoji-flat:woman-student"],
  [2, "fluent-emoji-flat:woman-singer"],
  [3, "fluent-emoji-flat:woman-dancing"],
  [4, "fluent-emoji-flat:woman-police-officer"],
  [5, "fluent-emoji-flat:woman-health-worker"],
  [6, "fluent-emoji-flat:woman-technologist"],
];

/** Weapon skins (`weaponskin` rows) with their weapon's icon; 301 is the upgrade parts. */
const WEAPON_SKINS: ReadonlyArray<readonly [number, number, number]> = [
  [302, 628, 1],
  [303, 629, 1],
  [304, 630, 1],
  [305, 631, 1],
  [306, 632, 1],
  [307, 633, 1],
  [308, 634, 1],
  [309, 635, 1],
  [310, 636, 1],
  [311, 631, 2],
  [312, 632, 2],
  [313, 633, 2],
  [314, 634, 2],
  [315, 635, 2],
  [316, 636, 2],
  [317, 634, 3],
  [318, 635, 3],
  [319, 636, 3],
  [320, 628, 0],
  [321, 629, 0],
  [322, 630, 0],
  [323, 631, 0],
  [324, 632, 0],
  [325, 633, 0],
  [326, 634, 0],
  [327, 635, 0],
  [328, 636, 0],
];

const equipmentIcon = new Map(EQUIPMENT.map(([id, icon]) => [id, icon]));
/** A weapon skin's quality 0..3 shown as item qualities 4..7. */
const skinQuality = (q: number): number => q + 4;

for (const [id, icon, quality, w, h] of MATERIEL) {
  add({ path: `img/game/materiel/${id}${SPRITE}`, icon, quality, backing: "tile", size: [w, h] });
  add({ path: `img/game/rewardIcon/${id}${SPRITE}`, icon, quality, backing: "tile", size: [100, 100] });
  add({ path: `img/game/logicItem/${id}${SPRITE}`, icon, quality, size: [80, 80] });
  if (quality >= 6) {
    add({ path: `img/game/collect/${id}${SPRITE}`, icon, quality, backing: "circle", size: [200, 200] });
    add({ path: `img/game/collect/${id}_mask${SPRITE}`, icon, colour: "dark", size: [200, 200] });
  }
}
for (const [id, icon, quality] of EQUIPMENT) {
  add({ path: `img/game/equipent/${id}${SPRITE}`, icon, quality, size: [100, 100] });
  if (id >= 619 && id <= 636)
    add({ path: `game/res/weapon/weapon_${id}${SPRITE}`, icon, quality, size: [160, 80] });
}
for (const [id, icon] of REWARDS) {
  add({ path: `img/game/icon/${id}${SPRITE}`, icon, size: [100, 100] });
}
for (const [id, icon] of SKINS) {
  add({
    path: `img/game/skinIcon/${id}${SPRITE}`,
    icon,
    colour: "amber",
    backing: "circle",
    size: [140, 140],
  });
  add({ path: `img/game/role/role_${id}${SPRITE}`, icon, size: [300, 300] });
  // The skin screen's cells.
  add({ path: `gui/res/skin/skin_${id}${SPRITE}`, icon, colour: "amber", backing: "tile", size: [180, 180] });
}
for (const [id, icon] of GIRLS) {
  add({
    path: `img/game/girl/girl_${id}_icon${SPRITE}`,
    icon,
    colour: "red",
    backing: "circle",
    size: [200, 200],
  });
  add({
    path: `img/game/girl/girl_${id}_history${SPRITE}`,
    icon,
    colour: "dark",
    backing: "tile",
    size: [600, 400],
  });
}
add({
  path: `img/game/weaponSkinIcon/skin_icon_301${SPRITE}`,
  icon: "game-icons:gears",
  quality: 3,
  size: [100, 100],
});
for (const [id, weapon, q] of WEAPON_SKINS) {
  const icon = equipmentIcon.get(weapon)!;
  const quality = skinQuality(q);
  add({
    path: `img/game/weaponSkinIcon/skin_icon_${id}${SPRITE}`,
    icon,
    quality,
    backing: "tile",
    size: [100, 100],
  });
  add({ path: `img/game/weaponSkin/${id}${SPRITE}`, icon, quality, backing: "tile", size: [400, 240] });
  add({ path: `img/game/weaponSkinName/${id}${SPRITE}`, icon, quality, size: [240, 60] });
  if (id <= 319)
    add({ path: `game/res/weapon/weapon_${weapon}_${id}${SPRITE}`, icon, quality, size: [160, 80] });
}
// The weapon-skin screens: the stage ladder and level pips, the buttons, and the cells by skin quality.
add({ path: `gui/res/skin/qh_0${SPRITE}`, colour: "dark", backing: "frame", size: [78, 40] });
add({ path: `gui/res/skin/qh_1${SPRITE}`, colour: "amber", backing: "frame", size: [78, 40] });
for (let l = 1; l <= 3; l++) {
  add({ path: `gui/res/skin/qh_has_${l}${SPRITE}`, icon: "fluent-emoji-flat:glowing-star", size: [80, 80] });
  add({
    path: `gui/res/skin/qh_no_${l}${SPRITE}`,
    icon: "fluent-emoji-flat:star",
    colour: "dark",
    size: [80, 80],
  });
}
const SKIN_BUTTONS: ReadonlyArray<readonly [string, PaletteName]> = [
  ["btn_strength", "green"],
  ["btn_advance", "amber"],
  ["btn_noGet", "dark"],
  ["btn_using", "cyan"],
  ["btn_switch", "green"],
  ["btn_sell", "red"],
];
for (const [name, colour] of SKIN_BUTTONS)
  add({ path: `gui/res/skin/${name}${SPRITE}`, colour, backing: "frame", size: [220, 90] });
for (let q = 0; q <= 3; q++) {
  const quality = q === 0 ? 1 : skinQuality(q);
  add({ path: `gui/res/skin/wpBg_${q}${SPRITE}`, quality, backing: "frame", size: [240, 160] });
  add({ path: `gui/res/skin/bg_${q}${SPRITE}`, quality, backing: "frame", size: [280, 300] });
  add({ path: `gui/res/skin/mask_${q}${SPRITE}`, colour: "dark", backing: "frame", size: [280, 300] });
  add({ path: `gui/res/blackMarket/quality_${q}${SPRITE}`, quality, backing: "frame", size: [300, 300] });
  add({ path: `gui/res/blackMarket/level_${q}${SPRITE}`, quality, backing: "frame", size: [60, 60] });
}
add({ path: `gui/res/blackMarket/bar_0${SPRITE}`, colour: "amber", backing: "frame", size: [400, 30] });
add({ path: `gui/res/blackMarket/bar_1${SPRITE}`, colour: "red", backing: "frame", size: [400, 30] });
add({
  path: `gui/res/blackMarket/unknowIcon${SPRITE}`,
  icon: "fluent-emoji-flat:white-question-mark",
  size: [100, 100],
});

// Black-market boxes: four box qualities, closed and open.
for (let a = 1; a <= 4; a++) {
  add({
    path: `img/game/equipmentBox/${a}_1${SPRITE}`,
    icon: "game-icons:locked-chest",
    quality: a + 2,
    size: [200, 200],
  });
  add({
    path: `img/game/equipmentBox/${a}_2${SPRITE}`,
    icon: "game-icons:open-chest",
    quality: a + 2,
    size: [200, 200],
  });
}
// Quality frames behind item cells: the bag cell (0 is the empty cell), the equipment cell, the name strip.
for (let q = 0; q <= 7; q++)
  add({
    path: `gui/res/common/quality_${q}${SPRITE}`,
    quality: Math.max(1, q),
    backing: "frame",
    size: [100, 100],
  });
for (let q = 1; q <= 7; q++) {
  add({ path: `gui/res/common/equip_quality_${q}${SPRITE}`, quality: q, backing: "frame", size: [160, 160] });
  add({
    path: `gui/res/changeEquip/equip_quality_${q}${SPRITE}`,
    quality: q,
    backing: "frame",
    size: [300, 60],
  });
}

// The logistics office's material cells, one frame per quality.
for (let q = 1; q <= 7; q++)
  add({ path: `gui/res/logistic/item_${q}${SPRITE}`, quality: q, backing: "frame", size: [200, 200] });

// The warehouse screen: its selected page tab, the buy-back target's icon and an item's sell-mode background.
add({ path: `gui/res/wareHouse/tab_on${SPRITE}`, colour: "amber", backing: "frame", size: [120, 90] });
add({ path: `gui/res/wareHouse/recycle${SPRITE}`, icon: "fluent-emoji-flat:money-bag", size: [160, 160] });
add({ path: `gui/res/wareHouse/shellBg${SPRITE}`, colour: "red", backing: "frame", size: [115, 115] });

// The drop preview's cells over a grid: green where the dragged item fits, red where it does not.
add({ path: `gui/res/common/grid_3${SPRITE}`, colour: "green", backing: "frame", size: [115, 115] });
add({ path: `gui/res/common/grid_6${SPRITE}`, colour: "red", backing: "frame", size: [115, 115] });

// The grid screens' cell backgrounds: usable and empty, locked, under an unrevealed item, the safe box's cells
// opened by its video, and under an item its quality picture (3 and 6 are the preview's rows above).
add({ path: `gui/res/common/grid_yellow${SPRITE}`, colour: "amber", backing: "frame", size: [115, 115] });
add({
  path: `gui/res/common/grid_yellow_alpha${SPRITE}`,
  colour: "paper",
  backing: "frame",
  size: [115, 115],
});
add({ path: `gui/res/common/grid_unlock${SPRITE}`, colour: "dark", backing: "frame", size: [115, 115] });
add({
  path: `gui/res/common/grid_zhe${SPRITE}`,
  icon: "game-icons:perspective-dice-six-faces-random",
  colour: "steel",
  backing: "tile",
  size: [115, 115],
});
for (const q of [1, 2, 4, 5, 7])
  add({ path: `gui/res/common/grid_${q}${SPRITE}`, quality: q, backing: "frame", size: [115, 115] });
// Training flags of the five equipment slots, on items a slot's next training needs.
for (let slot = 1; slot <= 5; slot++)
  add({
    path: `gui/res/common/part_${slot}${SPRITE}`,
    icon: "game-icons:upgrade",
    quality: slot + 1,
    backing: "circle",
    size: [36, 36],
  });
// The in-run bag's discard mark over materials in batch-discard mode, and the pop-in highlight of equipment cells.
add({
  path: `gui/res/fightBag/img_drop${SPRITE}`,
  icon: "game-icons:trash-can",
  colour: "red",
  size: [90, 90],
});
add({ path: `gui/res/fightBag/img_light${SPRITE}`, colour: "white", backing: "frame", size: [115, 115] });
// The search popup's filter toggles, off and on.
add({ path: `gui/res/seach/noCheck${SPRITE}`, colour: "dark", backing: "frame", size: [220, 80] });
add({ path: `gui/res/seach/hasCheck${SPRITE}`, colour: "green", backing: "frame", size: [220, 80] });

// ---- common action and currency pictures ----
const COMMON: ReadonlyArray<readonly [string, IconRef, number]> = [
  ["img_seach", "fluent-emoji-flat:magnifying-glass-tilted-right", 80],
  ["img_save", "fluent-emoji-flat:sos-button", 80],
  ["img_watchAd", "fluent-emoji-flat:clapper-board", 80],
  ["img_ad", "fluent-emoji-flat:film-projector", 80],
  ["img_key", "fluent-emoji-flat:key", 80],
  ["img_keyOpen", "fluent-emoji-flat:unlocked", 80],
  ["img_fdj", "fluent-emoji-flat:magnifying-glass-tilted-left", 80],
  ["img_gou", "fluent-emoji-flat:check-mark-button", 80],
  ["meiyuan", "fluent-emoji-flat:coin", 60],
  ["zuanshi", "fluent-emoji-flat:gem-stone", 60],
  ["hyk_xz1", "fluent-emoji-flat:gem-stone", 60],
  ["make", "fluent-emoji-flat:gear", 60],
];
for (const [name, icon, s] of COMMON) add({ path: `gui/res/common/${name}${SPRITE}`, icon, size: [s, s] });

// ---- battle pieces ----
add({
  path: `game/res/hpBag/spriteFrame`,
  icon: "game-icons:health-normal",
  colour: "red",
  backing: "circle",
  size: [80, 80],
});
add({ path: `game/res/img_npc/spriteFrame`, size: [160, 300], keep: "png" });
add({ path: `game/res/tk/spriteFrame`, art: { kind: "sky" }, size: [1088, 685] });
for (const f of ["num_player", "num_heal", "num_enemy", "icon_heal", "icon_enemy"]) {
  add({ path: `game/res/damage/${f}`, size: [0, 0], keep: "png" });
}

// ---- guards and their bullets ----
/** Turrets have no skeleton: their picture is their `monster` row's `resource`. */
add({
  path: `game/res/monster2${SPRITE}`,
  icon: "game-icons:cctv-camera",
  colour: "steel",
  size: [109, 120],
});
/** A boss's picture, shown where its skeleton fails to load, at its row's box: [resource, icon, wide, high]. */
const BOSS_PICTURES: ReadonlyArray<readonly [string, IconRef, number, number]> = [
  ["monster12", "game-icons:brute", 400, 480],
  ["monster13", "game-icons:overlord-helm", 400, 340],
  ["monster14", "game-icons:dark-squad", 420, 390],
  ["monster15", "game-icons:cowled", 550, 600],
  ["monster17", "game-icons:chainsaw", 550, 600],
];
for (const [name, icon, w, h] of BOSS_PICTURES)
  add({ path: `game/res/${name}${SPRITE}`, icon, colour: "red", size: [w, h] });
/** The transmitter's little robot (row 1416), at its fixed box. */
add({ path: `game/res/zhaohuan${SPRITE}`, icon: "fluent-emoji-flat:robot", size: [97, 82] });
/** The straight bullets' pictures, by `bullet` row (the rows whose `summon` is 0). */
const BULLET_ROWS: readonly number[] = [
  1401, 1402, 1403, 1404, 1407, 1409, 1410, 1411, 1412, 1413, 1414, 1415, 1420, 1421, 1422, 1423, 1424,
];
for (const id of BULLET_ROWS) {
  add({
    path: `game/res/bullet/${id}${SPRITE}`,
    icon: "game-icons:supersonic-bullet",
    colour: "amber",
    size: [40, 16],
  });
}

// ---- the hero's projectiles and shot effects ----
add({
  path: `game/res/bullet/arrow${SPRITE}`,
  icon: "game-icons:arrow-flights",
  colour: "wood",
  fit: "fill",
  size: [60, 12],
});
add({
  path: `game/res/bullet/grenade${SPRITE}`,
  icon: "game-icons:grenade",
  colour: "green",
  size: [30, 30],
});
add({
  path: `game/res/bullet/cannon_1${SPRITE}`,
  icon: "game-icons:plasma-bolt",
  colour: "cyan",
  fit: "fill",
  size: [60, 30],
});
add({
  path: `game/res/bullet/cannon_2${SPRITE}`,
  icon: "game-icons:arcing-bolt",
  colour: "cyan",
  fit: "fill",
  size: [60, 30],
});
add({
  path: `game/res/weapon/muzzleFlash${SPRITE}`,
  icon: "game-icons:bright-explosion",
  colour: "amber",
  size: [48, 40],
});
add({
  path: `game/spine/effect/laser_picture${SPRITE}`,
  icon: "game-icons:laser-blast",
  colour: "red",
  fit: "fill",
  size: [570, 80],
});
add({
  path: `game/spine/effect/cannon_picture${SPRITE}`,
  icon: "game-icons:laser-burst",
  colour: "cyan",
  size: [360, 360],
});

// ---- level scenery (game/res/scence/<name>) ----
const SCENCE = "game/res/scence/";
add({ path: `${SCENCE}beam${SPRITE}`, art: { kind: "beam" }, size: [1533, 73] });
add({ path: `${SCENCE}ladder${SPRITE}`, art: { kind: "ladder" }, size: [145, 660] });
const THEMES: readonly Theme[] = [
  "admin",
  "basement",
  "confine",
  "data",
  "dorm",
  "final",
  "monitor",
  "office",
  "security",
  "warehouse",
];
for (const theme of THEMES) {
  for (let v = 1; v <= 3; v++) {
    add({
      path: `${SCENCE}${theme}_bg${v}${SPRITE}`,
      art: { kind: "room", theme, variant: v },
      size: [1536, 664],
    });
  }
}
add({
  path: `${SCENCE}ground_street${SPRITE}`,
  art: { kind: "room", theme: "street", variant: 1 },
  size: [1536, 664],
});
add({
  path: `${SCENCE}roof_top${SPRITE}`,
  art: { kind: "room", theme: "roof", variant: 1 },
  size: [1536, 664],
});
// Doors and containers.
add({
  path: `${SCENCE}door_frame${SPRITE}`,
  icon: "game-icons:door",
  colour: "wood",
  size: [150, 520],
  fit: "fill",
});
add({
  path: `${SCENCE}door_video${SPRITE}`,
  icon: "game-icons:entry-door",
  colour: "cyan",
  size: [150, 520],
  fit: "fill",
});
add({
  path: `${SCENCE}door_key${SPRITE}`,
  icon: "game-icons:locked-door",
  colour: "amber",
  size: [150, 520],
  fit: "fill",
});
add({
  path: `${SCENCE}magnifier${SPRITE}`,
  icon: "game-icons:wooden-crate",
  colour: "wood",
  size: [140, 120],
});
add({ path: `${SCENCE}dustbin${SPRITE}`, icon: "game-icons:trash-can", colour: "green", size: [101, 133] });
/** Furniture and props: [name, icon, colour, width, height]. */
const PROPS: ReadonlyArray<readonly [string, IconRef, PaletteName, number, number]> = [
  ["ac_unit", "game-icons:computer-fan", "steel", 220, 160],
  ["antenna", "game-icons:radar-dish", "steel", 160, 300],
  ["barrel", "game-icons:barrel", "red", 140, 180],
  ["bench", "game-icons:park-bench", "wood", 300, 140],
  ["bookshelf", "game-icons:bookshelf", "wood", 220, 320],
  ["bucket", "game-icons:empty-metal-bucket-handle", "steel", 100, 110],
  ["bunk_bed", "game-icons:bunk-beds", "steel", 320, 300],
  ["cable_pile", "game-icons:plug", "steel", 200, 100],
  ["cable_tray", "game-icons:straight-pipe", "steel", 400, 60],
  ["camera_wall", "game-icons:cctv-camera", "steel", 140, 110],
  ["car_wreck", "game-icons:city-car", "steel", 420, 200],
  ["cell_bars", "game-icons:window-bars", "steel", 300, 400],
  ["chain_wall", "game-icons:crossed-chains", "steel", 160, 260],
  ["chair_office", "game-icons:office-chair", "steel", 140, 200],
  ["clothes_line", "game-icons:clothesline", "paper", 360, 160],
  ["console_desk", "game-icons:console-controller", "steel", 320, 180],
  ["cooling_unit", "game-icons:computer-fan", "cyan", 200, 240],
  ["crate_stack", "game-icons:cargo-crate", "wood", 260, 240],
  ["cubicle", "game-icons:desk", "steel", 320, 200],
  ["desk_boss", "game-icons:desk", "wood", 360, 180],
  ["desk_pc", "game-icons:pc", "steel", 260, 200],
  ["forklift", "game-icons:forklift", "amber", 320, 260],
  ["lamp_bulb", "game-icons:light-bulb", "amber", 80, 140],
  ["lamp_cage", "game-icons:desk-lamp", "amber", 100, 140],
  ["locker", "game-icons:lockers", "steel", 200, 320],
  ["mattress", "game-icons:bed", "paper", 300, 100],
  ["monitor_desk", "game-icons:tv", "steel", 300, 200],
  ["monitor_wall", "game-icons:tv", "cyan", 400, 260],
  ["notice_board", "game-icons:scroll-unfurled", "paper", 240, 180],
  ["painting", "game-icons:mona-lisa", "amber", 200, 160],
  ["pallet", "game-icons:wooden-crate", "wood", 260, 80],
  ["phone_banner", "game-icons:smartphone", "red", 200, 300],
  ["pipe_wall", "game-icons:pipes", "steel", 300, 300],
  ["plant_pot", "game-icons:flower-pot", "green", 120, 200],
  ["printer", "game-icons:cardboard-box-closed", "white", 180, 140],
  ["sandbag", "game-icons:concrete-bag", "paper", 300, 140],
  ["server_rack", "game-icons:server-rack", "steel", 200, 360],
  ["shelf_old", "game-icons:bookshelf", "wood", 240, 300],
  ["shelf_tall", "game-icons:bookshelf", "steel", 220, 400],
  ["sofa", "game-icons:sofa", "red", 360, 180],
  ["stool", "game-icons:bar-stool", "wood", 100, 140],
  ["table_small", "game-icons:table", "wood", 220, 140],
  ["trash_bag", "game-icons:swap-bag", "green", 140, 140],
  ["trash_pile", "game-icons:trash-can", "steel", 300, 140],
  ["ups_box", "game-icons:car-battery", "steel", 160, 180],
  ["warning_sign", "game-icons:hazard-sign", "amber", 140, 140],
  ["water_cooler", "game-icons:water-gallon", "cyan", 100, 240],
  ["water_tank", "game-icons:water-tank", "steel", 300, 300],
  ["weapon_rack", "game-icons:ak47", "steel", 300, 200],
  ["whiteboard", "game-icons:wooden-sign", "white", 300, 200],
  ["window_blind", "game-icons:window", "paper", 220, 240],
];
for (const [name, icon, colour, w, h] of PROPS)
  add({ path: `${SCENCE}${name}${SPRITE}`, icon, colour, size: [w, h] });
// A lamp post is a tall thin thing: its icon is stretched up to the post's height.
add({
  path: `${SCENCE}street_lamp${SPRITE}`,
  icon: "game-icons:street-light",
  colour: "steel",
  size: [90, 420],
  fit: "fill",
});

// ---- the area map ----
const MAP = "gui/res/map/";
/** Guard icons by the map row's `monsterRes`. */
const MAP_GUARDS: ReadonlyArray<readonly [number, IconRef]> = [
  [1001, "game-icons:police-officer-head"],
  [1004, "game-icons:spy"],
  [1006, "game-icons:guards"],
  [1007, "game-icons:muscle-fat"],
  [1008, "game-icons:hooded-assassin"],
  [1009, "game-icons:pistol-gun"],
  [1010, "game-icons:wolf-head"],
  [1011, "game-icons:evil-minion"],
];
for (const [id, icon] of MAP_GUARDS)
  add({ path: `${MAP}monster_${id}${SPRITE}`, icon, colour: "red", backing: "circle", size: [160, 160] });
/** Boss icons of the selection panel's boss line, by `bossid`. */
const MAP_BOSSES: ReadonlyArray<readonly [number, IconRef, string]> = [
  [1012, "game-icons:brute", "boss_dawei"],
  [1013, "game-icons:overlord-helm", "boss_jingli"],
  [1014, "game-icons:dark-squad", "boss_laoban"],
  [1015, "game-icons:cowled", "boss_heishou"],
  [1017, "game-icons:chainsaw", "boss_xiaochou"],
];
for (const [id, icon] of MAP_BOSSES)
  add({ path: `${MAP}boss_icon_${id}${SPRITE}`, icon, colour: "red", backing: "tile", size: [90, 90] });
/** Area pictures by arena, the home base first. */
const MAP_AREAS: ReadonlyArray<readonly [number, IconRef]> = [
  [901, "game-icons:house"],
  [902, "game-icons:bunk-beds"],
  [903, "game-icons:cctv-camera"],
  [904, "game-icons:prisoner"],
  [905, "game-icons:shield"],
  [906, "game-icons:warehouse"],
  [907, "game-icons:server-rack"],
  [908, "game-icons:office-chair"],
  [909, "game-icons:files"],
];
for (const [id, icon] of MAP_AREAS)
  add({ path: `${MAP}area_${id}${SPRITE}`, icon, colour: "steel", backing: "tile", size: [330, 440] });
add({ path: `${MAP}mapBg${SPRITE}`, icon: "game-icons:treasure-map", colour: "dark", size: [1080, 1500] });
add({ path: `${MAP}lock${SPRITE}`, icon: "game-icons:padlock", colour: "amber", size: [110, 130] });
add({ path: `${MAP}star${SPRITE}`, icon: "game-icons:round-star", colour: "amber", size: [50, 50] });
add({ path: `${MAP}select${SPRITE}`, icon: "game-icons:position-marker", colour: "green", size: [120, 120] });
add({ path: `${MAP}flag${SPRITE}`, icon: "game-icons:flag-objective", colour: "red", size: [90, 120] });
add({ path: `${MAP}arrow${SPRITE}`, icon: "game-icons:plain-arrow", colour: "amber", size: [70, 70] });
add({
  path: `${MAP}line${SPRITE}`,
  icon: "game-icons:walking-boot",
  colour: "amber",
  size: [43, 24],
  fit: "fill",
});

// ---- the home screen's day and night ----
add({ path: `gui/res/home/imgSun${SPRITE}`, icon: "fluent-emoji-flat:sun", size: [100, 100] });
add({ path: `gui/res/home/imgMoon${SPRITE}`, icon: "fluent-emoji-flat:crescent-moon", size: [100, 100] });
add({
  path: `gui/res/home/imgDay${SPRITE}`,
  icon: "fluent-emoji-flat:cityscape-at-dusk",
  size: [1080, 2340],
  fit: "fill",
});
add({
  path: `gui/res/home/imgNight${SPRITE}`,
  icon: "fluent-emoji-flat:night-with-stars",
  size: [1080, 2340],
  fit: "fill",
});

// Scratch-ticket prizes, top prize first, then "no prize" and the covered cell.
const SCRATCH: ReadonlyArray<readonly [string, IconRef, PaletteName]> = [
  ["pic0", "fluent-emoji-flat:crown", "amber"],
  ["pic1", "fluent-emoji-flat:1st-place-medal", "red"],
  ["pic2", "fluent-emoji-flat:2nd-place-medal", "amber"],
  ["pic3", "fluent-emoji-flat:3rd-place-medal", "cyan"],
  ["pic4", "fluent-emoji-flat:pensive-face", "steel"],
  ["pic5", "fluent-emoji-flat:ticket", "paper"],
];
for (const [name, icon, colour] of SCRATCH) {
  add({ path: `gui/res/scratchOffTicket/${name}${SPRITE}`, icon, colour, backing: "tile", size: [140, 140] });
}

// The garbage heap: the four diamond tiers in the quality colours, the tab backs, the heap, the three privilege
// cards and the claim tick.
for (const [i, name] of ["zs1", "zs2", "zs3", "zs4"].entries()) {
  const path = `gui/res/garbageHeap/${name}${SPRITE}`;
  add({ path, icon: "fluent-emoji-flat:gem-stone", quality: i + 3, backing: "tile", size: [120, 120] });
}
// The result cells' card turn over each tier: the skeleton stand-ins' outlines, in the same quality colours, over
// the diamond.
for (const [i, name] of ["lan", "zi", "jin", "hong"].entries())
  add({
    path: `spine/${name}_demond_picture${SPRITE}`,
    quality: i + 3,
    backing: "outline",
    size: [120, 120],
  });
const HEAP_PICTURES: ReadonlyArray<readonly [string, IconRef, PaletteName, readonly [number, number]]> = [
  ["tab1", "fluent-emoji-flat:gem-stone", "steel", [1000, 110]],
  ["tab2", "fluent-emoji-flat:credit-card", "steel", [1000, 110]],
  ["heap", "fluent-emoji-flat:wastebasket", "steel", [700, 460]],
  ["card1", "fluent-emoji-flat:wastebasket", "green", [320, 320]],
  ["card2", "fluent-emoji-flat:shopping-bags", "amber", [320, 320]],
  ["card3", "fluent-emoji-flat:magnifying-glass-tilted-left", "cyan", [320, 320]],
  ["gou", "fluent-emoji-flat:check-mark-button", "green", [120, 120]],
];
for (const [name, icon, colour, size] of HEAP_PICTURES) {
  add({ path: `gui/res/garbageHeap/${name}${SPRITE}`, icon, colour, backing: "tile", size });
}

// The equipment shop: the offer backs by quality, the four box tiers, the six part marks of a box, the equipment
// icon the bought pieces fly to, and the VIP arrow.
for (let q = 1; q <= 6; q++)
  add({ path: `gui/res/equipBlackMarket/bg_${q}${SPRITE}`, quality: q, backing: "frame", size: [300, 380] });
for (let t = 1; t <= 4; t++)
  add({
    path: `gui/res/equipBlackMarket/box_${t}${SPRITE}`,
    icon: "fluent-emoji-flat:package",
    quality: [1, 3, 4, 6][t - 1],
    backing: "tile",
    size: [200, 180],
  });
const SHOP_PARTS: readonly IconRef[] = [
  "game-icons:pistol-gun",
  "game-icons:visored-helm",
  "game-icons:chest-armor",
  "game-icons:gloves",
  "game-icons:leg-armor",
  "game-icons:knapsack",
];
SHOP_PARTS.forEach((icon, i) => {
  add({
    path: `gui/res/equipBlackMarket/pos_${i + 1}${SPRITE}`,
    icon,
    colour: "white",
    backing: "circle",
    size: [70, 70],
  });
});
add({ path: `gui/res/equipBlackMarket/bag${SPRITE}`, icon: "fluent-emoji-flat:backpack", size: [90, 90] });
add({
  path: `gui/res/equipBlackMarket/arrow${SPRITE}`,
  icon: "fluent-emoji-flat:up-arrow",
  colour: "green",
  size: [70, 70],
});

// The girl profile: the tab backs and the diary rows, locked and unlocked.
add({
  path: `gui/res/girlInfo/select${SPRITE}`,
  icon: "fluent-emoji-flat:bookmark-tabs",
  colour: "amber",
  backing: "tile",
  size: [380, 90],
});
add({
  path: `gui/res/girlInfo/noSelect${SPRITE}`,
  icon: "fluent-emoji-flat:bookmark-tabs",
  colour: "dark",
  backing: "tile",
  size: [380, 90],
});
add({
  path: `gui/res/girlInfo/unlock${SPRITE}`,
  icon: "fluent-emoji-flat:open-book",
  colour: "wood",
  backing: "tile",
  size: [900, 52],
});
add({
  path: `gui/res/girlInfo/lock${SPRITE}`,
  icon: "fluent-emoji-flat:closed-book",
  colour: "dark",
  backing: "tile",
  size: [900, 52],
});

// The collection: the chests by state and opened, the collector titles, the chest rewards and the cell lock.
for (const box of [1, 2] as const) {
  const colour = box === 1 ? "cyan" : "amber";
  for (const state of [0, 1, 2] as const)
    add({
      path: `gui/res/collect/box_${box}_${state}${SPRITE}`,
      icon: state === 2 ? "fluent-emoji-flat:open-file-folder" : "fluent-emoji-flat:card-file-box",
      colour,
      size: [200, 200],
    });
  add({
    path: `gui/res/collect/box_${box}_open${SPRITE}`,
    icon: "fluent-emoji-flat:open-file-folder",
    colour,
    size: [300, 300],
  });
  add({
    path: `gui/res/collect/name_${box}${SPRITE}`,
    icon: "fluent-emoji-flat:sports-medal",
    colour,
    backing: "tile",
    size: [260, 80],
  });
  add({
    path: `gui/res/collect/name_reward_${box}${SPRITE}`,
    icon: "fluent-emoji-flat:key",
    colour,
    backing: "tile",
    size: [400, 80],
  });
}
add({ path: `gui/res/collect/lock${SPRITE}`, icon: "fluent-emoji-flat:locked", size: [80, 80] });

// The sign-in popup: the day cells' backs and masks, and the four blind boxes.
for (const [name, colour] of [
  ["bg1", "dark"],
  ["bg3", "amber"],
  ["mask1", "dark"],
  ["mask3", "dark"],
] as const)
  add({
    path: `gui/res/sign/${name}${SPRITE}`,
    icon: "fluent-emoji-flat:spiral-calendar",
    colour,
    backing: "frame",
    size: [290, 380],
  });
for (const [id, quality] of [
  [560, 1],
  [561, 2],
  [562, 3],
  [563, 4],
] as const)
  add({
    path: `gui/res/sign/box_${id}${SPRITE}`,
    icon: "fluent-emoji-flat:package",
    quality,
    backing: "tile",
    size: [150, 150],
  });

// The task popup: the claim button's two faces, the activity icon and the three chests shut and open.
add({
  path: `gui/res/task/btn_state_0${SPRITE}`,
  icon: "fluent-emoji-flat:locked",
  colour: "steel",
  backing: "tile",
  size: [200, 90],
});
add({
  path: `gui/res/task/btn_state_1${SPRITE}`,
  icon: "fluent-emoji-flat:glowing-star",
  colour: "green",
  backing: "tile",
  size: [200, 90],
});
add({ path: `gui/res/task/huoyue${SPRITE}`, icon: "fluent-emoji-flat:fire", size: [110, 110] });
for (const [idx, colour] of [
  [1, "green"],
  [2, "cyan"],
  [3, "amber"],
] as const) {
  add({
    path: `gui/res/task/bar_${idx}_close${SPRITE}`,
    icon: "fluent-emoji-flat:package",
    colour,
    size: [130, 130],
  });
  add({
    path: `gui/res/task/bar_${idx}_open${SPRITE}`,
    icon: "fluent-emoji-flat:wrapped-gift",
    colour,
    size: [130, 130],
  });
}

// ---- the home screen's buttons and the tab bar ----
const HOME_BUTTONS: ReadonlyArray<readonly [string, IconRef, PaletteName]> = [
  ["btnRank", "game-icons:podium", "amber"],
  ["btnAchive", "game-icons:trophy-cup", "amber"],
  ["btnQQ", "game-icons:chat-bubble", "cyan"],
  ["btnSign", "game-icons:calendar", "green"],
  ["btnTask", "game-icons:checklist", "paper"],
  ["btnGGL", "game-icons:ticket", "amber"],
  ["btnRecharge", "game-icons:present", "red"],
  ["btnSetting", "game-icons:cog", "steel"],
  ["btnRule", "game-icons:scroll-unfurled", "paper"],
  ["btnBugei", "game-icons:open-chest", "green"],
  ["btnWareHouse", "game-icons:cardboard-box", "wood"],
  ["btnCollect", "game-icons:medal", "amber"],
  ["btnSkin", "game-icons:t-shirt", "cyan"],
  ["clock", "game-icons:stopwatch", "white"],
  ["talkBubble", "game-icons:talk", "white"],
];
for (const [name, icon, colour] of HOME_BUTTONS)
  add({ path: `gui/res/home/${name}${SPRITE}`, icon, colour, size: [110, 110] });
/** Tab icons in index order: equipment, equipment shop, home, garbage heap, weapon-skin draw. */
const TAB_ICONS: readonly IconRef[] = [
  "game-icons:person",
  "game-icons:shopping-cart",
  "game-icons:house",
  "game-icons:trash-can",
  "game-icons:spray",
];
TAB_ICONS.forEach((icon, i) => {
  add({ path: `gui/res/common/tab_${i}${SPRITE}`, icon, colour: "steel", size: [110, 110] });
  add({ path: `gui/res/common/tab_${i}_on${SPRITE}`, icon, colour: "amber", size: [130, 130] });
});
add({
  path: `gui/res/common/dk1${SPRITE}`,
  icon: "game-icons:square",
  colour: "dark",
  backing: "tile",
  size: [216, 190],
});
add({
  path: `gui/res/common/dk2${SPRITE}`,
  icon: "game-icons:square",
  colour: "amber",
  backing: "tile",
  size: [216, 190],
});

// ---- skeleton stand-ins: the picture their .skel.json names as "picture" ----
// The quality glows around container items: blue, purple, gold and red frames.
for (const [name, quality] of [
  ["lan", 3],
  ["zi", 4],
  ["huang", 5],
  ["hong", 6],
] as const)
  add({ path: `spine/${name}_picture${SPRITE}`, quality, backing: "frame", size: [115, 115] });

// Standing figures, as the stand-ins take the whole height of a body.
add({
  path: `spine/zhujue_picture${SPRITE}`,
  icon: "fluent-emoji-flat:man-standing",
  size: [120, 260],
  fit: "cover",
});
for (const [id] of GIRLS) {
  add({
    path: `spine/girl${id}_picture${SPRITE}`,
    icon: "fluent-emoji-flat:woman-standing",
    size: [142, 272],
    fit: "cover",
  });
}
// The skin screen's curtain, drawn as the valance over the stage.
add({
  path: `spine/skinCurtain_picture${SPRITE}`,
  icon: "fluent-emoji-flat:performing-arts",
  colour: "red",
  backing: "tile",
  size: [900, 120],
});
// The weapon-skin draw's chest.
add({ path: `spine/blackMarketChest_picture${SPRITE}`, icon: "fluent-emoji-flat:package", size: [420, 360] });
add({
  path: `img/game/weaponSkin/301${SPRITE}`,
  icon: "game-icons:gears",
  quality: 3,
  backing: "tile",
  size: [400, 240],
});
add({ path: `spine/chelidian_picture${SPRITE}`, icon: "fluent-emoji-flat:helicopter", size: [300, 200] });
for (const [, icon, spine] of MAP_BOSSES)
  add({ path: `spine/${spine}_picture${SPRITE}`, icon, colour: "red", size: [200, 387] });
/** The guards' skeletons, at their stored size: [spine name, icon, width, height]. */
const GUARD_FIGURES: ReadonlyArray<readonly [string, IconRef, number, number]> = [
  ["baoan", "fluent-emoji-flat:man-guard", 300, 440],
  ["equan", "fluent-emoji-flat:service-dog", 500, 400],
  ["qiangshou", "fluent-emoji-flat:man-police-officer", 360, 500],
  ["wurenji", "fluent-emoji-flat:flying-saucer", 416, 212],
  ["dashou", "fluent-emoji-flat:man-supervillain", 300, 440],
  ["jiangong", "fluent-emoji-flat:man-construction-worker", 360, 500],
  ["jingying_qiang", "fluent-emoji-flat:man-detective", 460, 700],
  ["teqin", "fluent-emoji-flat:ninja", 360, 700],
  ["jingying_dao", "fluent-emoji-flat:person-fencing", 360, 700],
  ["daoba", "fluent-emoji-flat:man-in-tuxedo", 300, 700],
];
for (const [name, icon, w, h] of GUARD_FIGURES) {
  add({
    path: `spine/${name}_picture${SPRITE}`,
    icon,
    size: [w, h],
    fit: name === "wurenji" ? undefined : "cover",
  });
}

// The battle screen's countdown and boss introduction, its boss banner icons; the run results' titles and the
// death screen's and result screen's quality frames.
add({ path: `spine/daojishi_picture${SPRITE}`, icon: "fluent-emoji-flat:stopwatch", size: [420, 420] });
add({
  path: `spine/bossShow_picture${SPRITE}`,
  icon: "game-icons:crowned-skull",
  colour: "red",
  size: [600, 600],
});
for (const [id, icon] of MAP_BOSSES)
  add({ path: `game/res/icon_${id}${SPRITE}`, icon, colour: "red", backing: "tile", size: [110, 110] });
add({ path: `gui/res/evacute/title1${SPRITE}`, icon: "fluent-emoji-flat:trophy", size: [600, 160] });
add({ path: `gui/res/evacute/title2${SPRITE}`, icon: "fluent-emoji-flat:house", size: [600, 160] });
for (let q = 1; q <= 7; q++) {
  add({ path: `gui/res/deathDoor/quality_${q}${SPRITE}`, quality: q, backing: "frame", size: [150, 150] });
  add({ path: `gui/res/evacute/quality_${q}${SPRITE}`, quality: q, backing: "frame", size: [150, 150] });
}

// ---- the equipment screens ----
/** The slots' icons, 0 standing for all six. */
const SLOT_ICONS: readonly IconRef[] = [
  "game-icons:stack",
  "game-icons:pistol-gun",
  "game-icons:visored-helm",
  "game-icons:leg-armor",
  "game-icons:chest-armor",
  "game-icons:balaclava",
  "game-icons:backpack",
];
const EQ = "gui/res/equip";
add({ path: `${EQ}/tab_0${SPRITE}`, colour: "dark", backing: "frame", size: [520, 110] });
add({ path: `${EQ}/tab_1${SPRITE}`, colour: "amber", backing: "frame", size: [520, 110] });
SLOT_ICONS.forEach((icon, i) => {
  add({ path: `${EQ}/pos_${i}${SPRITE}`, icon, colour: "steel", size: [80, 80] });
  add({ path: `${EQ}/select_pos_${i}${SPRITE}`, icon, colour: "amber", size: [80, 80] });
  if (i > 0)
    add({ path: `${EQ}/pos_no_${i}${SPRITE}`, icon, colour: "dark", backing: "tile", size: [180, 180] });
});
add({
  path: `gui/res/common/part_6${SPRITE}`,
  icon: "game-icons:backpack",
  quality: 7,
  backing: "circle",
  size: [36, 36],
});
add({ path: `${EQ}/select${SPRITE}`, colour: "amber", backing: "outline", size: [196, 196] });
for (const [band, q] of [
  [30, 2],
  [60, 4],
  [100, 6],
] as const) {
  add({ path: `${EQ}/lvBg_${band}${SPRITE}`, quality: q, backing: "frame", size: [70, 44] });
  add({
    path: `gui/res/common/equip_quality_${band}_mask${SPRITE}`,
    colour: "dark",
    backing: "outline",
    size: [180, 180],
  });
}
add({
  path: `gui/res/common/equip_quality_mask${SPRITE}`,
  colour: "dark",
  backing: "outline",
  size: [180, 180],
});
for (let q = 1; q <= 7; q++)
  add({ path: `${EQ}/quality_${q}${SPRITE}`, quality: q, backing: "frame", size: [140, 140] });
for (let q = 1; q <= 6; q++) {
  add({ path: `${EQ}/grid_${q}${SPRITE}`, quality: q, backing: "frame", size: [200, 200] });
  add({ path: `${EQ}/light_s_${q}${SPRITE}`, icon: "game-icons:sun", quality: q, size: [260, 260] });
  add({ path: `${EQ}/light_b_${q}${SPRITE}`, icon: "game-icons:sun", quality: q, size: [300, 300] });
  add({ path: `gui/res/common/flagBg_${q}${SPRITE}`, quality: q, backing: "frame", size: [120, 44] });
}
add({ path: `gui/res/common/arrow_up${SPRITE}`, icon: "fluent-emoji-flat:up-arrow", size: [40, 40] });
add({ path: `gui/res/common/arrow_down${SPRITE}`, icon: "fluent-emoji-flat:down-arrow", size: [40, 40] });
add({ path: `${EQ}/girl_holder${SPRITE}`, icon: "game-icons:person", colour: "dark", size: [140, 160] });
// A weapon wearing a drawn skin shows its icon in the skin's colours: [skin id, the weapon's icon, skin quality].
const DRAWN_SKIN_ICONS: ReadonlyArray<readonly [number, number, number]> = [
  [302, 628, 1],
  [303, 629, 1],
  [304, 630, 1],
  [305, 631, 1],
  [306, 632, 1],
  [307, 633, 1],
  [308, 634, 1],
  [309, 635, 1],
  [310, 636, 1],
  [311, 631, 2],
  [312, 632, 2],
  [313, 633, 2],
  [314, 634, 2],
  [315, 635, 2],
  [316, 636, 2],
  [317, 634, 3],
  [318, 635, 3],
  [319, 636, 3],
];
for (const [skin, icon, q] of DRAWN_SKIN_ICONS) {
  const base = equipmentIcon.get(icon) ?? "game-icons:pistol-gun";
  add({
    path: `img/game/equipent/${icon}_${skin}${SPRITE}`,
    icon: base,
    quality: skinQuality(q),
    size: [100, 100],
  });
}

// The training-helper picker: each girl's portrait, her cell's pictures and the choose button, plain and masked
// while she waits to be rescued.
const HELPERS: readonly IconRef[] = [
  "fluent-emoji-flat:woman",
  "fluent-emoji-flat:girl",
  "fluent-emoji-flat:woman-red-hair",
  "fluent-emoji-flat:woman-white-hair",
  "fluent-emoji-flat:woman-curly-hair",
  "fluent-emoji-flat:woman-blonde-hair",
];
HELPERS.forEach((icon, i) => {
  add({ path: `${EQ}/gril_${i + 1}${SPRITE}`, icon, size: [160, 190] });
  add({
    path: `${EQ}/gril_${i + 1}_mask${SPRITE}`,
    icon: "game-icons:person",
    colour: "dark",
    size: [160, 190],
  });
});
for (const [name, colour, size] of [
  ["girlBg", "steel", [760, 210]],
  ["img_trainBg", "amber", [200, 50]],
  ["img_line", "paper", [460, 6]],
] as const) {
  add({ path: `${EQ}/${name}${SPRITE}`, colour, backing: "frame", size });
  add({ path: `${EQ}/${name}_mask${SPRITE}`, colour: "dark", backing: "frame", size });
}
add({ path: `${EQ}/btn_select${SPRITE}`, colour: "green", backing: "frame", size: [150, 70] });
add({ path: `${EQ}/btn_select_mask${SPRITE}`, colour: "dark", backing: "frame", size: [150, 70] });

// The slot popup's state badges and the training result's attribute icons.
add({ path: `gui/res/changeEquip/wearbg${SPRITE}`, colour: "green", backing: "frame", size: [120, 44] });
add({ path: `gui/res/changeEquip/hasbg${SPRITE}`, colour: "steel", backing: "frame", size: [120, 44] });
for (const [id, icon] of [
  [1, "fluent-emoji-flat:crossed-swords"],
  [2, "fluent-emoji-flat:high-voltage"],
  [3, "game-icons:triangle-target"],
  [4, "fluent-emoji-flat:gem-stone"],
  [5, "fluent-emoji-flat:shield"],
  [6, "fluent-emoji-flat:dashing-away"],
  [7, "game-icons:plain-arrow"],
  [8, "game-icons:stack"],
  [9, "fluent-emoji-flat:drop-of-blood"],
] as const)
  add({ path: `gui/res/common/img_attr_${id}${SPRITE}`, icon, colour: "white", size: [50, 50] });

// The blind box of the reveal popup and the glow of each quality behind the revealed piece.
add({
  path: `spine/heishi_picture${SPRITE}`,
  icon: "game-icons:locked-chest",
  colour: "amber",
  size: [400, 400],
});
["bai", "lv", "lan", "zi", "jin", "hong"].forEach((name, i) => {
  add({
    path: `spine/jiangli${name}_picture${SPRITE}`,
    icon: "game-icons:sun",
    quality: i + 1,
    size: [420, 420],
  });
});

// ---- room maps: the minimap's and the room map's icons, backgrounds, frame and passage arrows ----
const SMALLMAP = "game/res/smallmap";
const MAP_ICONS: ReadonlyArray<readonly [string, IconRef, PaletteName]> = [
  ["ui_player", "game-icons:person", "cyan"],
  ["ui_explore", "game-icons:video-camera", "amber"],
  ["ui_girl", "game-icons:woman-elf-face", "green"],
  ["ui_npc", "game-icons:cowled", "paper"],
  ["ui_monster", "game-icons:skull-crossed-bones", "red"],
];
for (const [name, icon, colour] of MAP_ICONS) {
  add({ path: `${SMALLMAP}/${name}${SPRITE}`, icon, colour, size: [40, 40] });
  add({ path: `${SMALLMAP}/${name}_big${SPRITE}`, icon, colour, size: [70, 70] });
}
add({
  path: `${SMALLMAP}/ui_gohome_big${SPRITE}`,
  icon: "game-icons:exit-door",
  colour: "red",
  size: [70, 70],
});
add({
  path: `${SMALLMAP}/ui_common${SPRITE}`,
  colour: "steel",
  backing: "frame",
  size: [179, 94],
  fit: "fill",
});
add({
  path: `${SMALLMAP}/ui_weizhiBg${SPRITE}`,
  colour: "dark",
  backing: "frame",
  size: [179, 94],
  fit: "fill",
});
add({
  path: `${SMALLMAP}/ui_bossBg${SPRITE}`,
  colour: "red",
  backing: "frame",
  size: [179, 94],
  fit: "fill",
});
add({
  path: `${SMALLMAP}/ui_select${SPRITE}`,
  colour: "amber",
  backing: "frame",
  size: [212, 126],
  fit: "fill",
});
add({
  path: `${SMALLMAP}/ui_arrowRight${SPRITE}`,
  icon: "game-icons:play-button",
  colour: "white",
  size: [30, 30],
});
add({
  path: `${SMALLMAP}/ui_arrowDown${SPRITE}`,
  icon: "game-icons:triangle-target",
  colour: "white",
  size: [30, 30],
});

// ---- pictures shipped outside the game bundle ----
export const RESOURCES_KEPT: readonly string[] = ["common/texture/singleColor"];

export const PICTURES: readonly PictureRow[] = rows;
