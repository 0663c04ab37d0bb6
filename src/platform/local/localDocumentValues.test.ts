/*
 * Pins down the value order and the id generation of the embedded store. Results are reduced to
 * their sign where only direction matters, because compareStrings may return a length difference
 * of any size.
 */
import type { DocumentValue } from '../DocumentDatabase';
import { compareStrings, compareValues, generateDocumentId } from './localDocumentValues';

describe('compareStrings', () => {
  it.each([
    ['a', 'b', -1],
    ['ab', 'a', 1],
    ['', 'a', -1],
    ['same', 'same', 0],
    ['Z', 'a', -1],
    // U+FFFD is one UTF-16 unit above the surrogates, yet sorts before U+1F600
    ['\uFFFD', '😀', -1],
    ['😀', '\uFFFD', 1],
  ])('%j against %j', (a, b, sign) => {
    expect(Math.sign(compareStrings(a, b))).toBe(sign);
  });
});

describe('compareValues', () => {
  it('orders maps by their sorted keys, then values, then size', () => {
    // Listed in the expected order: { a: 1 } ties with { a: 1, b: 0 } on the shared key and goes
    // first as the smaller map, while { b: 0 } is last because its first key sorts after a.
    const maps: DocumentValue[] = [{ a: 1 }, { a: 1, b: 0 }, { a: 2 }, { b: 0 }];
    const shuffled = [maps[3], maps[1], maps[0], maps[2]] as DocumentValue[];
    expect(shuffled.sort(compareValues)).toEqual(maps);
  });

  it('treats 0 and -0 as equal and NaN as the smallest number', () => {
    expect(compareValues(0, -0)).toBe(0);
    expect(Math.sign(compareValues(NaN, -Infinity))).toBe(-1);
    expect(compareValues(NaN, NaN)).toBe(0);
  });
});

describe('generateDocumentId', () => {
  it('uses the whole alphabet', () => {
    // 200 ids of 20 characters make 4000 draws from 62 characters, so one missing by chance is
    // practically impossible.
    const seen = new Set(Array.from({ length: 200 }, generateDocumentId).join(''));
    expect(seen.size).toBe(62);
  });
});
