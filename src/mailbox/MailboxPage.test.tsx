/*
 * Tests the mailbox page against an in-memory auth client, whose outbox holds one confirmation
 * mail and one reset mail. Links are followed by handing the page the query part of a mail's link.
 * The effects are then checked through the auth client as well as on the screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalAuthClient } from '../platform/local/LocalAuthClient';
import { MailboxPage } from './MailboxPage';

const EMAIL = 'mailbox@example.com';

/**
 * Creates a signed-up account with both kinds of mail, and returns their links with the client
 * that issued them.
 */
async function accountWithMails() {
  // Months count from zero, so 10 is November and the clock starts at 10/11/2025 09:05.
  let time = new Date(2025, 10, 10, 9, 5).getTime();
  const auth = LocalAuthClient.inMemory({ iterations: 1_000, clock: () => time });
  await auth.createAccount(EMAIL, 'secret-1');
  await auth.sendEmailVerification();
  // Moves the clock on one minute, so that the two mails have different times and a definite
  // order.
  time += 60_000;
  await auth.sendPasswordResetEmail(EMAIL);
  // The list comes newest first, so the reset mail, sent second, is the first element.
  const [reset, verify] = await auth.outbox.list();
  if (!reset || !verify) throw new Error('mails missing');
  return { auth, verifyLink: verify.link, resetLink: reset.link };
}

/**
 * Cuts the link from its question mark on, the same form the page takes as its search prop.
 */
function searchOf(link: string): string {
  return link.slice(link.indexOf('?'));
}

describe('MailboxPage', () => {
  it('lists the mails newest first, in Arabic, each with a link to follow', async () => {
    const { auth, verifyLink, resetLink } = await accountWithMails();

    render(<MailboxPage outbox={auth.outbox} search="" />);

    const mails = await screen.findAllByRole('article');
    expect(mails.map((mail) => mail.textContent)).toEqual([
      expect.stringContaining('إعادة تعيين كلمة المرور'),
      expect.stringContaining('تأكيد البريد الإلكتروني'),
    ]);
    expect(mails[0]).toHaveTextContent(EMAIL);
    // 09:05 plus the 60,000 ms step gives 09:06 for the newer mail.
    expect(mails[0]).toHaveTextContent('10/11/2025 09:06');
    const links = screen.getAllByRole('link', { name: 'فتح الرابط' });
    expect(links.map((link) => link.getAttribute('href'))).toEqual([resetLink, verifyLink]);
  });

  it('confirms the account when a confirmation link is followed, and says so; the link then stops working', async () => {
    const { auth, verifyLink } = await accountWithMails();

    const { unmount } = render(<MailboxPage outbox={auth.outbox} search={searchOf(verifyLink)} />);

    expect(await screen.findByText(/تم تأكيد البريد الإلكتروني بنجاح/)).toBeInTheDocument();
    expect((await auth.reloadCurrentAccount())?.emailVerified).toBe(true);
    // Unmounting makes the next render start afresh, as reopening the link would; otherwise the
    // first page would still be on the screen.
    unmount();

    render(<MailboxPage outbox={auth.outbox} search={searchOf(verifyLink)} />);
    expect(await screen.findByText('هذا الرابط غير صالح أو سبق استخدامه.')).toBeInTheDocument();
  });

  it('sets a new password from a reset link, refusing a weak one in Arabic first', async () => {
    const { auth, resetLink } = await accountWithMails();
    const user = userEvent.setup();
    render(<MailboxPage outbox={auth.outbox} search={searchOf(resetLink)} />);
    const field = await screen.findByLabelText('كلمة المرور الجديدة');

    // Five characters, one short of the minimum the message names.
    await user.type(field, '12345');
    await user.click(screen.getByRole('button', { name: 'تعيين كلمة المرور' }));
    expect(await screen.findByText(/كلمة المرور ضعيفة جداً/)).toBeInTheDocument();

    // The same token is used again here, so a refused password must not spend the link.
    await user.clear(field);
    await user.type(field, 'new-secret-2');
    await user.click(screen.getByRole('button', { name: 'تعيين كلمة المرور' }));
    expect(await screen.findByText(/تم تعيين كلمة المرور الجديدة/)).toBeInTheDocument();

    await auth.signOut();
    // The confirmation link was not followed in this test, so a verified address here shows that
    // completing the reset confirms it too.
    await expect(auth.signIn(EMAIL, 'new-secret-2')).resolves.toMatchObject({ emailVerified: true });
  });

  it('says so when a reset link is unknown, without offering the form', async () => {
    const { auth } = await accountWithMails();

    render(<MailboxPage outbox={auth.outbox} search="?action=reset&token=unknown" />);

    expect(await screen.findByText('هذا الرابط غير صالح أو سبق استخدامه.')).toBeInTheDocument();
    // Checked after the failure text has appeared, when the token check is known to have finished.
    expect(screen.queryByLabelText('كلمة المرور الجديدة')).not.toBeInTheDocument();
  });
});
