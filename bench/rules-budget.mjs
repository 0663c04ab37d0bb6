// Prints how much of the rules' evaluation budget (1000 expressions a request) an order placement uses, on a
// Firestore emulator: FIRESTORE_EMULATOR_HOST's, or the Google Cloud CLI's started here. It loads
// firestore.rules, places the largest order they allow, and measures the headroom left by adding padding
// to the order's create rule until the budget runs out. It also finds how many lines the rules could look
// into by position with the least useful line check (six keys, 1 to 999 whole portions).
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFirestoreEmulator } from '../scripts/emulatorTools.mjs';

const root = resolve(import.meta.dirname, '..');
const RULES = readFileSync(resolve(root, 'firestore.rules'), 'utf8');
const TIME = '2025-03-05T09:06:59.500';

const base64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
const token = () => {
  const now = Math.floor(Date.now() / 1000);
  const claims = { sub: 'alice', user_id: 'alice', email: 'alice@example.com', email_verified: true };
  return `${base64({ alg: 'none', typ: 'JWT' })}.${base64({ ...claims, iat: now, exp: now + 3600, aud: 'p' })}.`;
};

function firestoreValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } };
  return { mapValue: { fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, firestoreValue(v)])) } };
}

const long = (length) => 'ن'.repeat(length);
// The rules take an order's id only as a millisecond near the moment of writing.
const freshId = () => String(Date.now());

function largestOrder(id, lines) {
  const items = Array.from({ length: lines }, (_, i) => ({
    id: String(1741154819500 + i),
    itemId: 'saltah',
    name: long(100),
    price: 750,
    quantity: 999,
    totalPrice: 750 * 999,
  }));
  const subtotal = 750 * 999 * lines;
  return {
    id,
    orderNumber: long(20),
    userId: 'alice',
    customerName: long(100),
    phoneNumber: long(30),
    addressdev: long(500),
    paymentMethod: 'cash',
    items,
    subtotal,
    deliveryFee: 1000,
    total: subtotal + 1000,
    status: 'received',
    createdAt: TIME,
    statusTimestamps: { received: TIME, preparing: null, delivering: null, delivered: null },
    orderNotes: long(1000),
    location: { latitude: -90, longitude: 180, address: long(500), formattedAddress: long(500) },
    branchName: long(100),
  };
}

// Projects of their own for every run: an emulator that is already running keeps the documents of earlier runs.
const RUN = Date.now().toString(36);
let projects = 0;

/** Loads the rules into a fresh project and places the order there: true when the rules allow it. */
async function placed(host, rules, order) {
  const project = `budget-${RUN}-${(projects += 1)}`;
  const loaded = await fetch(`http://${host}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
  });
  if (!loaded.ok) throw new Error(`The emulator refused the rules: ${await loaded.text()}`);
  const response = await fetch(
    `http://${host}/v1/projects/${project}/databases/(default)/documents/orders?documentId=${order.id}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token()}` },
      body: JSON.stringify(firestoreValue(order).mapValue),
    },
  );
  return response.ok;
}

const PAD_FUNCTIONS =
  `    function p10() { return ${Array(10).fill('true').join(' && ')}; }\n` +
  `    function p100() { return ${Array(10).fill('p10()').join(' && ')}; }\n`;

function padding(units) {
  const calls = [...Array(Math.floor(units / 10)).fill('p100()'), ...Array(units % 10).fill('p10()')];
  return calls.length === 0 ? 'true' : calls.join(' && ');
}

/** The deployed rules with `extra` added to the order's create condition. */
function withOrderCondition(extra, functions = '') {
  const marked = RULES.replace('&& !announced(orderId);', `&& !announced(orderId) && ${extra};`);
  if (marked === RULES) throw new Error("The order's create rule has changed: update this bench.");
  return marked.replace('    // ---- orders ----', `${PAD_FUNCTIONS}${functions}    // ---- orders ----`);
}

/** The largest n in 0..max for which allowed(n) holds (allowed is monotone). */
async function largest(max, allowed) {
  let low = 0;
  let high = max;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (await allowed(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

const { host, stop } = await startFirestoreEmulator();
try {
  const order = largestOrder(freshId(), 50);
  console.log(
    `largest order the rules allow (50 lines of 999, every text at its bound): ${(await placed(host, RULES, order)) ? 'placed' : 'REFUSED'}`,
  );
  console.log(`51 lines: ${(await placed(host, RULES, largestOrder(freshId(), 51))) ? 'PLACED' : 'refused'}`);

  // One unit is ten `true`s in a function: its cost in expressions is measured alone first.
  const alone = `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${PAD_FUNCTIONS}    match /orders/{id} {\n      allow create: if PAD;\n    }\n  }\n}\n`;
  const unitsAlone = await largest(200, (units) => placed(host, alone.replace('PAD', padding(units)), order));
  const unitCost = 1000 / (unitsAlone + 0.5);
  const headroomUnits = await largest(200, (units) => placed(host, withOrderCondition(padding(units)), order));
  console.log(
    `headroom on that order: ${headroomUnits} padding units of about ${unitCost.toFixed(0)} expressions, ` +
      `so the placement uses about ${Math.round(1000 - headroomUnits * unitCost)} of the 1000`,
  );

  const lineCheck = 'line.size() == 6 && line.quantity is int && line.quantity >= 1 && line.quantity <= 999';
  const lineFunctions = `    function lineOk(items, i) { return items.size() <= i || isLineOk(items[i]); }\n    function isLineOk(line) { return ${lineCheck}; }\n`;
  const byPosition = (count) =>
    Array.from({ length: count }, (_, i) => `lineOk(request.resource.data.items, ${i})`).join(' && ') || 'true';
  const checkable = await largest(50, (count) =>
    placed(host, withOrderCondition(byPosition(count), lineFunctions), largestOrder(freshId(), Math.max(count, 1))),
  );
  console.log(`lines the rules could check by position (${lineCheck}): ${checkable}`);
} finally {
  stop();
}
