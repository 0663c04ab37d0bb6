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

/** The bar after an order again; a warning whenever a dish could not be added. */
export function orderAgainMessage({ added, unavailable }: OrderAgainOutcome): {
  kind: 'success' | 'warning';
  text: string;
} {
  const missing = unavailable.join('، ');
  if (added === 0) return { kind: 'warning', text: `لا يتوفر أي صنف من هذا الطلب الآن: ${missing}` };
  const text = `تمت إضافة ${dishCountText(added)} إلى السلة`;
  if (unavailable.length === 0) return { kind: 'success', text };
  return { kind: 'warning', text: `${text}. غير متوفر الآن: ${missing}` };
}
