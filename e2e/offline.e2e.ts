/*
 * Checks the built app's service workers in a real browser: a start and an order without a
 * network, the install criteria, a push worker beside the offline one, and the change to a new
 * build. The cases share one order of steps: wait until the offline worker is active, reload, and
 * only then rely on it, because the first load came from the network. The last group serves its
 * own copy of the dist folder, so a build has to exist before it runs.
 */
import type { Page } from 'playwright-core';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  expectAccessible,
  mainScreen,
  OFFER_BADGES,
  openApp,
  readCollection,
  screenshotBoth,
  SMALL_PHONE,
  waitForApp,
} from './app';
import { sharedBrowser } from './browser';
import { fillCartFromHome, homeTab, openCheckoutWithBranch, pickLocation, placeButton } from './orderingSteps';
import { topScreen } from './screens';

const browser = sharedBrowser();

/**
 * Noon lies within the working hours of 9:00 to 21:00, so the order is placed while the restaurant
 * is open.
 */
const NOON = '2026-12-20T12:00:00';

/** Waits until the offline worker has stored the app and is active. */
function workerActive(page: Page): Promise<string | undefined> {
  // The ready promise never rejects: if no worker becomes active, this waits until the test times
  // out.
  return page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL));
}

/** Whether the page was served through the offline worker. */
function controlled(page: Page): Promise<boolean> {
  // An active worker is not enough. A page that was loaded before the worker took over can still
  // have no controller, which is why callers reload first.
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/**
 * Expects the sign-in screen on top and returns once the main screen is drawn. It also runs with
 * the network off, so signing in must not need a server.
 */
async function signInThroughScreen(page: Page): Promise<void> {
  await topScreen(page).getByRole('heading', { name: 'مطاعم الزلفاني', exact: true }).waitFor();
  await topScreen(page).getByLabel('البريد الإلكتروني', { exact: true }).fill('demo@example.com');
  await topScreen(page).getByLabel('كلمة المرور', { exact: true }).fill('demo1234');
  await topScreen(page).getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await mainScreen(page).waitFor();
}

describe('the app without a network', () => {
  it('starts from a cold start offline, signs in, browses and places an order', async () => {
    const { context, page } = await openApp(browser(), { clock: NOON, device: { permission: 'denied' } });
    expect(await workerActive(page)).toMatch(/\/sw\.js$/);
    // The network goes off only after the worker is active. Any earlier, the reload would have
    // nothing to load the app from.
    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    expect(await controlled(page)).toBe(true);

    // The locator is kept for the end of the case, where the same notice has to disappear once the
    // network is back, without a reload.
    const notice = page.getByRole('status').filter({ hasText: 'أنت غير متصل بالإنترنت' });
    await notice.waitFor();
    await signInThroughScreen(page);
    await screenshotBoth(page, 'home-offline');
    await expectAccessible(page, OFFER_BADGES);
    // the typeface and the seed's pictures come from the worker's store
    expect(await page.evaluate(() => document.fonts.check('16px "El Messiri"', 'مطعم'))).toBe(true);
    const picture = homeTab(page).locator('img[src*="/images/dishes/"]').first();
    await picture.scrollIntoViewIfNeeded();
    // A failed image also counts as complete, but its natural width stays 0. Requiring a width
    // above 0 proves that the picture was really decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    const [dish] = await fillCartFromHome(page, [2]);
    await openCheckoutWithBranch(page);
    await pickLocation(page);
    await screenshotBoth(page, 'checkout-offline');
    await placeButton(page, 'تأكيد الطلب').click();
    await page.getByText('تم تقديم الطلب بنجاح').waitFor();
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();

    // The order is read from the store while the network is still off, so it cannot depend on a
    // later reconnection.
    const orders = await readCollection(page, 'orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]!['items']).toMatchObject([{ name: dish!.name, quantity: 2 }]);
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('installing the web app', () => {
  it('meets the browser’s install criteria: a parsed manifest and a worker controlling the page', async () => {
    const { context, page } = await openApp(browser());
    await workerActive(page);
    await page.reload();
    await waitForApp(page);
    expect(await controlled(page)).toBe(true);
    // The manifest and the install criteria are read over the DevTools protocol, which ties this
    // case to a Chromium browser.
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data) as { name: string; short_name: string; dir: string; lang: string };
    expect(parsed).toMatchObject({ name: 'مطعم الزلفاني', short_name: 'الزلفاني', dir: 'rtl', lang: 'ar' });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // a journey's browser profile is a private one, which the browser never installs into: not the app's doing
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    await context.close();
  });

  it('leaves the push worker its own scope: a push shows its notice while the offline worker serves the app', async () => {
    const { context, page } = await openApp(browser());
    await context.grantPermissions(['notifications']);
    await workerActive(page);
    // the same script and scope the push messaging adapter registers
    const pushScope = await page.evaluate(() =>
      navigator.serviceWorker
        .register('/firebase-messaging-sw.js', { scope: '/firebase-cloud-messaging-push-scope' })
        .then(async (registration) => {
          // register can resolve while the worker is still installing, and a push needs an active
          // one. The state is checked before listening because a worker that is already activated
          // sends no further event for it.
          await new Promise<void>((resolve) => {
            const worker = registration.installing ?? registration.waiting ?? registration.active;
            if (worker?.state === 'activated') return resolve();
            worker?.addEventListener('statechange', () => worker.state === 'activated' && resolve());
          });
          return registration.scope;
        }),
    );
    const scopes = await page.evaluate(() =>
      navigator.serviceWorker.getRegistrations().then((all) => all.map((registration) => registration.scope).sort()),
    );
    // Exactly two registrations may exist, the push scope and the root of the same origin. Had
    // both workers shared a scope, one registration would have replaced the other. Sorting both
    // sides keeps their order out of the check.
    expect(scopes).toEqual([pushScope, new URL('/', pushScope).href].sort());

    const cdp = await context.newCDPSession(page);
    // The listener is set before ServiceWorker.enable, as enabling reports the registrations that
    // already exist. Set afterwards, it could miss the event carrying the id that the delivery
    // below needs.
    const registered = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const push = registrations.find((registration) => registration.scopeURL === pushScope);
        if (push) resolve(push.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(pushScope).origin,
      registrationId: await registered,
      data: JSON.stringify({ notification: { title: 'طلب جديد', body: 'تجربة' } }),
    });
    // The notice appears some time after the delivery, so its title is polled. A missing
    // registration counts as an empty list and is simply tried again.
    await expect
      .poll(() =>
        page.evaluate(() =>
          navigator.serviceWorker
            .getRegistration('/firebase-cloud-messaging-push-scope/')
            .then((registration) => registration?.getNotifications())
            .then((notices) => notices?.map((notice) => notice.title) ?? []),
        ),
      )
      .toEqual(['طلب جديد']);
    await page.reload();
    await waitForApp(page);
    // The browser picks the registration whose scope matches the page's address. The push scope
    // does not cover the root, so the app stays with the offline worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    await context.close();
  });
});

describe('a new build', () => {
  // A copy of the build on a server of its own, so that its worker can change without touching the others' build.
  const copy = mkdtempSync(join(tmpdir(), 'next-build-'));
  let server: PreviewServer | undefined;
  afterAll(async () => {
    // The server stays undefined if the case fails before starting it, and then there is nothing
    // to close. Otherwise the folder is removed only after the server has closed.
    await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
    rmSync(copy, { recursive: true, force: true });
  });

  it('waits while a window of the app is open, reloads included, and takes over on the next start', async () => {
    cpSync(resolve(import.meta.dirname, '..', 'dist'), copy, { recursive: true });
    // Port 0 lets the system choose a free port, so the real one is read from the server's address
    // afterwards.
    server = await preview({ build: { outDir: copy }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const address = server.httpServer.address() as AddressInfo;
    const url = `http://127.0.0.1:${address.port}/`;
    const context = await browser().newContext({ viewport: SMALL_PHONE, locale: 'ar' });
    const page = await context.newPage();
    await page.goto(url);
    await waitForApp(page);
    await workerActive(page);
    // a start served by the worker, as every start after the first
    await page.reload();
    await waitForApp(page);
    expect(await controlled(page)).toBe(true);

    // the next build: the same worker with one more line, answering who it is
    appendFileSync(
      join(copy, 'sw.js'),
      "\nself.addEventListener('message', (event) => event.ports[0]?.postMessage('next'));\n",
    );
    // Gives null as long as no worker is waiting, so the poll below covers the time the new one
    // needs to install.
    const waiting = () =>
      page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting?.state ?? null),
      );
    // update fetches the script again, and any difference in its bytes makes the browser install
    // it as a new worker. The appended line is enough for that.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await expect.poll(waiting).toBe('installed');
    await page.reload();
    await waitForApp(page);
    // A reload does not free the old worker, so the new one must still be waiting. Activating at
    // once would break this check.
    expect(await waiting()).toBe('installed');

    // Closing the only page leaves the old worker without a client, which lets the waiting one
    // activate. The context stays open because the registration lives in it.
    await page.close();
    const next = await context.newPage();
    await next.goto(url);
    await waitForApp(next);
    const answer = await next.evaluate(
      () =>
        new Promise<string>((answered) => {
          // The reply comes back over a private channel: port2 travels with the question and port1
          // receives the answer. Only the appended listener answers "next", and whichever comes
          // first, the answer or the timeout, settles the promise.
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => answered(String(event.data));
          navigator.serviceWorker.controller?.postMessage('who', [channel.port2]);
          // Only a worker of the old build stays silent; a busy machine may take seconds to wake the new one.
          setTimeout(() => answered('the old build'), 30_000);
        }),
    );
    expect(answer).toBe('next');
    await context.close();
  });
});
