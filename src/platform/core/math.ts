// Small value types and the 2D affine matrix behind every node transform; y points up, angles are degrees CCW.

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;

/**
 * The lower bound wins if the bounds are crossed: clamp(5, 10, 0) gives 10. NaN passes through as
 * NaN.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}

/**
 * Mutable point or direction. set writes into the object and returns it for chaining; the
 * arithmetic methods leave it alone and return a new vector, so their results can be kept or
 * changed freely.
 */
export class Vec2 {
  /**
   * Marks the class for instantiate, which calls clone() on fields holding such objects instead of
   * sharing them between a template and its copies.
   */
  static readonly valueType = true;
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  subtract(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  multiplyScalar(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
  /** Unit vector; the zero vector stays zero rather than turning into NaN. */
  normalize(): Vec2 {
    const l = this.length();
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2();
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  /**
   * The tolerance applies to each axis separately, not to the distance between the points. A
   * difference of exactly eps still counts as equal.
   */
  equals(o: { x: number; y: number }, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  /** Degrees CCW from +x. */
  static angleOf(v: { x: number; y: number }): number {
    // The result runs from -180 to 180, so (0, -1) gives -90 rather than 270. The zero vector
    // gives 0.
    return Math.atan2(v.y, v.x) * RAD_TO_DEG;
  }
}

export class Vec3 {
  static readonly valueType = true;
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  /**
   * Leaving out z keeps the current one: set(1, 2) on (0, 0, 5) gives (1, 2, 5).
   */
  set(x: number, y: number, z = this.z): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * Accepts 2D points as well; a missing z counts as 0, so the sum keeps this vector's z.
   */
  add(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }
  subtract(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }
  multiplyScalar(s: number): Vec3 {
    return new Vec3(this.x * s, this.y * s, this.z * s);
  }
  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
  /**
   * A missing z is compared as 0, so (1, 2, 3) does not equal the 2D point (1, 2).
   */
  equals(o: { x: number; y: number; z?: number }, eps = 1e-9): boolean {
    return (
      Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps && Math.abs(this.z - (o.z ?? 0)) <= eps
    );
  }
}

export class Size {
  static readonly valueType = true;
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  /**
   * Exact comparison with no tolerance, unlike the vectors, so sizes that differ only by rounding
   * are unequal.
   */
  equals(o: { width: number; height: number }): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

/** Axis-aligned rectangle; (x, y) is the bottom-left corner since y points up. */
export class Rect {
  static readonly valueType = true;
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /**
   * All four edges are inside, so a point on the border between two adjoining rectangles is in
   * both. A negative width or height contains nothing.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /**
   * Touching counts as intersecting: a rectangle spanning x 0 to 10 meets one starting at x 10 if
   * their y ranges also meet.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  /**
   * The smallest rectangle covering both. A zero-size rectangle still counts as a point: joining
   * the default one at (0, 0) with (10, 10, 5, 5) gives (0, 0, 15, 15).
   */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  static fromPoints(points: ReadonlyArray<{ x: number; y: number }>): Rect {
    // Starting from opposite infinities lets the first point set all four bounds, including when
    // its coordinates are negative.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of points) {
      if (p.x < x0) x0 = p.x;
      if (p.y < y0) y0 = p.y;
      if (p.x > x1) x1 = p.x;
      if (p.y > y1) y1 = p.y;
    }
    // Without points the bounds are still infinite, so an empty list returns the zero rectangle
    // instead. A single point gives a rectangle of zero size at that point.
    return points.length ? new Rect(x0, y0, x1 - x0, y1 - y0) : new Rect();
  }
}

/**
 * 2D affine matrix: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 * Mutating methods write into `this` so the transform code can keep one matrix per node.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }
  /**
   * Every value arrives as an argument, already computed before the first field is written.
   * multiply and invert rely on this to work when the target is also one of their inputs.
   */
  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  copy(m: Mat2D): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  /** Translate · rotate(deg CCW) · scale, the order a node applies its own transform in. */
  fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const r = angleDeg * DEG_TO_RAD;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // (a, b) is where the x axis lands and (c, d) where the y axis lands. With 90 degrees and
    // scale (2, 1), the point (1, 0) goes to (0, 2), then moves by (x, y).
    return this.setTo(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
  /** this = l · r (apply r first, then l). */
  multiply(l: Mat2D, r: Mat2D): this {
    return this.setTo(
      l.a * r.a + l.c * r.b,
      l.b * r.a + l.d * r.b,
      l.a * r.c + l.c * r.d,
      l.b * r.c + l.d * r.d,
      l.a * r.tx + l.c * r.ty + l.tx,
      l.b * r.tx + l.d * r.ty + l.ty,
    );
  }
  /**
   * The signed factor by which areas grow. It is negative for a mirrored transform, such as -1 for
   * scale (-1, 1), and 0 when the plane collapses to a line or a point.
   */
  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }
  /**
   * this = inverse of m. A degenerate matrix (zero scale, a door leaf turned edge-on) has no inverse;
   * it then undoes only the translation so conversions stay finite.
   */
  invert(m: Mat2D): this {
    const det = m.a * m.d - m.b * m.c;
    // The limit applies to the product of the scales, so very small but nonzero ones are caught
    // too: 1e-7 on both axes gives a determinant of 1e-14.
    if (Math.abs(det) < 1e-12) return this.setTo(1, 0, 0, 1, -m.tx, -m.ty);
    const { a, b, c, d, tx, ty } = m;
    // For scale 2 and tx 10 the determinant is 4, giving a = 0.5 and tx = -5. The point x = 2 maps
    // to 14, and the inverse takes 14 back to 2.
    return this.setTo(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }
  transformPoint<T extends { x: number; y: number }>(p: { x: number; y: number }, out: T): T {
    // Both coordinates are read before out is written, so p and out may be the same object.
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
  /** Direction only, no translation. */
  transformVector<T extends { x: number; y: number }>(v: { x: number; y: number }, out: T): T {
    // Read first for the same reason: v can be transformed in place.
    const x = v.x;
    const y = v.y;
    out.x = this.a * x + this.c * y;
    out.y = this.b * x + this.d * y;
    return out;
  }
}

/**
 * Shorthands that build a new object on each call, so callers never share an instance through
 * them.
 */
export const v2 = (x = 0, y = 0): Vec2 => new Vec2(x, y);
export const v3 = (x = 0, y = 0, z = 0): Vec3 => new Vec3(x, y, z);
export const size = (w = 0, h = 0): Size => new Size(w, h);
export const rect = (x = 0, y = 0, w = 0, h = 0): Rect => new Rect(x, y, w, h);
