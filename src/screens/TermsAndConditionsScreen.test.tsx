/*
 * Tests the gate on the terms screen: reading to the end enables the checkbox, ticking it enables
 * the confirm button, and pressing that button answers true. The terms are pushed over a small
 * opening screen so the promise returned by the push can be checked as the screen's answer. The
 * test DOM does no layout, so scrolling is imitated by setting sizes on the text area and firing a
 * scroll event. The last test covers the contact text and a privacy link that fails to open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';
import { spyOnLog } from '../test/spyOnLog';

/** The screen the terms are opened from. */
function OpeningScreen() {
  return <h1>إنشاء حساب جديد</h1>;
}

/**
 * With these sizes the furthest scroll position is 3000 - 600 = 2400, and the 50 px slack puts the
 * "read" threshold at 2350.
 */
const CONTENT = 3000;
const VIEW = 600;

/** Gives the text area the sizes a browser would and scrolls it. */
function scrollTextTo(top: number) {
  // The sizes must be in place before the event fires, because the screen's scroll handler
  // measures the element at that moment.
  const area = screen.getByTestId('terms-text');
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: CONTENT });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: VIEW });
  area.scrollTop = top;
  fireEvent.scroll(area);
}

async function openTerms() {
  const rendered = await renderScreen(<OpeningScreen />);
  let answer: Promise<boolean | undefined> | undefined;
  // The braces keep the callback from returning the push promise; act would otherwise wait for an
  // answer that comes only when the screen closes.
  act(() => {
    answer = rendered.navigator.push<boolean>(<TermsAndConditionsScreen isAcceptanceMode />);
  });
  await screen.findByRole('heading', { name: 'الشروط والاحكام' });
  // The assertion is needed because TypeScript does not follow the assignment made inside the act
  // callback.
  return { ...rendered, answer: answer! };
}

const acceptBox = () => screen.getByRole('checkbox', { name: 'أوافق على الشروط والأحكام' });
const okButton = () => screen.getByRole('button', { name: 'موافق' });
/**
 * Uses queryBy, which gives null when nothing matches, so the tests can also check that the
 * warning is gone.
 */
const warning = () => screen.queryByText('يرجى قراءة جميع الشروط حتى النهاية');

describe('TermsAndConditionsScreen', () => {
  it('on opening: the warning shows, the box and "موافق" are inert', async () => {
    await openTerms();
    expect(warning()).toBeInTheDocument();
    expect(acceptBox()).toBeDisabled();
    expect(okButton()).toBeDisabled();
    // The section titles are level 2 headings, the contact card's included, so adding or removing
    // a section changes this count.
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(12);
  });

  // Both sides of the threshold: 2349 is one pixel short and keeps the warning, 2350 just reaches
  // it, and 2400 is the very end.
  it.each([
    [CONTENT - VIEW - 51, true],
    [CONTENT - VIEW - 50, false],
    [CONTENT - VIEW, false],
  ])('scrolled to %d: the warning still shows: %s', async (top, stillWarned) => {
    await openTerms();
    scrollTextTo(top);
    expect(warning() !== null).toBe(stillWarned);
    expect(acceptBox().hasAttribute('disabled')).toBe(stillWarned);
  });

  it('having read to the end stays read after scrolling back up; unticking makes "موافق" inert again', async () => {
    await openTerms();
    scrollTextTo(CONTENT - VIEW);
    // Back at the top the position check fails again, but the screen keeps its earlier result.
    scrollTextTo(0);
    expect(warning()).toBeNull();
    await userEvent.click(acceptBox());
    expect(okButton()).toBeEnabled();
    await userEvent.click(acceptBox());
    expect(okButton()).toBeDisabled();
  });

  it('answers true only through "موافق"', async () => {
    const { answer } = await openTerms();
    scrollTextTo(CONTENT - VIEW);
    await userEvent.click(acceptBox());
    await userEvent.click(okButton());
    await expect(answer).resolves.toBe(true);
  });

  it('going back with the box ticked answers nothing', async () => {
    const { answer, navigator } = await openTerms();
    scrollTextTo(CONTENT - VIEW);
    await userEvent.click(acceptBox());
    // Leaving this way passes no value, so the tick alone does not count as an acceptance.
    await act(() => navigator.back());
    await expect(answer).resolves.toBeUndefined();
  });

  it('shows the contact lines from the settings; a privacy link that cannot open changes nothing but the log', async () => {
    const { backend } = await openTerms();
    expect(screen.getByText(/📧 البريد الإلكتروني: .*info@example\.com/)).toBeInTheDocument();
    // Makes the opener report failure, which the screen turns into an error and logs. Setting it
    // after the screen has opened is early enough, since the opener is called on the click.
    backend.links.answer = false;
    const log = spyOnLog();
    await userEvent.click(screen.getByRole('button', { name: 'سياسة الخصوصية من هنا' }));
    // The click handler awaits the opener, so the log entry may arrive after the click has
    // finished.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('خطأ في فتح سياسة الخصوصية: تعذر فتح الرابط'));
    expect(backend.links.opened).toEqual(['https://example.com/privacy']);
    expect(warning()).toBeInTheDocument();
    log.mockRestore();
  });
});
