/*
 * Renders the support history screen against a seeded test backend and checks what the customer
 * sees. Messages are written straight into the supportMessages collection, so their status, type,
 * reply and dates can take values that the sending path would not store. The screen then loads
 * them through its registry, and assertions look inside one card at a time. Loading is
 * asynchronous, so a test first awaits a heading or the empty text before it uses immediate
 * queries.
 */
import { configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import type { DocumentData } from '../../platform/DocumentDatabase';
import { testBackend } from '../../test/testBackend';
import { SupportMessagesScreen } from './SupportMessagesScreen';

/**
 * The overrides are spread last, so a test can replace a default as well as add a field. Fields
 * left out stay absent from the stored document instead of being null.
 */
function message(id: string, createdAt: string, fields: Record<string, string | null>): DocumentData {
  return { id, subject: `موضوع ${id}`, message: 'نص', createdAt, ...fields };
}

/**
 * The account id is known only after signing in, so the documents are built by a callback that
 * receives it. The sign-out afterwards leaves the sign-in of the test proper to renderScreen.
 */
async function backendWithMessages(userId: (uid: string) => DocumentData[]) {
  const backend = await testBackend({ seeded: true });
  const account = await backend.auth.signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  for (const data of userId(account.uid)) await backend.database.set('supportMessages', String(data.id), data);
  await backend.auth.signOut();
  return backend;
}

/**
 * Goes from the subject heading up to its enclosing article, so that a label occurring in several
 * cards can be checked in one.
 */
const card = (subject: string) => screen.getByRole('heading', { name: subject }).closest('article') as HTMLElement;

// The whole suite shares the machine: give the screens time.
configure({ asyncUtilTimeout: 5000 });

describe('SupportMessagesScreen', () => {
  it('shows each card by its status and type, and the reply box only where a reply is present', async () => {
    const backend = await backendWithMessages((uid) => [
      message('a', '2025-03-05T14:30:00.000', { userId: uid, status: 'in_progress', messageType: 'suggestion' }),
      message('b', '2025-03-06T09:07:00.000', {
        userId: uid,
        status: 'archived',
        messageType: 'question',
        adminReply: '',
      }),
      message('c', '2025-03-07T10:00:00.000', {
        userId: uid,
        status: 'resolved',
        adminReply: 'تم',
        repliedAt: '2025-03-08T08:05:00.000',
      }),
    ]);
    await renderScreen(<SupportMessagesScreen />, { backend, signedInAs: DEMO_CUSTOMER });
    await screen.findByRole('heading', { name: 'موضوع a' });
    // Written as a, b, c with rising dates and expected as c, b, a: the order comes from
    // createdAt, not from insertion.
    expect(screen.getAllByRole('article').map((a) => within(a).getByRole('heading').textContent)).toEqual([
      'موضوع c',
      'موضوع b',
      'موضوع a',
    ]);

    const a = card('موضوع a');
    expect(within(a).getByText('قيد المعالجة')).toHaveStyle({ backgroundColor: 'rgb(33, 150, 243)' });
    // The type pill takes its text colour from the status, here the blue of in_progress, not from
    // the type.
    expect(within(a).getByText('اقتراح')).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    expect(within(a).getByText('5/3/2025 14:30')).toBeInTheDocument();
    expect(within(a).queryByTestId('admin-reply')).toBeNull();

    const b = card('موضوع b');
    expect(within(b).getByText('غير محدد')).toHaveStyle({ backgroundColor: 'rgb(158, 158, 158)' });
    expect(within(b).getByText('رسالة')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    // An empty string is still a reply, so the box appears; with no repliedAt its date line is
    // left out.
    const emptyReply = within(b).getByTestId('admin-reply');
    expect(within(emptyReply).getByText('رد الإدارة:')).toBeInTheDocument();
    expect(within(emptyReply).queryByText(/تاريخ الرد/)).toBeNull();

    const c = card('موضوع c');
    expect(within(c).getByText('تم الحل')).toBeInTheDocument();
    // This document has no messageType, yet it must read as a complaint. supportTypeLabel would
    // give the general label for a missing value, so the default has to be set before the card is
    // drawn.
    expect(within(c).getByText('شكوى')).toBeInTheDocument();
    expect(within(within(c).getByTestId('admin-reply')).getByText('8/3/2025 08:05')).toBeInTheDocument();
  });

  it('refresh loads again; with no messages it shows the empty state', async () => {
    const { backend, registry } = await renderScreen(<SupportMessagesScreen />, {
      seeded: true,
      signedInAs: DEMO_CUSTOMER,
    });
    expect(await screen.findByText('لا توجد رسائل سابقة')).toBeInTheDocument();
    const uid = registry.auth.user!.id;
    // Stored after the first load has ended, so the message appears through the reload that the
    // button starts.
    await backend.database.set('supportMessages', 'x', message('x', '2025-03-05T14:30:00.000', { userId: uid }));
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByRole('heading', { name: 'موضوع x' })).toBeInTheDocument();
  });

  it('with no account loads nothing and shows what the holder already has', async () => {
    const { registry } = await renderScreen(<SupportMessagesScreen />, { seeded: true });
    // Installed after mounting, so the spy counts just the click that follows.
    const load = vi.spyOn(registry.support, 'loadUserMessages');
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('لا توجد رسائل سابقة')).toBeInTheDocument();
  });
});
