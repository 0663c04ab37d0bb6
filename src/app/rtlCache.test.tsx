/*
 * Checks the right-to-left styling twice: through the real Emotion cache, by reading the style
 * elements it writes, and through stylis alone, by comparing the gated mirroring with the plain
 * plugin. The second part guards the pattern that decides which rules get mirrored: it must let
 * through what the plugin would change and hold back the listed rules that it would leave alone.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { brandGradient, offerGradient } from '../utils/AppColors';
import { compile, middleware, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { mirroringWhereNeeded, rtlCache } from './rtlCache';

/**
 * Emotion marks its style elements with the cache key. The cache is shared by these tests, so the
 * text may also hold rules from earlier ones; each test looks for a declaration of its own.
 */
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

describe('mirroringWhereNeeded', () => {
  // stringify goes last so that it writes out the rule as the mirroring has left it.
  const drawn = (css: string, plugins: Parameters<typeof middleware>[0]) =>
    serialize(compile(css), middleware([...plugins, stringify]));

  // Samples the pattern has to catch. Shorthands depend on the number of values: two for
  // border-radius, four for padding, border-width and border-color.
  it.each([
    '.a{margin-left:7px;}',
    '.a{text-align:left;float:right;}',
    '.a{padding:1px 2px 3px 4px;}',
    '.a{border-width:1px 2px 3px 4px;}',
    '.a{border-color:red green blue black;}',
    '.a{border-radius:1px 2px 3px 4px;}',
    '.a{border-radius:1px 2px;}',
    '.a{border-top-left-radius:4px;}',
    '.a{box-shadow:2px 0 4px #000;}',
    '.a{text-shadow:1px 1px red;}',
    '.a{transform:translateX(4px);}',
    '.a{transform:translate(4px, 2px);}',
    '.a{background-position:10% 0;}',
    '.a{background:url(a.png) 10% 0;}',
    '.a{background-position-x:10%;}',
    '.a{cursor:ne-resize;}',
    '.a{direction:ltr;}',
    '@keyframes k{from{left:0;}to{left:10px;}}',
    '@media (min-width:600px){.a{padding-right:2px;}}',
    '.a:hover{margin-right:1px;}',
  ])('mirrors %s as the plain plugin does', (css) => {
    const mirrored = drawn(css, [mirroringWhereNeeded(rtlPlugin)]);
    expect(mirrored).toBe(drawn(css, [rtlPlugin]));
    // Without this, a sample the plugin never changes would pass even if the gate had skipped it.
    expect(mirrored).not.toBe(drawn(css, []));
  });

  // Near misses of the pattern: border-radius with one value, margin with three where four are
  // needed, and translateY, where only translate and translateX match.
  it.each([
    '.a{margin:0;color:red;background-color:#fff;display:flex;}',
    '.a{border-radius:30px;padding:8px 16px;margin:0 4px 2px;}',
    '.a{transform:translateY(3px) scale(0.5);}',
    '.a{background-image:linear-gradient(90deg, red, blue);}',
    'html{box-sizing:border-box;}*,::before,::after{box-sizing:inherit;}',
    // the cache's own class names carry "rtl"
    '.muirtl-1rvwr44{position:fixed;inset:0;overflow:hidden;}',
  ])('passes %s through untouched, without running the mirroring', (css) => {
    // The spy still runs the real plugin, so the output stays comparable while calls are recorded.
    const mirror = vi.fn(rtlPlugin);
    expect(drawn(css, [mirroringWhereNeeded(mirror)])).toBe(drawn(css, [rtlPlugin]));
    expect(mirror).not.toHaveBeenCalled();
  });
});
