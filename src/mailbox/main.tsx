/*
 * Starts the local mailbox page: opens the mail outbox and the document database, then renders the
 * page with an order desk and a support desk that share that one database connection. If either
 * fails to open, an Arabic message takes the page's place. The reset handed to the page works on
 * connections of its own, apart from the one the desks keep.
 */
import '../fonts.css';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { buildTheme } from '../app/buildTheme';
import { rtlCache } from '../app/rtlCache';
import { settings } from '../config/settings';
import { LOCAL_AUTH_DATABASE_NAME, LocalAuthClient } from '../platform/local/LocalAuthClient';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { resetDemoData } from '../platform/local/seed/seedDemoData';
import { LocalMailOutbox } from '../platform/local/LocalMailOutbox';
import { log } from '../../shared/log';
import { DemoOrderDesk } from './demoOrderDesk';
import { DemoSupportDesk } from './demoSupportDesk';
import { MailboxPage } from './MailboxPage';

/**
 * Closes its database whether or not the seeding succeeds; a failure still rejects, so the caller
 * learns of it.
 */
async function resetDemo(): Promise<void> {
  const [database, auth] = await Promise.all([LocalDocumentDatabase.openIndexedDb(), LocalAuthClient.openIndexedDb()]);
  try {
    await resetDemoData(database, auth, settings);
  } finally {
    database.close();
  }
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  // Where matchMedia does not exist, the optional call skips `.matches` as well and gives
  // undefined, which becomes false.
  const theme = buildTheme(window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
  try {
    const [outbox, orders] = await Promise.all([
      LocalMailOutbox.openIndexedDb(LOCAL_AUTH_DATABASE_NAME),
      LocalDocumentDatabase.openIndexedDb(),
    ]);
    root.render(
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <MailboxPage
            outbox={outbox}
            search={window.location.search}
            onResetDemo={resetDemo}
            desk={new DemoOrderDesk(orders)}
            supportDesk={new DemoSupportDesk(orders)}
          />
        </ThemeProvider>
      </CacheProvider>,
    );
  } catch (error) {
    log.error('Opening the local mailbox failed: ', error);
    // The root has rendered nothing when an opening fails, so its element can take plain text
    // directly.
    container.textContent = 'تعذر فتح صندوق البريد المحلي.';
  }
}

void main();
