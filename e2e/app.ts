import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { RecordedLink } from '../src/app/journeyHooks';
import type { DocumentData } from '../src/platform/DocumentDatabase';
import { DEFAULT_RESTAURANT_TIME_ZONE } from '../shared/openingHours';
import { screenshotPath } from './browser';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo1234';

export interface Viewport {
  width: number;
  height: number;
}

export const SMALL_PHONE: Viewport = { width: 360, height: 740 };
export const LARGE_PHONE: Viewport = { width: 412, height: 915 };

/** What the device and the app's clock answer in a journey (read by src/app/journeyHooks.ts). */
export interface JourneyDevice {
  locationEnabled?: boolean;
  permission?: 'granted' | 'denied' | 'prompt';
  permissionAnswer?: 'granted' | 'denied' | 'prompt';
  position?: { latitude: number | null; longitude: number | null };
  linksOpen?: boolean;
}

export interface OpenAppOptions {
  viewport?: Viewport;
  /** The splash's wait; short by default so journeys do not sit through 3 s each time. */
  splashWaitMs?: number;
  /** Local wall-clock time the app starts at, as ISO text without zone ("2026-12-20T22:00:00"). */
  clock?: string;
  /** The phone's time zone, in which `clock` is read; by default the restaurant's own. */
  timeZone?: string;
  device?: JourneyDevice;
  /** Signs the demo customer in before the app is drawn, so the splash routes to the main screen. */
  signedIn?: boolean;
  dark?: boolean;
  /** Where a build of its own is served; the journeys' shared build by default. */
  baseUrl?: string;
  /** Runs in the page before any of the app's own scripts. */
  initScript?: () => void;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
}

/** A fresh browser profile (its own store, seeded at first start) with the app open on its first screen. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? SMALL_PHONE,
    locale: 'ar',
    timezoneId: options.timeZone ?? DEFAULT_RESTAURANT_TIME_ZONE,
  });
  const page = await context.newPage();
  const settings = { splashWaitMs: options.splashWaitMs ?? 300, clock: options.clock };
  await page.addInitScript(
    ([settingsText, deviceText]) => {
      localStorage.setItem('journey', settingsText);
      localStorage.setItem('journey.device', deviceText);
    },
    [JSON.stringify(settings), JSON.stringify(options.device ?? {})] as const,
  );
  if (options.initScript) await page.addInitScript(options.initScript);
  await page.goto(options.baseUrl ?? inject('baseUrl'));
  await waitForApp(page);
  if (options.dark) await setDark(page, true);
  if (options.signedIn) {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.reload();
    await waitForApp(page);
    await mainScreen(page).waitFor();
  }
  return { context, page };
}

/** A time zone in which it is now about noon, for a device whose clock must stay the real one. */
export function zoneAtNoon(moment = new Date()): string {
  const offset = 12 - moment.getUTCHours();
  // the Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/** The app's holders are built and exposed. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__journey !== undefined);
}

/** The main screen's tab bar. */
export function mainScreen(page: Page) {
  return page.getByRole('navigation', { name: 'التنقل الرئيسي' });
}

/** Opens a tab of the main screen by its label. */
export async function openTab(page: Page, label: 'الرئيسية' | 'السلة' | 'طلباتي' | 'الملف الشخصي'): Promise<void> {
  await mainScreen(page).getByRole('button', { name: label }).click();
}

/** Signs in through the session holder the screens use. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const result = await page.evaluate(
    ([e, p]) => window.__journey!.registry.auth.signIn(e, p).then((r) => ({ success: r.success, message: r.message })),
    [email, password] as const,
  );
  expect(result.success, result.message).toBe(true);
}

export async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(async (wanted) => {
    const theme = window.__journey!.registry.theme;
    if (theme.isDarkMode !== wanted) await theme.toggleTheme();
  }, dark);
  await page.waitForSelector(`[data-theme-mode="${dark ? 'dark' : 'light'}"]`, { state: 'attached' });
  // The appearance cross-fades.
  await page.waitForTimeout(350);
}

/** Every document of a collection in the app's store, with its id under `_id`. */
export function readCollection(page: Page, collection: string): Promise<(DocumentData & { _id: string })[]> {
  return page.evaluate(
    (name) => window.__journey!.store.query(name).then((docs) => docs.map((doc) => ({ ...doc.data, _id: doc.id }))),
    collection,
  );
}

