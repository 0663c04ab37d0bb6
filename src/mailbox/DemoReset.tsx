/*
 * Offers a button that runs the reset passed in by the parent and reports how it went. A single
 * status value drives both the button and the alerts, so the outcome of one run is replaced as
 * soon as the next begins.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { errorText } from '../../shared/log';

type Status = { state: 'working' } | { state: 'done' } | { state: 'failed'; text: string };

/** Puts the demo catalogue and delivery settings back as shipped; accounts and orders stay. */
export function DemoReset({ onReset }: { onReset: () => Promise<void> }) {
  // Null means no reset has been tried since mounting, so no alert shows.
  const [status, setStatus] = useState<Status | null>(null);
  const reset = async () => {
    setStatus({ state: 'working' });
    // Awaiting inside the try turns a rejection into the failed state, which enables the button
    // again for another attempt.
    try {
      await onReset();
      setStatus({ state: 'done' });
    } catch (error) {
      setStatus({ state: 'failed', text: errorText(error) });
    }
  };
  return (
    <Stack spacing={1} sx={{ mt: 4 }}>
      <Button variant="outlined" onClick={() => void reset()} disabled={status?.state === 'working'}>
        إعادة تحميل قائمة المطعم التجريبية
      </Button>
      {status?.state === 'done' && <Alert severity="success">أعيد تحميل القائمة وإعدادات التوصيل كما كانت.</Alert>}
      {status?.state === 'failed' && <Alert severity="error">تعذرت إعادة التحميل: {status.text}</Alert>}
    </Stack>
  );
}
