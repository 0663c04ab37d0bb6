import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, mainScreen, OFFER_BADGES, openApp, readCollection, screenshotBoth, waitForApp } from './app';
import { sharedBrowser } from './browser';
import { fillCartFromHome, homeTab, openCheckoutWithBranch, pickLocation, placeButton } from './orderingSteps';
import { topScreen } from './screens';

const browser = sharedBrowser();

const NOON = '2026-12-20T12:00:00';

/** Waits until the offline worker has stored the app and is active. */
function workerActive(page: Page): Promise<string | undefined> {
  return page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL));
}

/** Whether the page was served through the offline worker. */
function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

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
    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    expect(await controlled(page)).toBe(true);

    const notice = page.getByRole('status').filter({ hasText: 'أنت غير متصل بالإنترنت' });
    await notice.waitFor();
    await signInThroughScreen(page);
    await screenshotBoth(page, 'home-offline');
    await expectAccessible(page, OFFER_BADGES);
    // the typeface and the seed's pictures come from the worker's store
    expect(await page.evaluate(() => document.fonts.check('16px "El Messiri"', 'مطعم'))).toBe(true);
    const picture = homeTab(page).locator('img[src*="/images/dishes/"]').first();
    await picture.scrollIntoViewIfNeeded();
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
    expect(scopes).toEqual([pushScope, new URL('/', pushScope).href].sort());

    const cdp = await context.newCDPSession(page);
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
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    await context.close();
  });
});
