/*
 * Sends support messages, reads the history and opens contact links through the real screens, then
 * compares the results with the application's store and its record of link calls. The helpers at
 * the top handle navigation, sending and finding the last opened link. Replies from the restaurant
 * are written straight into the store, after which the history screen must show them. Every test
 * opens its own context and closes it at the end, so messages sent in one do not count in another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  LARGE_PHONE,
  SMALL_PHONE,
  expectAccessible,
  openApp,
  openTab,
  readCollection,
  recordedLinks,
  screenshotBoth,
  setDevice,
  updateDocument,
} from './app';
import { sharedBrowser } from './browser';
import { snackBar, topScreen } from './screens';

const browser = sharedBrowser();

const WHATSAPP = '967777000000';
const SUPPORT_EMAIL = 'support@example.com';
/**
 * The two closing line breaks become %0A%0A once encoded, which the links test looks for.
 */
const GREETING = 'مرحباً، أحتاج للمساعدة\n\n';

/**
 * The option is both the button's name in the profile and the level 1 heading of the screen it
 * opens, so waiting for that heading confirms the arrival.
 */
async function openFromProfile(page: Page, option: 'دعم العملاء' | 'عن التطبيق'): Promise<void> {
  await openTab(page, 'الملف الشخصي');
  await page.getByRole('button', { name: option }).click();
  await page.getByRole('heading', { level: 1, name: option }).waitFor();
  // The entrance fade.
  await page.waitForTimeout(1100);
}

/**
 * The record also holds canOpen questions, which are filtered out. The result is undefined until
 * something has been opened, so callers can poll it.
 */
async function lastOpened(page: Page): Promise<string | undefined> {
  return (await recordedLinks(page)).filter((link) => link.call === 'open').at(-1)?.url;
}

/**
 * Leaves the name and telephone as they stand, and returns once the success message is showing.
 * The support form must already be the top screen.
 */
async function send(page: Page, type: 'شكوى' | 'اقتراح', subject: string, message: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByRole('button', { name: type }).click();
  await screen.getByRole('textbox', { name: 'موضوع الرسالة' }).fill(subject);
  await screen.getByRole('textbox', { name: 'تفاصيل الرسالة' }).fill(message);
  await screen.getByRole('button', { name: 'إرسال الرسالة' }).click();
  await snackBar(page, 'تم إرسال رسالتك بنجاح. سنتواصل معك قريباً').waitFor();
}

