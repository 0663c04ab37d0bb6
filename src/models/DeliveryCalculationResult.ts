/** A delivery fee and the short text that explains it beside the fee. */
export class DeliveryCalculationResult {
  /** Rials. */
  readonly fee: number;
  readonly distanceText: string;

  constructor(fee: number, distanceText: string) {
    this.fee = fee;
    this.distanceText = distanceText;
    Object.freeze(this);
  }
}
