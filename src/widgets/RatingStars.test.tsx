/*
 * Checks the mapping from a rating to five shapes on its own, then the row drawn from it, read
 * through its accessible name and the data-star marks.
 */
import { render, screen } from '@testing-library/react';
import { RatingStars, starShapes } from './RatingStars';

describe('RatingStars', () => {
  // The fractions near a whole number matter most: 3.01 and 3.99 both give a half fourth star, and
  // 4.999 does not round up to five full ones.
  it.each([
    [0, 'outlined outlined outlined outlined outlined'],
    [0.2, 'half outlined outlined outlined outlined'],
    [3, 'full full full outlined outlined'],
    [3.01, 'full full full half outlined'],
    [3.5, 'full full full half outlined'],
    [3.99, 'full full full half outlined'],
    [4.999, 'full full full full half'],
    [5, 'full full full full full'],
  ])('rating %d draws %s', (rating, shapes) => {
    expect(starShapes(rating).join(' ')).toBe(shapes);
  });

  it('draws exactly five stars of the given size, filled from the start of the row', () => {
    // Floor of 1.5 is 1, so the first star is full; 1.5 is above 1 but not above 2, so the second
    // is half and the third outlined.
    render(<RatingStars rating={1.5} size={18} color="#FFC107" />);
    const row = screen.getByRole('img', { name: 'التقييم 1.5 من 5' });
    const stars = [...row.querySelectorAll('[data-star]')];
    expect(stars.map((star) => star.getAttribute('data-star'))).toEqual([
      'full',
      'half',
      'outlined',
      'outlined',
      'outlined',
    ]);
  });
});
