/*
 * Draws either the list of stored mails or, when the page address carries a mail link's action and
 * token, the view that carries that action out. The choice is made afresh from the address on each
 * render, so following a link from the list and going back to it are both plain links, with no
 * view state shared between them. The views have only the outbox in common; each keeps its own
 * progress and turns a rejected token call into a sentence to show. The demo panels appear beside
 * the list alone, never next to a followed link.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Container from '@mui/material/Container';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { AuthError } from '../platform/AuthClient';
import { MAILBOX_PAGE, linkAction } from '../platform/local/LocalMailOutbox';
import type { LocalMail, LocalMailOutbox, MailKind } from '../platform/local/LocalMailOutbox';
import { LocalDateTime } from '../utils/LocalDateTime';
import { log } from '../../shared/log';
import { DemoOrders } from './DemoOrders';
import type { DemoOrderDesk } from './demoOrderDesk';
import { DemoSupport } from './DemoSupport';
import type { DemoSupportDesk } from './demoSupportDesk';
import { DemoReset } from './DemoReset';

/**
 * Picking the four methods leaves out the class's other members, so a plain object with just these
 * can be passed as well.
 */
export type MailboxOutbox = Pick<
  LocalMailOutbox,
  'list' | 'applyVerification' | 'verifyPasswordResetToken' | 'applyPasswordReset'
>;

interface MailboxPageProps {
  /**
   * Must keep its identity between renders: the effects below depend on it, so a new object on
   * each render would read the list or check the reset token again each time.
   */
  outbox: MailboxOutbox;
  /** The page address's query: a followed link carries its action and token there. */
  search: string;
  /** Reloads the demo catalogue; the button shows only when given. */
  onResetDemo?: () => Promise<void>;
  /** Moves orders on as the management application would; the panel shows only when given. */
  desk?: DemoOrderDesk;
  /** Answers support messages as the management application would; the panel shows only when given. */
  supportDesk?: DemoSupportDesk;
}

/**
 * As a Record over MailKind, this stops compiling when a kind is added without a heading here.
 */
const KIND_TEXT: Record<MailKind, string> = {
  'verify-email': 'تأكيد البريد الإلكتروني',
  'reset-password': 'إعادة تعيين كلمة المرور',
};

/**
 * Pads to two digits: 7 gives "07", 12 stays "12", and a longer number is not cut.
 */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A time that cannot be parsed is shown as stored, so one odd value does not keep the mail from
 * being listed.
 */
function timeText(createdAt: string): string {
  const moment = LocalDateTime.tryParse(createdAt);
  if (!moment) return createdAt;
  const date = moment.toDate();
  // getMonth counts from 0, hence the + 1: 5 March 2024 at 9:07 has month 2 and becomes 05/03/2024
  // 09:07.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Only an AuthError has its code matched; other errors and unlisted codes end in the general "try
 * again" text.
 */
function failureText(error: unknown): string {
  const code = error instanceof AuthError ? error.code : '';
  switch (code) {
    case 'invalid-action-code':
      return 'هذا الرابط غير صالح أو سبق استخدامه.';
    case 'expired-action-code':
      return 'انتهت صلاحية هذا الرابط. اطلب رسالة جديدة.';
    case 'user-not-found':
      return 'الحساب المرتبط بهذا الرابط لم يعد موجوداً.';
    // The form checks no length itself, so a short password is noticed only through this code. The
    // minimum is written out in the text and has to follow the rule that raises it.
    case 'weak-password':
      return 'كلمة المرور ضعيفة جداً: يجب أن تتكون من 6 أحرف على الأقل.';
    default:
      return 'تعذر تنفيذ الطلب. حاول مرة أخرى.';
  }
}

/**
 * Leads to the page address without a query, which leaves the action and token behind.
 */
function BackToList() {
  return (
    <Link href={MAILBOX_PAGE} underline="hover">
      العودة إلى صندوق البريد
    </Link>
  );
}

function MailList({ outbox }: { outbox: MailboxOutbox }) {
  // null means nothing has been read yet and shows the spinner, while an empty array means there
  // are no mails and shows a text saying so.
  const [mails, setMails] = useState<LocalMail[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Memoised because the effect below depends on it: a new function on each render would start
  // another read after each one that finished.
  const load = useCallback(() => {
    // A failed refresh leaves the earlier list in place under the error, and the next successful
    // read clears the error.
    outbox.list().then(
      (list) => {
        setMails(list);
        setFailed(false);
      },
      (error: unknown) => {
        log.error('Reading the local mailbox failed: ', error);
        setFailed(true);
      },
    );
  }, [outbox]);

  useEffect(load, [load]);

  return (
    <Stack spacing={2}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="body2" color="text.secondary">
          الرسائل التي كان التطبيق سيرسلها، محفوظة على هذا الجهاز، الأحدث أولاً.
        </Typography>
        <Button variant="outlined" onClick={load}>
          تحديث
        </Button>
      </Stack>
      {failed && <Alert severity="error">تعذرت قراءة الرسائل.</Alert>}
      {mails === null && !failed && <CircularProgress sx={{ alignSelf: 'center' }} />}
      {mails?.length === 0 && <Typography>لا توجد رسائل بعد.</Typography>}
      {mails?.map((mail) => (
        <Paper key={mail.id} variant="outlined" sx={{ p: 2 }} component="article">
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            {KIND_TEXT[mail.kind]}
          </Typography>
          <Typography variant="body2">
            إلى: <bdi>{mail.to}</bdi>
          </Typography>
          <Typography variant="body2" color="text.secondary">
            <span dir="ltr">{timeText(mail.createdAt)}</span>
          </Typography>
          <Button href={mail.link} variant="contained" size="small" sx={{ mt: 1 }}>
            فتح الرابط
          </Button>
        </Paper>
      ))}
    </Stack>
  );
}

/**
 * Only the finished states carry a text, so a view has to rule out 'working' before reading it.
 */
type Status = { state: 'working' } | { state: 'done'; text: string } | { state: 'failed'; text: string };

function VerifyView({ outbox, token }: { outbox: MailboxOutbox; token: string }) {
  const [status, setStatus] = useState<Status>({ state: 'working' });
  // The token works once: a second run of the effect (development remounts) must not spend it again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Set before the call rather than in its handlers, so a second run is turned away even while
    // the first is still waiting.
    started.current = true;
    outbox.applyVerification(token).then(
      () =>
        setStatus({ state: 'done', text: 'تم تأكيد البريد الإلكتروني بنجاح. يمكنك العودة إلى التطبيق وتسجيل الدخول.' }),
      (error: unknown) => setStatus({ state: 'failed', text: failureText(error) }),
    );
  }, [outbox, token]);

  return (
    <Stack spacing={2}>
      <Typography variant="h6">تأكيد البريد الإلكتروني</Typography>
      {status.state === 'working' && <CircularProgress />}
      {status.state !== 'working' && (
        <Alert severity={status.state === 'done' ? 'success' : 'error'}>{status.text}</Alert>
      )}
      <BackToList />
    </Stack>
  );
}