describe('customer support', () => {
  it('stores a complaint, tells the managers, and shows the reply the restaurant writes', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true });
    await openFromProfile(page, 'دعم العملاء');
    const screen = topScreen(page);
    // The name is filled in before anything is typed; it is kept for comparison with the form and
    // the stored message later.
    const name = await screen.getByRole('textbox', { name: 'الاسم الكامل' }).inputValue();
    expect(name).toBe('عميل تجريبي');

    // The text is 9 characters long, or 11 with its outer spaces, so the 10-character error shows
    // that the length is taken after trimming. The subject is still empty, which brings up the
    // required-field error as well.
    await screen.getByRole('textbox', { name: 'تفاصيل الرسالة' }).fill(' قصير جداً ');
    await screen.getByRole('button', { name: 'إرسال الرسالة' }).click();
    await screen.getByText('يجب أن تكون الرسالة 10 أحرف على الأقل').waitFor();
    await screen.getByText('هذا الحقل مطلوب').waitFor();
    expect(await readCollection(page, 'supportMessages')).toEqual([]);

    // The outer spaces are deliberate: the stored subject and message below must come without
    // them.
    await send(page, 'شكوى', '  تأخر الطلب  ', '  وصل الطلب بعد ساعة كاملة  ');
    // Subject and message are emptied; name, telephone and type stay.
    expect(await screen.getByRole('textbox', { name: 'موضوع الرسالة' }).inputValue()).toBe('');
    expect(await screen.getByRole('textbox', { name: 'تفاصيل الرسالة' }).inputValue()).toBe('');
    expect(await screen.getByRole('textbox', { name: 'الاسم الكامل' }).inputValue()).toBe(name);
    expect(await screen.getByRole('button', { name: 'شكوى' }).getAttribute('aria-pressed')).toBe('true');

    // One message has been sent so far, so the first entry is the complaint. Its _id is needed to
    // find the notification and to write the reply.
    const [complaint] = await readCollection(page, 'supportMessages');
    expect(complaint).toMatchObject({
      messageType: 'complaint',
      subject: 'تأخر الطلب',
      message: 'وصل الطلب بعد ساعة كاملة',
      userName: name,
      userEmail: 'demo@example.com',
      status: 'pending',
      adminReply: null,
      adminId: null,
      repliedAt: null,
    });
    const outbox = await readCollection(page, '_local_push_outbox');
    // Searching the body as JSON text finds the message's id at whatever depth it sits.
    const told = outbox.filter((entry) => JSON.stringify(entry.body).includes(complaint!._id));
    expect(told.length).toBeGreaterThan(0);
    expect(JSON.stringify(told[0]!.body)).toContain('support_message');

    // Sent after the complaint, so it must come first in the history.
    await send(page, 'اقتراح', 'قائمة الحلويات', 'أقترح إضافة حلويات يمنية');
    // Plays the restaurant's part by writing to the store. The time carries no zone, and the card
    // must show it as 20/12/2026 18:45.
    await updateDocument(page, 'supportMessages', complaint!._id, {
      adminReply: 'نعتذر، تم تعويضك بخصم على طلبك القادم',
      adminId: 'demo-manager-1',
      status: 'resolved',
      repliedAt: '2026-12-20T18:45:00.000',
    });

    await page.getByRole('button', { name: 'رسائلي السابقة' }).click();
    // A locator is resolved at each use, so this finds the history screen now on top, although it
    // is built just like the one for the form.
    const history = topScreen(page);
    await history.getByRole('heading', { level: 1, name: 'رسائلي السابقة' }).waitFor();
    const cards = history.locator('article');
    // count() does not wait for elements to appear, hence the poll.
    await expect.poll(() => cards.count()).toBe(2);
    // Newest first: the suggestion, with no reply box.
    const suggestion = cards.nth(0);
    expect(await suggestion.getByRole('heading').textContent()).toBe('قائمة الحلويات');
    await suggestion.getByText('في الانتظار').waitFor();
    await suggestion.getByText('اقتراح').waitFor();
    expect(await suggestion.getByTestId('admin-reply').count()).toBe(0);
    const answered = cards.nth(1);
    await answered.getByText('تم الحل').waitFor();
    await answered.getByText('شكوى').waitFor();
    const reply = answered.getByTestId('admin-reply');
    await reply.getByText('نعتذر، تم تعويضك بخصم على طلبك القادم').waitFor();
    await reply.getByText('تاريخ الرد: 20/12/2026 18:45').waitFor();

    // Refresh picks up a reply written while the screen is open; an empty reply still shows its box.
    const stored = await readCollection(page, 'supportMessages');
    const suggestionId = stored.find((m) => m.messageType === 'suggestion')!._id;
    // An empty string is not the same as null here: the suggestion had no reply box while its
    // reply was null, and must have one now.
    await updateDocument(page, 'supportMessages', suggestionId, { adminReply: '' });
    await history.getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(() => cards.nth(0).getByTestId('admin-reply').count()).toBe(1);
    // No reply time was written with the empty reply, so the box has no date line.
    expect(await cards.nth(0).getByTestId('admin-reply').getByText('تاريخ الرد', { exact: false }).count()).toBe(0);

    await expectAccessible(page);
    await context.close();
  });

  it('a history with no messages shows its empty state', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true });
    await openFromProfile(page, 'دعم العملاء');
    await page.getByRole('button', { name: 'رسائلي السابقة' }).click();
    // Nothing was sent in this context, so the history has no cards to show.
    await topScreen(page).getByText('لا توجد رسائل سابقة').waitFor();
    await topScreen(page).getByText('عندما ترسل رسالة ستظهر هنا').waitFor();
    await expectAccessible(page);
    await screenshotBoth(page, 'support-messages-empty');
    await context.close();
  });

  it('hands the form to WhatsApp and e-mail with the exact links, and says when nothing opens them', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true });
    await openFromProfile(page, 'دعم العملاء');
    const screen = topScreen(page);
    // The name must reach the links without its outer spaces, and the emptied telephone must leave
    // no line behind: the text is the greeting followed by the name line alone.
    await screen.getByRole('textbox', { name: 'الاسم الكامل' }).fill(' سالم ');
    await screen.getByRole('textbox', { name: 'رقم الهاتف' }).fill('');

    await screen.getByRole('button', { name: 'واتساب' }).click();
    await expect
      .poll(() => lastOpened(page))
      .toBe(`https://wa.me/+${WHATSAPP}?text=${encodeURIComponent(`${GREETING}الاسم: سالم\n`)}`);
    expect(await lastOpened(page)).toContain('%0A%0A');

    // The comparison covers the encoding too: encodeURIComponent writes a space as %20, so a link
    // with plus signs for spaces would fail.
    await screen.getByRole('button', { name: 'إيميل' }).click();
    await expect
      .poll(() => lastOpened(page))
      .toBe(
        `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent('طلب دعم')}` +
          `&body=${encodeURIComponent(`${GREETING}الاسم: سالم\n`)}`,
      );

    await screen.getByRole('button', { name: 'فيسبوك' }).click();
    await expect.poll(() => lastOpened(page)).toBe('https://www.facebook.com/example.restaurant');
    await screen.getByRole('button', { name: 'إنستغرام' }).click();
    await expect.poll(() => lastOpened(page)).toBe('https://www.instagram.com/example.restaurant');

    // Comes last because the checks above need links that open.
    await setDevice(page, { linksOpen: false });
    await screen.getByRole('button', { name: 'واتساب' }).click();
    await snackBar(page, 'فشل في فتح التطبيق').waitFor();
    await context.close();
  });
});

