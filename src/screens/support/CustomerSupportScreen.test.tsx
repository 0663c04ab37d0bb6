/*
 * Runs the support form against a test backend and checks three things together: what the customer
 * reads, what the fields hold afterwards and what lands in the supportMessages collection. The
 * cases cover a good send, a failed one, being offline with two kinds of store, and having no
 * account. The last table checks the layout on both sides of the width at which it changes.
 */
import { act, configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { stubWindowWidth } from '../../test/stubWindowWidth';
import { likeCloudStore, testBackend } from '../../test/testBackend';
import { OfflineMessages } from '../../utils/offlineMessages';
import { CustomerSupportScreen } from './CustomerSupportScreen';

const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Fills only subject and message; for a signed-in customer the screen has already filled in name
 * and telephone.
 */
async function fillForm(subject: string, message: string) {
  await userEvent.type(field('موضوع الرسالة'), subject);
  await userEvent.type(field('تفاصيل الرسالة'), message);
}

// Puts back globals replaced through vi.stubGlobal, so one case's stub does not carry over to the
// next.
afterEach(() => vi.unstubAllGlobals());

// The whole suite shares the machine: give the screens time.
configure({ asyncUtilTimeout: 5000 });

describe('CustomerSupportScreen', () => {
  it('sends once however often it is pressed, then empties subject and message only', async () => {
    const { registry, backend } = await renderScreen(<CustomerSupportScreen />, {
      seeded: true,
      signedInAs: DEMO_CUSTOMER,
    });
    const send = vi.spyOn(registry.support, 'sendSupportMessage');
    // Complaint is chosen at the start, so picking the other type shows that the choice reaches
    // the stored message.
    await userEvent.click(screen.getByRole('button', { name: 'اقتراح' }));
    await fillForm('  قائمة  ', '  أقترح إضافة حلويات  ');
    const button = screen.getByRole('button', { name: 'إرسال الرسالة' });
    // Two native clicks with nothing awaited between them, like a quick double tap. The second has
    // to be stopped while the first send is still running.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(await screen.findByText('تم إرسال رسالتك بنجاح. سنتواصل معك قريباً')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
    const stored = await backend.database.query('supportMessages');
    // The list holds exactly one document, and its texts have lost the blanks typed around them.
    expect(stored.map((doc) => doc.data)).toEqual([
      expect.objectContaining({ messageType: 'suggestion', subject: 'قائمة', message: 'أقترح إضافة حلويات' }),
    ]);
    expect(field('موضوع الرسالة')).toHaveValue('');
    expect(field('تفاصيل الرسالة')).toHaveValue('');
    // Name and chosen type survive a send, so a second message can be written without entering
    // them again.
    expect(field('الاسم الكامل')).toHaveValue('عميل تجريبي');
    expect(screen.getByRole('button', { name: 'اقتراح' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('counts subject and message against their bounds, stops each there, and sends what it holds', async () => {
    const { backend } = await renderScreen(<CustomerSupportScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    const subject = field('موضوع الرسالة');
    const message = field('تفاصيل الرسالة');
    expect(subject).toHaveAccessibleDescription('0/200');
    expect(message).toHaveAccessibleDescription('0/2000');
    await userEvent.type(subject, 'تأخر');
    expect(subject).toHaveAccessibleDescription('4/200');
    await userEvent.click(message);
    // Pasting puts in 2100 characters at once, 100 over the bound; the field keeps the first 2000.
    // The subject is treated the same way: 4 typed plus 250 pasted end at 200.
    await userEvent.paste('م'.repeat(2100));
    expect(message).toHaveValue('م'.repeat(2000));
    expect(message).toHaveAccessibleDescription('2000/2000');
    await userEvent.click(subject);
    await userEvent.paste('ع'.repeat(250));
    expect(subject).toHaveAccessibleDescription('200/200');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال الرسالة' }));
    expect(await screen.findByText('تم إرسال رسالتك بنجاح. سنتواصل معك قريباً')).toBeInTheDocument();
    const [stored] = await backend.database.query('supportMessages');
    // The stored lengths show that texts filled right up to their bounds are sent whole.
    expect([String(stored!.data.subject).length, String(stored!.data.message).length]).toEqual([200, 2000]);
  });

  it('a failed send keeps every field and says so', async () => {
    const { registry } = await renderScreen(<CustomerSupportScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    // Replaced on the service beneath the holder, so the holder's own sendSupportMessage still
    // runs and passes the failure on.
    vi.spyOn(registry.support.service, 'sendSupportMessage').mockResolvedValue(false);
    await fillForm('موضوع', 'رسالة طويلة بما يكفي');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال الرسالة' }));
    expect(await screen.findByText('فشل في إرسال الرسالة. يرجى المحاولة مرة أخرى')).toBeInTheDocument();
    expect(field('موضوع الرسالة')).toHaveValue('موضوع');
    expect(field('تفاصيل الرسالة')).toHaveValue('رسالة طويلة بما يكفي');
  });

  // The last two values of a row are the text shown and the number of documents stored. A
  // cloud-like store yields the offline message and 0, the embedded one the success message and 1.
  it.each([
    ['a cloud store refuses to start it and names the network', true, OfflineMessages.sendSupportMessage, 0],
    ['the embedded store keeps it on the device', false, 'تم إرسال رسالتك بنجاح. سنتواصل معك قريباً', 1],
  ])('offline, %s', async (_case, cloud, shown, stored) => {
    // The backend is seeded while it is still online; only then does it take on the cloud store's
    // behaviour and lose its network, all before the screen is rendered.
    const backend = await testBackend({ seeded: true });
    if (cloud) likeCloudStore(backend.database);
    backend.network.set(false);
    await renderScreen(<CustomerSupportScreen />, { backend, signedInAs: DEMO_CUSTOMER });
    await fillForm('موضوع', 'رسالة طويلة بما يكفي');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال الرسالة' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(await backend.database.query('supportMessages')).toHaveLength(stored);
    // A message that was not sent must still be there for a later try; after a send the field is
    // emptied.
    if (stored === 0) expect(field('تفاصيل الرسالة')).toHaveValue('رسالة طويلة بما يكفي');
  });

  it('with no account starts empty and sends nothing once the checks pass', async () => {
    const { registry } = await renderScreen(<CustomerSupportScreen />, { seeded: true });
    const send = vi.spyOn(registry.support, 'sendSupportMessage');
    expect(field('الاسم الكامل')).toHaveValue('');
    expect(field('رقم الهاتف')).toHaveValue('');
    await userEvent.type(field('الاسم الكامل'), 'سالم');
    await userEvent.type(field('رقم الهاتف'), '777');
    await fillForm('موضوع', 'رسالة طويلة بما يكفي');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال الرسالة' }));
    // No required-field message proves that the form passed its checks, so it is the absent
    // account that keeps the send from happening.
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  // One pixel apart, on either side of the 600 px breakpoint. Order, rows and the spelling of the
  // last label all change there.
  it.each([
    [599, ['واتساب', 'إيميل', 'فيسبوك', 'إنستغرام'], 2, 4],
    [600, ['واتساب', 'فيسبوك', 'إيميل', 'إنستقرام'], 1, 5],
  ])(
    'at %i px lays the contact buttons out as %j in %i rows; the message is %i lines',
    async (width, labels, rows, lines) => {
      stubWindowWidth(width);
      await renderScreen(<CustomerSupportScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
      // The search is limited to the heading's parent, as the screen has other buttons, such as
      // the type tiles and the send button.
      const card = screen.getByRole('heading', { name: 'طرق التواصل الأخرى' }).parentElement!;
      const buttons = within(card).getAllByRole('button');
      expect(buttons.map((button) => button.textContent)).toEqual(labels);
      // Buttons of one row share a parent element, so the number of different parents is the
      // number of rows.
      expect(new Set(buttons.map((button) => button.parentElement)).size).toBe(rows);
      expect(field('تفاصيل الرسالة')).toHaveAttribute('rows', String(lines));
    },
  );
});
