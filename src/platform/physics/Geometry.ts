// Overlap tests on plain polygons (convex or not, either winding) for the contact pass and tap outlines.
// Touching counts as overlapping, as the game's own segment test has it.

export type Point = { readonly x: number; readonly y: number };

/** Below this a cross product counts as zero, so points on an edge are found despite rounding. */
const EPS = 1e-9;

function cross(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

function sign(v: number): number {
  return v > EPS ? 1 : v < -EPS ? -1 : 0;
}

function within(a: number, b: number, v: number): boolean {
  return v >= Math.min(a, b) - EPS && v <= Math.max(a, b) + EPS;
}

/** Whether segments ab and cd share a point (crossing, touching, or overlapping when collinear). */
export function segmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
  return segmentsIntersectXY(a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y);
}

function segmentsIntersectXY(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): boolean {
  // Box reject first: most edge pairs of two nearby outlines are far apart.
  if (Math.max(ax, bx) < Math.min(cx, dx) - EPS || Math.max(cx, dx) < Math.min(ax, bx) - EPS) return false;
  if (Math.max(ay, by) < Math.min(cy, dy) - EPS || Math.max(cy, dy) < Math.min(ay, by) - EPS) return false;
  const d1 = sign(cross(cx, cy, dx, dy, ax, ay));
  const d2 = sign(cross(cx, cy, dx, dy, bx, by));
  const d3 = sign(cross(ax, ay, bx, by, cx, cy));
  const d4 = sign(cross(ax, ay, bx, by, dx, dy));
  if (d1 * d2 < 0 && d3 * d4 < 0) return true;
  if (d1 === 0 && within(cx, dx, ax) && within(cy, dy, ay)) return true;
  if (d2 === 0 && within(cx, dx, bx) && within(cy, dy, by)) return true;
  if (d3 === 0 && within(ax, bx, cx) && within(ay, by, cy)) return true;
  if (d4 === 0 && within(ax, bx, dx) && within(ay, by, dy)) return true;
  return false;
}

/**
 * Even-odd rule: a ray from the point towards +x crosses the outline an odd number of times. Edges whose
 * two ends lie at the same height never count.
 */
export function pointInPolygon(p: Point, pts: ReadonlyArray<Point>, count = pts.length): boolean {
  let inside = false;
  const px = p.x;
  const py = p.y;
  for (let i = 0, j = count - 1; i < count; j = i++) {
    const a = pts[i]!;
    const b = pts[j]!;
    if (a.y > py !== b.y > py && px < ((b.x - a.x) * (py - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/**
 * Whether two outlines share any point: some pair of edges meets, or one lies wholly inside the other
 * (then its first point is inside by the even-odd rule). Works for concave outlines.
 */
export function polygonsOverlap(
  a: ReadonlyArray<Point>,
  b: ReadonlyArray<Point>,
  na = a.length,
  nb = b.length,
): boolean {
  if (na === 0 || nb === 0) return false;
  if (na > 1 && nb > 1) {
    for (let i = 0, pi = na - 1; i < na; pi = i++) {
      const p = a[pi]!;
      const q = a[i]!;
      for (let j = 0, pj = nb - 1; j < nb; pj = j++) {
        const r = b[pj]!;
        const s = b[j]!;
        if (segmentsIntersectXY(p.x, p.y, q.x, q.y, r.x, r.y, s.x, s.y)) return true;
      }
    }
  }
  return (nb > 2 && pointInPolygon(a[0]!, b, nb)) || (na > 2 && pointInPolygon(b[0]!, a, na));
}