describe('the about screen', () => {
  it('dials the developer as "+" and digits, maps "latitude, longitude", and says when a link cannot open', async () => {
    const { page, context } = await openApp(browser(), { signedIn: true });
    await openFromProfile(page, 'عن التطبيق');
    const screen = topScreen(page);
    // allTextContents does not trim, so the space after Android is part of the expected text.
    expect(await screen.locator('dd').allTextContents()).toEqual([
      '1.0.0',
      'نوفمبر 2025',
      'فريق التطوير التجريبي',
      'Android ',
    ]);

    await screen.getByRole('button', { name: /الهاتف/ }).click();
    await expect.poll(() => lastOpened(page)).toBe('tel:+967777111222');
    await screen.getByRole('button', { name: /العنوان/ }).click();
    await expect.poll(() => lastOpened(page)).toMatch(/^https:\/\/www\.google\.com\/maps\?/);
    // searchParams decodes the value, so the check does not depend on how the comma and the space
    // were encoded.
    expect(new URL((await lastOpened(page))!).searchParams.get('q')).toBe('15.352, 44.2075');
    await screen.getByRole('button', { name: 'واتساب' }).click();
    // This link has no plus sign before the number, unlike the one from the support form.
    await expect.poll(() => lastOpened(page)).toBe(`https://wa.me/${WHATSAPP}`);

    await setDevice(page, { linksOpen: false });
    // Marks where the record stands before the press. With 6 calls already recorded, slice(6)
    // below leaves just the ones this press adds.
    const opened = (await recordedLinks(page)).length;
    await screen.getByRole('button', { name: 'فيسبوك' }).click();
    await snackBar(page, 'لا يمكن فتح الرابط').waitFor();
    // Refused at the question: it was never handed over.
    expect((await recordedLinks(page)).slice(opened)).toEqual([
      { call: 'canOpen', url: 'https://www.facebook.com/example.restaurant' },
    ]);
    await context.close();
  });
});

describe('how the support and about screens look', () => {
  // Registers a separate test for each viewport, with the size in its name.
  for (const viewport of [SMALL_PHONE, LARGE_PHONE]) {
    it(`passes axe and is photographed at ${viewport.width}x${viewport.height}`, async () => {
      const { page, context } = await openApp(browser(), { signedIn: true, viewport });
      await openFromProfile(page, 'دعم العملاء');
      await expectAccessible(page);
      await screenshotBoth(page, 'customer-support');
      // Five letters, short of the required 10, so the screenshots show the form with its error.
      await topScreen(page).getByRole('textbox', { name: 'تفاصيل الرسالة' }).fill('قصيرة');
      await topScreen(page).getByRole('button', { name: 'إرسال الرسالة' }).click();
      await topScreen(page).getByText('يجب أن تكون الرسالة 10 أحرف على الأقل').waitFor();
      await page.mouse.wheel(0, 2000);
      // mouse.wheel does not wait for the scrolling to finish, so a short pause comes before the
      // screenshot.
      await page.waitForTimeout(300);
      await screenshotBoth(page, 'customer-support-bottom');
      await send(page, 'شكوى', 'تأخر الطلب', 'وصل الطلب بعد ساعة كاملة');
      // Read before the suggestion is sent, while the complaint is the one message stored.
      const [stored] = await readCollection(page, 'supportMessages');
      await updateDocument(page, 'supportMessages', stored!._id, {
        adminReply: 'نعتذر عن التأخير، سنعوضك في طلبك القادم',
        status: 'in_progress',
        repliedAt: '2026-12-20T18:45:00.000',
      });
      await send(page, 'اقتراح', 'قائمة الحلويات', 'أقترح إضافة حلويات يمنية إلى القائمة');
      await page.getByRole('button', { name: 'رسائلي السابقة' }).click();
      // With the newest first, the complaint is the second card; its reply must be there before
      // the screen is checked and shot.
      await topScreen(page).locator('article').nth(1).getByTestId('admin-reply').waitFor();
      await expectAccessible(page);
      await screenshotBoth(page, 'support-messages');
      await page.getByRole('button', { name: 'رجوع' }).click();
      // The support form has to be back on top before the second press, which returns to the
      // profile.
      await topScreen(page).getByRole('heading', { level: 1, name: 'دعم العملاء' }).waitFor();
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.getByRole('button', { name: 'عن التطبيق' }).click();
      // The same wait for the entrance as in openFromProfile, which is not needed here because the
      // profile is already showing.
      await page.waitForTimeout(1100);
      await expectAccessible(page);
      await screenshotBoth(page, 'about');
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
      await screenshotBoth(page, 'about-bottom');
      await context.close();
    });
  }
});
