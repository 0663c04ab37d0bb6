/*
 * Drives the support panel as a user would, over a real desk and an in-memory database, and then
 * checks both the page and the stored document.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { DemoSupport } from './DemoSupport';
import { DemoSupportDesk } from './demoSupportDesk';

describe('DemoSupport', () => {
  it('answers a customer message from the page and then shows the reply in place of the form', async () => {
    const database = LocalDocumentDatabase.inMemory();
    // The null adminReply is what makes the card show a form instead of a reply.
    await database.set('supportMessages', 'm1', {
      id: 'm1',
      userName: 'سارة',
      subject: 'تأخر الطلب',
      message: 'وصل الطلب بارداً',
      status: 'pending',
      adminReply: null,
      createdAt: '2026-12-20T21:30:00.000',
    });
    render(<DemoSupport desk={new DemoSupportDesk(database)} />);
    await screen.findByText('تأخر الطلب — سارة');
    // The draft is still empty, so sending is blocked until something is typed.
    expect(screen.getByRole('button', { name: 'إرسال الرد' })).toBeDisabled();
    await userEvent.type(screen.getByLabelText('رد الإدارة'), 'نعتذر منك');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال الرد' }));
    await screen.findByText('الرد: نعتذر منك');
    expect(screen.queryByRole('button', { name: 'إرسال الرد' })).toBeNull();
    // Reads the database directly, to prove that the reply was stored and not merely displayed.
    expect(await database.get('supportMessages', 'm1')).toMatchObject({ status: 'resolved', adminReply: 'نعتذر منك' });
  });
});
