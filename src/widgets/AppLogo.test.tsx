/*
 * Checks the swap from picture to drawn icon. Both carry the same role and name, so the tag and
 * test id tell them apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLogo } from './AppLogo';

describe('AppLogo', () => {
  it('shows the restaurant icon on the grey box when the picture cannot be loaded', () => {
    render(<AppLogo size={120} />);
    const picture = screen.getByRole('img', { name: 'شعار مطاعم الزلفاني' });
    expect(picture.tagName).toBe('IMG');
    // Fired by hand, so the test does not depend on a real image request.
    fireEvent.error(picture);
    const fallback = screen.getByRole('img', { name: 'شعار مطاعم الزلفاني' });
    expect(fallback).toHaveAttribute('data-testid', 'logo-fallback');
    expect(fallback.querySelector('svg')).not.toBeNull();
  });
});
