/** What an order again put into the cart: lines added, and the names of the dishes left out. */
export interface OrderAgainOutcome {
  added: number;
  unavailable: readonly string[];
}

/** "صنف واحد", "صنفين", "3 أصناف", "11 صنفاً": the count as Arabic writes it. */
export function dishCountText(count: number): string {
  if (count === 1) return 'صنف واحد';
  if (count === 2) return 'صنفين';
  if (count >= 3 && count <= 10) return `${count} أصناف`;
  return `${count} صنفاً`;
}

/** "غير متوفر الآن: فحسة، عصيد": the dishes that could not go into the cart. */
export function unavailableText(names: readonly string[]): string {
  return `غير متوفر الآن: ${names.join('، ')}`;
}

/** The bar after an order again; a warning whenever a dish could not be added. */
export function orderAgainMessage({ added, unavailable }: OrderAgainOutcome): {
  kind: 'success' | 'warning';
  text: string;
} {
  if (added === 0) return { kind: 'warning', text: `لا يتوفر أي صنف من هذا الطلب الآن: ${unavailable.join('، ')}` };
  const text = `تمت إضافة ${dishCountText(added)} إلى السلة`;
  if (unavailable.length === 0) return { kind: 'success', text };
  return { kind: 'warning', text: `${text}. ${unavailableText(unavailable)}` };
}
