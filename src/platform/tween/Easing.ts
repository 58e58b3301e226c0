// The easing curves the game names, standard formulas, each mapping a time ratio 0..1 to a progress ratio.

export type EasingFn = (t: number) => number;

/**
 * Shared by both back curves, which keeps them mirror images: backOut(t) equals 1 - backIn(1 - t).
 */
const BACK = 1.70158;

export const Easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => {
    const u = t - 1;
    return u * u * u + 1;
  },
  // Math.cos(Math.PI / 2) is about 6e-17, not 0, so the end is returned as an exact 1; a tween
  // writes its exact target only when the eased ratio is exactly 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => {
    if (t === 0) return 0;
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  // The formula alone would end at 1 - 1/1024, short of the target.
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof Easing;

export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === "function") return e;
  // No easing given, or a name not in the table, falls back to linear.
  return (e && Easing[e]) || Easing.linear;
}
