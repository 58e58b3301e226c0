// The level editor's scene file: a JSON node tree that the loader turns into platform nodes carrying the editor
// components, so a level can be laid out as data (by hand or by a generator) and exported to "level.json".
//
// File: {"format": "level-scene", "version": 1, "root": SceneNode}. Level scenes are kept as
// assets/levels/scenes/level<N>.scene.json; the gather mode of the export command reads them by that name.
//
// The tree the export expects (see TestScene):
//   root            anchor (0, 1), components [TestScene {root: ".", skyLight: "<path>", senceWidth, senceHeight}]
//   └ level node    first child of root, anchor (0, 1), position (−540, 1170); its space is level space
//     ├ group node  at the level node's origin; its direct children are the objects (TestRoom, TestSky, …)
//     ├ player node name contains "player" (any case), TestPlayer, anchor (0.5, 0)
//     └ …
//
// Every key but `name` may be left out; the defaults are a fresh platform node's (position 0, size 0 × 0,
// anchor (0.5, 0.5), scale 1, angle 0, active). Unknown keys, unknown components and unknown or ill-typed
// component properties are refused with the file name and the node path.

/** A point or a position; z is optional wherever it may appear. */
export interface ScenePoint {
  x: number;
  y: number;
}

export interface SceneVec3 {
  x: number;
  y: number;
  z?: number;
}

export interface SceneSize {
  width: number;
  height: number;
}

/** A Sprite on the node. `frame` is the sprite frame's name ("tk", "img_npc"); absent or "": no frame. */
export interface SceneSprite {
  frame?: string;
}

/** A Label on the node; alignment codes are HorizontalTextAlignment / VerticalTextAlignment (0, 1, 2). */
export interface SceneLabel {
  string?: string;
  horizontalAlign?: number;
  verticalAlign?: number;
}

/**
 * One component by its registered name. `props` sets declared properties by name; unset ones keep the
 * component's defaults. A property of type node is a path relative to the node carrying the component:
 * "." the node itself, "skin" or "a/b" a descendant, ".." its parent ("../x" a sibling), null none.
 */
export interface SceneComponent {
  type: string;
  props?: Record<string, unknown>;
}

export interface SceneNode {
  name: string;
  position?: SceneVec3;
  /** Content size; absent: 0 × 0, which is what "no size" exports as. */
  size?: SceneSize;
  anchor?: ScenePoint;
  scale?: SceneVec3;
  /** Degrees, counter-clockwise. */
  angle?: number;
  active?: boolean;
  sprite?: SceneSprite;
  label?: SceneLabel;
  /** PolygonCollider2D points, node-local (a room's outline, a door's blocking shape). */
  polygon?: ScenePoint[];
  /** BoxCollider2D size, centred on the node's origin (ladders, containers). */
  box?: SceneSize;
  /** Adds a static RigidBody2D, as ladders and containers carry. */
  rigidBody?: boolean;
  components?: SceneComponent[];
  children?: SceneNode[];
}

export const SCENE_FORMAT = "level-scene";
export const SCENE_VERSION = 1;

export interface SceneFile {
  format: typeof SCENE_FORMAT;
  version: typeof SCENE_VERSION;
  root: SceneNode;
}

/** Where the gather mode looks for level scenes and writes the table, relative to the project root. */
export const LEVEL_SCENES_DIR = "assets/levels/scenes";
export const LEVELS_TABLE_FILE = "assets/tables/levels.json";

/** "level7.scene.json" → 7; anything else → null. */
export function levelNumberOfSceneFile(fileName: string): number | null {
  const m = /^level([1-9]\d*)\.scene\.json$/.exec(fileName);
  return m ? Number(m[1]) : null;
}

export function sceneFileNameOfLevel(level: number): string {
  return `level${level}.scene.json`;
}
