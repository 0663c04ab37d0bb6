/*
 * Renders the about screen and checks its fixed rows, its message for a link that cannot open, and
 * the logo size on both sides of the width limit. The backend that renderScreen returns lets a
 * test make links refuse and then look at what was opened.
 */
import { configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/renderScreen';
import { stubWindowWidth } from '../../test/stubWindowWidth';
import { AboutAppScreen } from './AboutAppScreen';

// Takes back globals stubbed through vi, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

// The whole suite shares the machine: give the screens time.
configure({ asyncUtilTimeout: 5000 });

describe('AboutAppScreen', () => {
  it('writes the information rows exactly, the system value with its trailing blank', async () => {
    const { container } = await renderScreen(<AboutAppScreen />);
    // Pairs each dt with the node right after it, which relies on the dd following with nothing in
    // between.
    const rows = Array.from(container.querySelectorAll('dt'), (dt) => [dt.textContent, dt.nextSibling?.textContent]);
    expect(rows.map(([label]) => label)).toEqual(['الإصدار', 'تاريخ الإصدار', 'المطور', 'النظام']);
    expect(rows[0]![1]).toBe('1.0.0');
    expect(rows[1]![1]).toBe('نوفمبر 2025');
    expect(rows[3]![1]).toBe('Android ');
  });

  it('says "لا يمكن فتح الرابط" where no dialler can take the number, and hands nothing over', async () => {
    const { backend } = await renderScreen(<AboutAppScreen />);
    backend.links.answer = false;
    await userEvent.click(screen.getByRole('button', { name: /الهاتف/ }));
    expect(await screen.findByText('لا يمكن فتح الرابط')).toBeInTheDocument();
    expect(backend.links.opened).toEqual([]);
  });

  // 600 is the first width that counts as wide.
  it.each([
    [599, '100px'],
    [600, '140px'],
  ])('at %i px the logo is %s wide', async (width, size) => {
    stubWindowWidth(width);
    await renderScreen(<AboutAppScreen />);
    expect(screen.getByRole('img', { name: 'شعار مطاعم الزلفاني رويال' })).toHaveStyle({ width: size });
  });
});
