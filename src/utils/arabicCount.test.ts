/*
 * Walks the noun forms at their edges: the last two digits decide, so 103 reads like 3.
 */
import { arabicCount, LETTERS } from './arabicCount';

describe('arabicCount', () => {
  it.each([
    [1, 'حرف واحد'],
    [2, 'حرفان'],
    [3, '3 أحرف'],
    [10, '10 أحرف'],
    [30, '30 حرفاً'],
    [100, '100 حرف'],
    [103, '103 أحرف'],
    [254, '254 حرفاً'],
    [2000, '2000 حرف'],
  ])('%i letters read "%s"', (count, text) => {
    expect(arabicCount(count, LETTERS)).toBe(text);
  });
});
