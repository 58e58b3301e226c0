// The damage and stat formulas shared by the hero, monsters, bosses and the run state. Sums run left to right in
// double precision and are floored only where the result is a whole stat, so results match the tables exactly.

export class Balance {
  static calcDamage(atk: number, armor: number): number {
    return Math.floor(atk * (1 - armor / (armor + 1500)));
  }

  /** Wins beyond the second add nothing: an arena's monsters stop growing after two evacuations. */
  static calcMonsterAtk(base: number, rate: number, wins: number, winRate: number): number {
    return Math.floor(base * (1 + rate + Math.min(wins, 2) * winRate));
  }

  static calcMonsterDef(base: number, rate: number, wins: number, winRate: number): number {
    return Math.floor(base * (1 + rate + Math.min(wins, 2) * winRate));
  }

  static calcMonsterHp(base: number, rate: number, wins: number, winRate: number): number {
    return Math.floor(base * (1 + rate + Math.min(wins, 2) * winRate));
  }

  /** Not rounded: the weighted picker takes fractional weights. */
  static calcDropRate(base: number, a: number, b: number, c: number): number {
    return base * (1 + a + b + c);
  }

  static calcPlayerAtk(base: number, add: number, pctA: number, pctB: number): number {
    return Math.floor((base + add) * (1 + pctA + pctB));
  }

  /** Not rounded. */
  static calcPlayerAtkSpeed(base: number, add: number, pctA: number, pctB: number): number {
    return (base + add) * (1 + pctA + pctB);
  }

  static calcPlayerHp(base: number, addA: number, addB: number, pct: number): number {
    return Math.floor((base + addA + addB) * (1 + pct));
  }

  static calcPlayerArmor(base: number, addA: number, addB: number, pct: number): number {
    return Math.floor((base + addA + addB) * (1 + pct));
  }

  static calcPlayerAtkRange(base: number, add: number, pctA: number, pctB: number): number {
    return Math.floor((base + add) * (1 + pctA + pctB));
  }
}
