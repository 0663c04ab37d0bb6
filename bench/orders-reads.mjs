// Prints the document reads one app open costs in the customer's orders, for 10, 200 and 2,000 stored orders
// (ORDERS_READS_COUNTS="10,200" for others), on a Firestore emulator: FIRESTORE_EMULATOR_HOST's, or the
// Google Cloud CLI's started here, with firestore.rules loaded. It exits non-zero when an open costs more than
// READS_BUDGET, whatever the history: a page of orders, the change and a little room.
//
// It runs the app's own order holder (src/providers/OrderProvider.ts, loaded through Vite) on the app's
// Firestore adapter, as a signed-in customer, through the steps of an open:
//   open          the customer is signed in: the holder starts its watch; until its first answer is in
//   orders tab    what the orders screen does when it opens: loadUserOrders
//   state change  the restaurant moves the newest order on; until the holder shows the new state
//
// How reads are counted: the emulator has no read meter, so the bench counts the documents the store hands to
// the app, at the port, the way Firestore bills them: a get is one read; a query one read per document it
// answers (one when it answers none); a watch's first answer one per document (one when none), and each later
// answer one per document that is new or changed since the answer before (a removal is free). The orders'
// reads are all that is counted: what else an open reads (the catalogue, the settings) does not depend on
// how many orders the customer has.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { startFirestoreEmulator } from '../scripts/emulatorTools.mjs';

const root = resolve(import.meta.dirname, '..');
const RULES = readFileSync(resolve(root, 'firestore.rules'), 'utf8');
const COUNTS = (process.env.ORDERS_READS_COUNTS ?? '10,200,2000').split(',').map(Number);
const RUN = Date.now().toString(36);
const READS_BUDGET = 30;
const CUSTOMER = { uid: 'alice', email: 'alice@example.com', emailVerified: true };

/** The n-th order of the customer, one minute after the one before. */
function storedOrder(n) {
  const id = String(1741150000000 + n * 60_000);
  const createdAt = new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString().replace('Z', '');
  return {
    id,
    orderNumber: id.slice(8),
    userId: CUSTOMER.uid,
    customerName: 'عميل',
    phoneNumber: '777000000',
    addressdev: '',
    paymentMethod: 'cash',
    items: [{ id: `${id}-0`, itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
    subtotal: 750,
    deliveryFee: 500,
    total: 1250,
    status: 'delivered',
    createdAt,
    statusTimestamps: { received: createdAt, preparing: null, delivering: null, delivered: createdAt },
    orderNotes: null,
    location: null,
    branchName: 'الفرع الأول',
  };
}

/** The store as the app sees it, counting reads as Firestore bills them (see the header). */
function countingReads(database) {
  const meter = { reads: 0, answers: 0 };
  const counted = Object.create(database);
  counted.get = async (...args) => {
    const data = await database.get(...args);
    meter.reads += 1;
    return data;
  };
  counted.query = async (...args) => {
    const documents = await database.query(...args);
    meter.reads += Math.max(1, documents.length);
    return documents;
  };
  counted.watchQuery = (collection, options, onNext, onError) => {
    let previous = null;
    return database.watchQuery(
      collection,
      options,
      (documents) => {
        const texts = new Map(documents.map((document) => [document.id, JSON.stringify(document.data)]));
        if (previous === null) meter.reads += Math.max(1, documents.length);
        else for (const [id, text] of texts) if (previous.get(id) !== text) meter.reads += 1;
        previous = texts;
        meter.answers += 1;
        onNext(documents);
      },
      onError,
    );
  };
  return { database: counted, meter };
}

async function until(condition, what) {
  for (const deadline = Date.now() + 120_000; Date.now() < deadline;) {
    if (condition()) return;
    await new Promise((wait) => setTimeout(wait, 20));
  }
  throw new Error(`Timed out waiting for ${what}.`);
}

async function measure(host, modules, count) {
  const { openEmulatorDatabase, loadEmulatorRules, OrderProvider, ManagerNotificationService } = modules;
  const project = `orders-reads-${RUN}-${count}`;
  await loadEmulatorRules(host, project, RULES);
  const owner = openEmulatorDatabase(host, project, 'owner');
  for (let start = 1; start <= count; start += 200) {
    const batch = [];
    for (let n = start; n < Math.min(count + 1, start + 200); n += 1) {
      const order = storedOrder(n);
      batch.push(owner.db.set('orders', order.id, order));
    }
    await Promise.all(batch);
  }

  const customer = openEmulatorDatabase(host, project, CUSTOMER);
  const { database, meter } = countingReads(customer.db);
  const session = { user: { id: CUSTOMER.uid }, addListener() {}, removeListener() {} };
  const orders = new OrderProvider({
    database,
    notifications: new ManagerNotificationService({ notify: async () => undefined }),
    links: { canOpen: async () => false, open: async () => false },
    session,
  });
  await until(() => meter.answers > 0, 'the watch');
  const open = meter.reads;
  await orders.loadUserOrders(CUSTOMER.uid);
  const tab = meter.reads - open;
  const newest = storedOrder(count);
  await owner.db.update('orders', newest.id, { status: 'preparing' });
  await until(() => orders.orders.find((order) => order.id === newest.id)?.status === 'preparing', 'the change');
  const change = meter.reads - open - tab;
  orders.dispose();
  await customer.cleanup();
  await owner.cleanup();
  return { count, open, tab, change, total: meter.reads };
}

const emulator = await startFirestoreEmulator();
const vite = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, watch: null },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const load = (path) => vite.ssrLoadModule(resolve(root, path));
  const modules = {
    ...(await load('src/platform/firebase/emulatorDatabase.ts')),
    ...(await load('src/providers/OrderProvider.ts')),
    ...(await load('src/services/ManagerNotificationService.ts')),
  };
  const rows = [];
  for (const count of COUNTS) rows.push(await measure(emulator.host, modules, count));
  console.log("document reads per app open, the customer's orders (open, orders tab, one state change)");
  console.log('stored orders | open | orders tab | state change | total');
  for (const row of rows) {
    const cells = [row.count, row.open, row.tab, row.change, row.total].map((cell) => String(cell).padStart(5));
    console.log(cells.join(' | '));
  }
  const over = rows.filter((row) => row.total > READS_BUDGET);
  for (const row of over) console.log(`over the budget of ${READS_BUDGET} reads at ${row.count} stored orders`);
  process.exitCode = over.length > 0 ? 1 : 0;
} finally {
  await vite.close();
  emulator.stop();
}
process.exit();
