/*
 * Feeds raw star values, well-formed or not, to dishAggregate and compares the mean and count it
 * returns, or null when no value counts.
 */
import { describe, expect, it } from 'vitest';
import { dishAggregate } from './rateDish.js';

describe('a dish aggregate counts the whole stars from 1 to 5 and nothing else', () => {
  const cases: [string, unknown[], { rating: number; ratingCount: number } | null][] = [
    ['no ratings', [], null],
    ['one one-star rating', [1], { rating: 1, ratingCount: 1 }],
    ['one and five stars', [1, 5], { rating: 3, ratingCount: 2 }],
    ['every star once', [1, 2, 3, 4, 5], { rating: 3, ratingCount: 5 }],
    ['a mean that is not whole', [4, 5, 5], { rating: 14 / 3, ratingCount: 3 }],
    ['stored stars of 0 and 7 beside a 3', [0, 7, 3], { rating: 3, ratingCount: 1 }],
    ['only stars out of range', [0, 6, -1], null],
    ['stars as text or missing', ['5', null, undefined, 2], { rating: 2, ratingCount: 1 }],
  ];

  it.each(cases)('%s', (_name, stars, expected) => {
    // An undefined entry becomes a rating without the field, while null stays a stored null; ['5',
    // null, undefined, 2] thus leaves one star and a mean of 2.
    const ratings = stars.map((rating) => (rating === undefined ? {} : { rating }));
    expect(dishAggregate(ratings)).toEqual(expected);
  });
});
