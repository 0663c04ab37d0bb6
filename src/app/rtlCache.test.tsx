import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { brandGradient, offerGradient } from '../utils/AppColors';
import { rtlCache } from './rtlCache';

function drawnCss(): string {
  const styles = document.querySelectorAll(`style[data-emotion^="${rtlCache.key}"]`);
  return Array.from(styles, (style) => style.textContent).join('');
}

describe('rtlCache', () => {
  it('mirrors sides for the right-to-left layout', () => {
    render(
      <CacheProvider value={rtlCache}>
        <Box sx={{ marginLeft: '7px' }} />
      </CacheProvider>,
    );
    expect(drawnCss()).toContain('margin-right:7px');
  });

  it.each([
    ['brand', brandGradient],
    ['offer', offerGradient],
  ])('leaves the %s gradient running left to right', (_, gradient) => {
    render(
      <CacheProvider value={rtlCache}>
        <Box sx={{ backgroundImage: gradient }} />
      </CacheProvider>,
    );
    expect(drawnCss()).toContain(`background-image:${gradient};`);
  });

  it('draws a placeholder rule (every text field has one)', () => {
    render(
      <CacheProvider value={rtlCache}>
        <Box component="input" placeholder="x" sx={{ '&::placeholder': { paddingLeft: '3px' } }} />
      </CacheProvider>,
    );
    expect(drawnCss()).toContain('::placeholder{padding-right:3px;}');
  });
});
