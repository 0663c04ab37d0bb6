/*
 * Drives the locally served app in Chromium at phone size: signs in a demo user, prints the
 * accessibility violations axe finds, then drags down the page and takes screenshots during and
 * after the pull.
 */
import { chromium } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ar' });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.stack));
page.on('console', (m) => { if (!m.text().includes('FCM')) console.log('console', m.text()); });
// Init scripts run before the page's own on each navigation, so these settings also hold after the
// reload below.
await page.addInitScript(() => localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 300, clock: '2026-12-20T21:59:30' })));
await page.goto('http://127.0.0.1:4179/');
await page.waitForFunction(() => window.__journey !== undefined);
await page.evaluate(() => window.__journey.registry.auth.signIn('demo@example.com', 'demo1234'));
await page.reload();
await page.getByText('جميع الأصناف').waitFor();
await page.waitForTimeout(500);
const r = await new AxeBuilder({ page }).analyze();
for (const v of r.violations) console.log(v.id, v.impact, v.nodes.map(n => n.target.join(' ') + ' :: ' + (n.failureSummary||'').slice(0,200)).join('\n   '));
// pull
await page.mouse.move(180, 200); await page.mouse.down();
// Goes down 220 px in steps of 20, so the page gets a run of moves rather than one jump.
for (let y = 200; y <= 420; y += 20) { await page.mouse.move(180, y); }
await page.screenshot({ path: 'tmp/pull.png' });
await page.mouse.up();
await page.waitForTimeout(100);
await page.screenshot({ path: 'tmp/pull2.png' });
await browser.close();
