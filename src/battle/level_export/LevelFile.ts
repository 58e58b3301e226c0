// The records of an exported "level.json" as the editor writes them: keys in writing order, optional keys
// left out rather than defaulted (the layout reader does the defaulting).

export interface LevelPoint {
  x: number;
  y: number;
}

export interface LevelScale {
  x: number;
  y: number;
  z: number;
}

export interface LevelSides {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

export interface LevelHeader {
  w: number;
  h: number;
  skyX: number;
  skyY: number;
  skyW: number;
  skyH: number;
}

/** A room child taken from a sprite (spriteFrame) or from a label (the two alignment codes). */
export interface LevelRoomChild {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  spriteFrame?: string;
  horizontalAlign?: number;
  verticalAlign?: number;
}

export interface LevelRoomData {
  x: number;
  y: number;
  w: number;
  h: number;
  floor: number;
  roomType: number;
  maskType: number;
  showLight: boolean;
  onlyId?: number;
  topIdx?: number;
  bottomIdx?: number;
  ladderId?: number;
  hasMonster: boolean;
  hasNpc?: true;
  hasGirl?: true;
  maskPoints?: LevelPoint[];
  entrances?: LevelSides;
  exits?: LevelSides;
  children?: LevelRoomChild[];
}

export interface LevelSpriteObjectData {
  x: number;
  y: number;
  w: number;
  h: number;
  spriteFrame?: string;
}

export interface LevelSkyData extends LevelSpriteObjectData {
  scale: LevelScale;
}

export interface LevelLadderData {
  x: number;
  y: number;
  w: number;
  h: number;
  topY: number;
  bottomY: number;
  onlyId: number;
  spriteFrame?: string;
}

export interface LevelExploreData extends LevelSpriteObjectData {
  csvId: number;
}

export interface LevelDoorData extends LevelSpriteObjectData {
  roomType: number;
  roomIdx: number;
  onlyId: number;
  polyPoint?: LevelPoint[];
}

export interface LevelEnermyData {
  x: number;
  y: number;
  monsterId: number;
  enermyType: number;
  showWinNum: number;
  dropId: number;
}

export interface LevelNpcData {
  x: number;
  y: number;
  w: number;
  h: number;
  scale: LevelScale;
  spriteFrame?: string;
}

export interface LevelGirlData {
  x: number;
  y: number;
  w: number;
  h: number;
  csvId: number;
  scale: LevelScale;
  spriteFrame?: string;
}

export interface LevelPlayerData {
  x: number;
  y: number;
  points: LevelPoint[];
}

/** The type texts of the layout, as spelled there. */
export type LevelObjectType =
  "room" | "beam" | "ladder" | "explore" | "evacuate" | "door" | "enermy" | "npc" | "girl" | "sky" | "player";

/** A level object: its component's data with `type` appended last. */
export type LevelEntry = object & { type: LevelObjectType };

/** One exported layout: element 0 is the header. */
export interface LevelFileData {
  rooms: [LevelHeader, ...LevelEntry[]];
}

/** The table `levels` the gather mode writes. */
export interface LevelsTableData {
  version: 1;
  levels: Record<string, LevelFileData>;
}
