/*
 * Pins the label, colours, buttons and icon of each order status, and the colour of each button.
 * The colours are written out as literals, so a changed palette value fails here.
 */
import { ORDER_STATUSES, OrderStatus } from '../models/OrderStatus';
import { ORDER_ACTIONS, orderStatusColor, orderStatusStyle } from './orderStatusStyle';

describe('orderStatusStyle', () => {
  it.each([
    // status, label, light, dark, button texts in order
    [OrderStatus.received, 'تم الاستلام', '#2196F3', '#64B5F6', ['التفاصيل', 'الغاء وحذف الطلب']],
    [OrderStatus.preparing, 'قيد التحضير', '#FF9800', '#FFB74D', ['التفاصيل']],
    [OrderStatus.delivering, 'في الطريق', '#9C27B0', '#BA68C8', ['التفاصيل', 'اتصل بالموصل']],
    [OrderStatus.delivered, 'تم التسليم', '#10B981', '#10B981CC', ['التفاصيل', 'إرسال التقييمات', 'اطلب مرة أخرى']],
  ])('%s: "%s", %s light, %s dark, buttons %j', (status, label, light, dark, buttons) => {
    expect(orderStatusStyle(status).label).toBe(label);
    expect(orderStatusColor(status, false)).toBe(light);
    expect(orderStatusColor(status, true)).toBe(dark);
    // Reads the texts through ORDER_ACTIONS, so a row checks the choice of buttons and their order
    // by what the customer sees.
    expect(orderStatusStyle(status).actions.map((action) => ORDER_ACTIONS[action].text)).toEqual(buttons);
  });

  it('each state has its own icon', () => {
    // A Set drops duplicates, so the size reaches 4 only while no two statuses share an icon.
    expect(new Set(ORDER_STATUSES.map((status) => orderStatusStyle(status).icon)).size).toBe(4);
  });

  it.each([
    ['details', '#3B82F6'],
    ['callDriver', '#10B981'],
    ['cancel', '#EF4444'],
    ['rate', '#FFB347CC'],
    ['orderAgain', '#6F2413'],
  ] as const)('the %s button is drawn on %s', (action, color) => {
    expect(ORDER_ACTIONS[action].color).toBe(color);
  });
});
