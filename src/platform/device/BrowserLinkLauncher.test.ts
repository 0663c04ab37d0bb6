/*
 * Checks which links may leave the app and by which route they go. The first group feeds raw
 * strings to linkKind and compares the kind, or null for a refusal. The second drives
 * BrowserLinkLauncher with a fake window, so a tab or system hand-over (open) can be told apart
 * from a navigation (assign). The native flag is passed in, so the outcome does not depend on what
 * Capacitor reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinkLauncher, linkKind } from './BrowserLinkLauncher';
import type { LinkWindow } from './BrowserLinkLauncher';

/**
 * One assign mock is exposed twice: under location, where the launcher calls it, and at the top
 * level, where the tests read its calls.
 */
function fakeWindow(): LinkWindow & { open: ReturnType<typeof vi.fn>; assign: ReturnType<typeof vi.fn> } {
  const assign = vi.fn();
  return { open: vi.fn(() => null), location: { assign }, assign };
}

describe('linkKind', () => {
  // The URL parser lowercases the scheme, so 'TEL:' reaches the 'tel:' case, and linkKind trims
  // first, so the padded address passes.
  it.each([
    ['tel:777123456', 'tel'],
    ['tel:+967 777 123 456', 'tel'],
    ['TEL:+967-1-234567', 'tel'],
    ['mailto:info@example.com?subject=%D8%A7&body=x', 'mailto'],
    ['https://wa.me/967777123456?text=%D9%85%0A', 'web'],
    ['https://www.instagram.com/restaurant', 'web'],
    ['http://example.com', 'web'],
    ['  https://example.com  ', 'web'],
  ])('accepts %s as %s', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });

  // Three ways lead to null: 'not a link' has no scheme, so the URL constructor throws; 'tel:abc'
  // parses but fails the number pattern, which allows no letters and needs a digit; 'file:' and
  // the like fall to the default case.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/1234'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['tel:'], // a driver without a number on record
    ['tel:abc'],
    ['tel:null'],
    ['not a link'],
    [''],
  ])('refuses %s', (url) => {
    expect(linkKind(url)).toBeNull();
  });
});

describe('BrowserLinkLauncher', () => {
  it('answers canOpen from the scheme decision', async () => {
    const launcher = new BrowserLinkLauncher({ native: false, window: fakeWindow() });
    await expect(launcher.canOpen('tel:777123456')).resolves.toBe(true);
    await expect(launcher.canOpen('javascript:alert(1)')).resolves.toBe(false);
  });

  it('opens web addresses in a new tab without a window reference in a browser', async () => {
    const win = fakeWindow();
    const launcher = new BrowserLinkLauncher({ native: false, window: win });
    // The browser answers null for a noopener tab, which must not count as a failure.
    await expect(launcher.open('https://wa.me/967777123456')).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://wa.me/967777123456', '_blank', 'noopener');
    expect(win.assign).not.toHaveBeenCalled();
  });

  it('hands web addresses to the system in the phone shell', async () => {
    const win = fakeWindow();
    const launcher = new BrowserLinkLauncher({ native: true, window: win });
    await expect(launcher.open('https://www.facebook.com/restaurant')).resolves.toBe(true);
    // The whole argument list is compared, so a third features argument would fail here.
    expect(win.open).toHaveBeenCalledWith('https://www.facebook.com/restaurant', '_system');
  });

  it.each([true, false])('navigates to tel and mailto links (native %s)', async (native) => {
    const win = fakeWindow();
    const launcher = new BrowserLinkLauncher({ native, window: win });
    await expect(launcher.open('tel:777123456')).resolves.toBe(true);
    await expect(launcher.open('mailto:a@example.com')).resolves.toBe(true);
    expect(win.assign.mock.calls).toEqual([['tel:777123456'], ['mailto:a@example.com']]);
    expect(win.open).not.toHaveBeenCalled();
  });

  it('opens nothing for a refused link', async () => {
    const win = fakeWindow();
    const launcher = new BrowserLinkLauncher({ native: false, window: win });
    // A refusal resolves to false; a rejection is kept for a window that throws.
    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.assign).not.toHaveBeenCalled();
  });

  it('passes on a failure of the browser to open', async () => {
    const win = fakeWindow();
    // The mock throws synchronously, but open is async, so the caller sees a rejected promise.
    win.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    const launcher = new BrowserLinkLauncher({ native: false, window: win });
    await expect(launcher.open('https://example.com')).rejects.toThrow('blocked');
  });
});
