/** Rounds half away from zero: 2.5 → 3, -2.5 → -3. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An amount in rials as the customer sees it: "750 ريال". */
export function formatMoney(amount: number): string {
  return `${roundHalfAwayFromZero(amount)} ريال`;
}
