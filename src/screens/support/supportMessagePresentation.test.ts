/*
 * Pins the labels and colours shown for stored statuses and types, including the fallback for
 * values the tables do not hold.
 */
import { describe, expect, it } from 'vitest';
import { supportStatusPresentation, supportTypeLabel } from './supportMessagePresentation';

// 'constructor' and 'toString' exist on every plain object through its prototype. They must still
// get the fallback, which an own-property check ensures.
describe('the history tables', () => {
  it.each([
    ['pending', 'في الانتظار', '#FF9800'],
    ['in_progress', 'قيد المعالجة', '#2196F3'],
    ['resolved', 'تم الحل', '#4CAF50'],
    ['closed', 'غير محدد', '#9E9E9E'],
    ['', 'غير محدد', '#9E9E9E'],
    ['constructor', 'غير محدد', '#9E9E9E'],
  ])('status %j reads %j in %s', (status, label, color) => {
    expect(supportStatusPresentation(status)).toEqual({ label, color });
  });

  it.each([
    ['complaint', 'شكوى'],
    ['suggestion', 'اقتراح'],
    ['question', 'رسالة'],
    ['toString', 'رسالة'],
  ])('type %j reads %j', (type, label) => {
    expect(supportTypeLabel(type)).toBe(label);
  });
});
