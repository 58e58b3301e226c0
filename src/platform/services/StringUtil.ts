// Text helpers the framework offers every screen.

const UNITS = ["", "K", "M", "B", "T"];

export class StringUtil {
  /**
   * Compact coin text: below 1000 the whole number ("999"); above, thousands steps K, M, B, T with at most
   * two decimals, cut (never rounded up, so an amount is never shown larger than it is) and trailing zeros
   * dropped: 1234 → "1.23K", 1500 → "1.5K", 1000 → "1K", 1234567 → "1.23M". Negatives keep their sign;
   * a non-finite amount shows "0".
   */
  static formatCoin(amount: number): string {
    if (!Number.isFinite(amount)) return "0";
    const sign = amount < 0 ? "-" : "";
    const n = Math.floor(Math.abs(amount));
    let u = 0;
    let div = 1;
    while (u < UNITS.length - 1 && n >= div * 1000) {
      div *= 1000;
      u++;
    }
    if (u === 0) return sign + n;
    const hundredths = Math.floor(n / (div / 100));
    const whole = Math.floor(hundredths / 100);
    const frac = hundredths % 100;
    const fracText =
      frac === 0 ? "" : frac % 10 === 0 ? `.${frac / 10}` : `.${String(frac).padStart(2, "0")}`;
    return sign + whole + fracText + UNITS[u];
  }
}

export const formatCoin = StringUtil.formatCoin;
