/*
 * Lists support messages and lets each unanswered one be replied to in place. The panel gets its
 * list, failure and change function from useDeskList, and hands each card a callback already bound
 * to its message id. A card keeps its own draft and busy flag, so typing or sending in one leaves
 * the others alone. Whether a card shows the form or the answer depends on the stored reply.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { DemoSupportDesk, DeskMessage } from './demoSupportDesk';
import { useDeskList } from './useDeskList';

/**
 * onReply resolves to whether the reply was sent, and the card uses that to decide what happens to
 * the draft. An adminReply of null means unanswered; any string, even an empty one, replaces the
 * form.
 */
function MessageCard({ message, onReply }: { message: DeskMessage; onReply: (reply: string) => Promise<boolean> }) {
  const [reply, setReply] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <Paper variant="outlined" component="article" sx={{ p: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>
        {message.subject} — {message.userName}
      </Typography>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', mb: 1 }}>
        {message.message}
      </Typography>
      {message.adminReply !== null ? (
        <Typography variant="body2" color="text.secondary">
          الرد: {message.adminReply}
        </Typography>
      ) : (
        <Stack
          component="form"
          direction="row"
          spacing={1}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            setBusy(true);
            void onReply(reply).then((sent) => {
              setBusy(false);
              // The draft is cleared on success alone, so after a failure the text is still there
              // to send again.
              if (sent) setReply('');
            });
          }}
        >
          <TextField
            size="small"
            fullWidth
            label="رد الإدارة"
            value={reply}
            onChange={(event) => setReply(event.target.value)}
          />
          <Button type="submit" variant="contained" disabled={busy || reply.trim() === ''}>
            إرسال الرد
          </Button>
        </Stack>
      )}
    </Paper>
  );
}

/** The management application's part for support messages on the local backend: each can be answered. */
export function DemoSupport({ desk }: { desk: DemoSupportDesk }) {
  // Memoised on the desk to keep the loader's identity steady between renders.
  const { list: messages, failure, change } = useDeskList(useCallback(() => desk.messages(), [desk]));
  // Passes on change()'s promise, whose result the card reads as sent or not sent.
  const reply = (id: string, text: string) => change(() => desk.reply(id, text));

  return (
    <Stack component="section" aria-labelledby="demo-support" spacing={1.5} sx={{ mt: 4 }}>
      <Typography id="demo-support" variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        رسائل الدعم (بدل تطبيق الإدارة)
      </Typography>
      <Typography variant="body2" color="text.secondary">
        اكتب رداً على رسالة العميل، ثم افتح سجل الرسائل في التطبيق.
      </Typography>
      {failure && <Alert severity="error">تعذر إرسال الرد: {failure}</Alert>}
      {messages?.length === 0 && <Typography>لا توجد رسائل بعد.</Typography>}
      {messages?.map((message) => (
        <MessageCard key={message.id} message={message} onReply={(text) => reply(message.id, text)} />
      ))}
    </Stack>
  );
}