export function readDocument(page: Page, collection: string, id: string): Promise<DocumentData | null> {
  return page.evaluate(([c, i]) => window.__journey!.store.get(c, i), [collection, id] as const);
}

/** A write the management application would make, straight into the store. */
export function writeDocument(page: Page, collection: string, id: string, data: DocumentData): Promise<void> {
  // Sent as text: Playwright's argument types recurse too deep on an open document shape.
  return page.evaluate(([c, i, d]) => window.__journey!.store.set(c, i, JSON.parse(d) as DocumentData), [
    collection,
    id,
    JSON.stringify(data),
  ] as const);
}

export function updateDocument(page: Page, collection: string, id: string, data: DocumentData): Promise<void> {
  return page.evaluate(([c, i, d]) => window.__journey!.store.update(c, i, JSON.parse(d) as DocumentData), [
    collection,
    id,
    JSON.stringify(data),
  ] as const);
}

/** The links the app asked the launcher about, in order. */
export function recordedLinks(page: Page): Promise<RecordedLink[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('journey.links') ?? '[]') as RecordedLink[]);
}

/** Changes what the device answers from now on. */
export function setDevice(page: Page, device: JourneyDevice): Promise<void> {
  return page.evaluate((text) => localStorage.setItem('journey.device', text), JSON.stringify(device));
}

/** How often the app asked the platform to close. */
export function closeRequests(page: Page): Promise<number> {
  return page.evaluate(() => Number(localStorage.getItem('journey.closeRequests') ?? '0'));
}

/** The browser's back button, which the app routes to its navigation stack. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(150);
}

export interface AxeExclusion {
  /** A CSS selector of the element whose colours the design fixes. */
  selector: string;
  rule: 'color-contrast';
}

// White on the fixed coral of the offer badges ("عرض", "عرض خاص") measures 2.8:1; the design fixes both colours.
export const OFFER_BADGES: readonly AxeExclusion[] = [
  { selector: '[data-badge="offer"]', rule: 'color-contrast' },
  { selector: '[data-badge="special-offer"]', rule: 'color-contrast' },
];

/**
 * Waits (ten seconds at most) for the entrances and fades under way to end: axe measures colours through an
 * ancestor's opacity, so text caught mid-fade reads as low contrast on a loaded machine.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 10_000)),
    ]),
  );
}

/** Asserts axe-core finds no serious or critical violation; named exclusions skip one rule on one element. */
export async function expectAccessible(page: Page, exclusions: readonly AxeExclusion[] = []): Promise<void> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  const excluded = (rule: string, target: string) =>
    exclusions.some((e) => e.rule === rule && target.includes(e.selector));
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).filter((t) => !excluded(v.id, t)) }))
    .filter((v) => v.nodes.length > 0);
  expect(problems).toEqual([]);
}

/** The same check in the light and then the dark appearance, which is left on. */
export async function expectAccessibleInBoth(page: Page, exclusions: readonly AxeExclusion[] = []): Promise<void> {
  for (const dark of [false, true]) {
    await setDark(page, dark);
    await expectAccessible(page, exclusions);
  }
}

/** Screenshots of the current screen in light and dark, named `<name>-light` and `<name>-dark`. */
export async function screenshotBoth(page: Page, name: string): Promise<void> {
  const wasDark = await page.evaluate(() => window.__journey!.registry.theme.isDarkMode);
  for (const dark of [false, true]) {
    await setDark(page, dark);
    const size = page.viewportSize();
    await page.screenshot({
      path: screenshotPath(`${name}-${size ? `${size.width}x${size.height}-` : ''}${dark ? 'dark' : 'light'}`),
    });
  }
  await setDark(page, wasDark);
}
