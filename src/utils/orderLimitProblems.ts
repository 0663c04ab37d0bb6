import { writeLimits } from '../../shared/writeLimits';
import { arabicCount, CART_LINES } from './arabicCount';

interface Line {
  name: string;
  quantity: number;
}

/**
 * What keeps a cart from being placed as one order, each said with what to change; empty when it can be
 * placed. The rules refuse such an order, so the cart and the checkout say it before anything is sent.
 */
export function orderLimitProblems(lines: readonly Line[]): string[] {
  const problems: string[] = [];
  const extra = lines.length - writeLimits.orderLines;
  if (extra > 0) {
    problems.push(
      `يتسع الطلب الواحد لـ ${arabicCount(writeLimits.orderLines, CART_LINES)} على الأكثر، وفي السلة ${lines.length}. ` +
        `احذف ${extra} منها، أو اجمع الصنف المكرر في سطر واحد بزيادة كميته.`,
    );
  }
  for (const line of lines) {
    if (line.quantity > writeLimits.lineQuantity) {
      problems.push(
        `أكبر كمية للصنف الواحد ${writeLimits.lineQuantity}، وكمية «${line.name}» ${line.quantity}. ` +
          `قلّلها إلى ${writeLimits.lineQuantity} أو أقل.`,
      );
    }
  }
  return problems;
}
