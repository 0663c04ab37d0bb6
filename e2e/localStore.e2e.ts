import { describe, expect, inject, it } from 'vitest';
import { sharedBrowser } from './browser';
import { runPageScript } from './pageScript';

const browser = sharedBrowser();

describe('the local store', () => {
  it('holds the demo restaurant after the first start', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(inject('devUrl'));
    await page.locator('#root').getByText('مطاعم الزلفاني رويال').waitFor();
    // The first screen is drawn while the demo data still goes in.
    await expect
      .poll(() => runPageScript<Record<string, number | boolean | null>>(page, 'storeSummary'))
      .toMatchObject({ categories: 9, menuItems: 42, specialOffers: 8, admins: 4, users: 1, freeDelivery: false });
    await context.close();
  });

  it('a watch in one tab follows the writes made in another tab of the same origin to the newest', async () => {
    const context = await browser().newContext();
    const [watcher, writer] = [await context.newPage(), await context.newPage()];
    for (const page of [watcher, writer]) await page.goto(`${inject('devUrl')}/mailbox.html`);
    await runPageScript(watcher, 'watchDocument');
    const seen = () => watcher.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen);
    await expect.poll(seen).toEqual([null]);
    await runPageScript(writer, 'writeDocument', 'first');
    await runPageScript(writer, 'writeDocument', 'second');
    // A watch may skip a state that was overwritten before it re-read (as Firestore's listeners may); it must
    // end on the newest one and never go back to an older one.
    await expect.poll(async () => (await seen()).at(-1)).toBe('second');
    const states = await seen();
    const order = [null, 'first', 'second'];
    const positions = states.map((state) => order.indexOf(state as string | null));
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    await context.close();
  });
});