/**
 * Works in two steps with one token: checking it yields the account's email, which brings up the
 * form, and submitting sends the same token with the new password. The check must therefore leave
 * the token usable.
 */
function ResetView({ outbox, token }: { outbox: MailboxOutbox; token: string }) {
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [saving, setSaving] = useState(false);
  // Stays null until a submit settles; the wait itself is held in saving, so 'working' is never
  // set here.
  const [status, setStatus] = useState<Status | null>(null);
  const [linkFailure, setLinkFailure] = useState<string | null>(null);

  useEffect(() => {
    // A refused link has its own state because status is drawn inside the form, which never
    // appears without an email.
    outbox.verifyPasswordResetToken(token).then(setEmail, (error: unknown) => setLinkFailure(failureText(error)));
  }, [outbox, token]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the view's
    // state.
    event.preventDefault();
    setSaving(true);
    // Both outcomes become a status, so finally runs either way and enables the button again for
    // another try.
    outbox
      .applyPasswordReset(token, password)
      .then(
        () => setStatus({ state: 'done', text: 'تم تعيين كلمة المرور الجديدة. يمكنك الآن تسجيل الدخول بها.' }),
        (error: unknown) => setStatus({ state: 'failed', text: failureText(error) }),
      )
      .finally(() => setSaving(false));
  };

  // Success takes the field and button away, so the used token is not sent again; after a failure
  // they stay, with the typed password.
  const done = status?.state === 'done';
  return (
    <Stack spacing={2}>
      <Typography variant="h6">إعادة تعيين كلمة المرور</Typography>
      {linkFailure && <Alert severity="error">{linkFailure}</Alert>}
      {email === null && !linkFailure && <CircularProgress />}
      {email !== null && (
        <Box component="form" onSubmit={submit} noValidate>
          <Stack spacing={2}>
            <Typography>
              الحساب: <bdi>{email}</bdi>
            </Typography>
            {!done && (
              <>
                {/* Lets a password manager file the new password under the right account. */}
                <input type="hidden" name="username" autoComplete="username" value={email} />
                <TextField
                  label="كلمة المرور الجديدة"
                  type="password"
                  autoComplete="new-password"
                  value={password}
                  onChange={(event) => setPassword(event.target.value)}
                />
                <Button type="submit" variant="contained" disabled={saving}>
                  تعيين كلمة المرور
                </Button>
              </>
            )}
            {status && status.state !== 'working' && <Alert severity={done ? 'success' : 'error'}>{status.text}</Alert>}
          </Stack>
        </Box>
      )}
      <BackToList />
    </Stack>
  );
}

/** The developer's view of the mails the local backend would have sent, and where their links lead. */
export function MailboxPage({ outbox, search, onResetDemo, desk, supportDesk }: MailboxPageProps) {
  // linkAction is given a whole address, as a mail's link is, while search holds only the query. A
  // null result means no link was followed.
  const followed = linkAction(`${MAILBOX_PAGE}${search}`);
  return (
    <Container maxWidth="sm" sx={{ py: 3 }}>
      <Typography variant="h5" component="h1" sx={{ mb: 2, fontWeight: 700 }}>
        صندوق البريد المحلي
      </Typography>
      {followed?.action === 'verify' && <VerifyView outbox={outbox} token={followed.token} />}
      {followed?.action === 'reset' && <ResetView outbox={outbox} token={followed.token} />}
      {followed === null && <MailList outbox={outbox} />}
      {followed === null && desk && <DemoOrders desk={desk} />}
      {followed === null && supportDesk && <DemoSupport desk={supportDesk} />}
      {followed === null && onResetDemo && <DemoReset onReset={onResetDemo} />}
    </Container>
  );
}
