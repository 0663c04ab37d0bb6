import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import EmailIcon from '@mui/icons-material/Email';
import { render } from '@testing-library/react';
import { brandGradient, offerGradient } from '../utils/AppColors';
import { CustomTextField } from '../widgets/CustomTextField';
import { TextController } from '../widgets/TextController';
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

  it('draws a text field, whose placeholder rule gets its prefixed copies', () => {
    render(
      <CacheProvider value={rtlCache}>
        <CustomTextField controller={new TextController()} label="الاسم" hint="اكتب" prefixIcon={<EmailIcon />} />
      </CacheProvider>,
    );
    expect(drawnCss()).toContain('::-moz-placeholder');
  });
});
