// Where each room's cell sits on the two room maps (the battle screen's minimap and the full-screen room map):
// five rooms to a row from the bottom, the top room as one full-width cell above them all.

/** The sizes of one map's cells, in px (width × height). */
export interface RoomCellSizes {
  pitch: readonly [number, number];
  top: readonly [number, number];
  bg: readonly [number, number];
  topBg: readonly [number, number];
  /** The minimap's inner background; the room map has none. */
  bg2: readonly [number, number] | null;
  topBg2: readonly [number, number] | null;
  select: readonly [number, number];
  topSelect: readonly [number, number];
  icon: readonly [number, number];
  topIcon: readonly [number, number];
}

export const SMALL_MAP_SIZES: RoomCellSizes = {
  pitch: [116, 75],
  top: [580, 75],
  bg: [88, 47],
  topBg: [566, 47],
  bg2: [81, 40],
  topBg2: [559, 40],
  select: [116, 75],
  topSelect: [594, 75],
  icon: [58, -36.5],
  topIcon: [283, -36.5],
};

export const BIG_MAP_SIZES: RoomCellSizes = {
  pitch: [212, 126],
  top: [1060, 126],
  bg: [179, 94],
  topBg: [1027, 94],
  bg2: null,
  topBg2: null,
  select: [212, 126],
  topSelect: [1060, 126],
  icon: [108, -67],
  topIcon: [437.5, -67],
};

export const ROOMS_PER_ROW = 5;

export interface CellPlace {
  /** Top-left corner, y downward negative. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The cells of n rooms in the list's order (the last is the top room) and the content's size. */
export function layoutRoomCells(
  n: number,
  sizes: RoomCellSizes,
): { cells: CellPlace[]; width: number; height: number } {
  const [pw, ph] = sizes.pitch;
  const rows = Math.max(0, Math.ceil((n - 1) / ROOMS_PER_ROW));
  const cells: CellPlace[] = [];
  for (let i = 0; i < n; i++) {
    if (i === n - 1) cells.push({ x: 0, y: 0, width: sizes.top[0], height: sizes.top[1] });
    else {
      const row = rows - Math.floor(i / ROOMS_PER_ROW);
      cells.push({ x: (i % ROOMS_PER_ROW) * pw, y: -row * ph, width: pw, height: ph });
    }
  }
  return { cells, width: ROOMS_PER_ROW * pw, height: (1 + rows) * ph };
}

/** The scroll offset that puts a cell's centre in the middle of the view, each axis clamped to the content. */
export function centreOffset(
  cell: CellPlace,
  view: { width: number; height: number },
  content: { width: number; height: number },
): { x: number; y: number } {
  const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), Math.max(0, hi));
  return {
    x: clamp(cell.x + cell.width / 2 - view.width / 2, content.width - view.width),
    y: clamp(-(cell.y - cell.height / 2) - view.height / 2, content.height - view.height),
  };
}
