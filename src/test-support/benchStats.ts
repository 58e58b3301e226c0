// The benches' figures: percentiles of sorted timings and the line that prints a case beside its floor.

/** The p-th percentile (0 to 100) of timings sorted ascending, by the nearest rank. */
export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** The middle of the timings, in any order; of an even count, the lower of the two middle ones (the p50 above). */
export function median(values: number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/** The middle of the timings, in any order; of an even count, the upper of the two middle ones. */
export function upperMedian(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Prints a case's median and p99 beside its floor's, each with their ratio. */
export function reportBesideFloor(
  what: string,
  times: number[],
  floor: number[],
  digits = 3,
  unit = "ms",
): void {
  const t = [...times].sort((a, b) => a - b);
  const f = [...floor].sort((a, b) => a - b);
  const m = percentile(t, 50);
  const fm = percentile(f, 50);
  const p = percentile(t, 99);
  const fp = percentile(f, 99);
  console.log(
    `${what} over ${times.length} runs: median ${m.toFixed(digits)} ${unit} (floor ${fm.toFixed(digits)}, ${(m / fm).toFixed(2)}×), ` +
      `p99 ${p.toFixed(digits)} ${unit} (floor ${fp.toFixed(digits)}, ${(p / fp).toFixed(2)}×)`,
  );
}
