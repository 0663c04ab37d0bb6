// Keystroke to painted result in the home tab's search, with 500, 2,000 and 5,000 dishes on the menu, at 1x and
// 4x CPU, the build served compressed: min / median / max of the time from the key to the first frame painted
// with the typed text and the list of its matches, the Event Timing duration beside it; a key whose list never
// holds every match is reported. Run: node bench/typing.mjs
/* global window, document */
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumPath,
  machineLoad,
  openSignedIn,
  removeBuild,
  serveBuild,
  showTaps,
  stats,
  throttleCpu,
  timeTap,
} from './benchKit.mjs';

const MENUS = [500, 2000, 5000];
const RATES = [1, 4];
const KEYS = 40;
const GOAL_MS = 200;
// Long enough for a slow frame on a busy machine; a list still wrong after it is reported.
const RESULT_WAIT_MS = 10_000;

/** Copies of the available dishes until the menu holds `wanted`, written with the server's rights. */
async function growMenu(page, wanted) {
  return page.evaluate(async (size) => {
    const store = window.__journey.store ?? window.__journey.backend.database;
    const dishes = await store.query('menuItems');
    const originals = dishes.filter((d) => d.data.isAvailable === true && !d.id.startsWith('bench_'));
    const have = dishes.filter((d) => d.data.isAvailable === true).length;
    const documents = [];
    for (let i = have - originals.length; originals.length + i < size; i += 1) {
      const base = originals[i % originals.length].data;
      const name = `${base.name} ${i % 5 === 0 ? 'Special ' : ''}${i}`;
      documents.push({ collection: 'menuItems', id: `bench_${i}`, data: { ...base, name, isSpecialOffer: false } });
    }
    if (store.setAll) await store.setAll(documents);
    else for (const { collection, id, data } of documents) await store.set(collection, id, data);
    return (await store.query('menuItems')).filter((d) => d.data.isAvailable === true).map((d) => d.data);
  }, wanted);
}

/** What the home screen must list for a search text, worked out here from the stored dishes. */
function expectedMatches(dishes, text) {
  const query = text.toLowerCase().trim();
  return dishes.filter(
    (d) => query === '' || d.name.toLowerCase().includes(query) || (d.description ?? '').toLowerCase().includes(query),
  ).length;
}

// In the page: how many matches the list says it holds.
const shownCount = () => {
  const item = document.querySelector('#main-tab-0 [role="list"] [role="listitem"]');
  return item ? Number(item.getAttribute('aria-setsize')) : 0;
};

// In the page: the field shows the typed text and the list its matches.
const RESULT = `({ text, expected }) =>
  document.querySelector('#main-tab-0 input[type="search"]').value === text &&
  (${shownCount.toString()})() === expected`;

async function typeWords(page, dishes) {
  const search = page.getByRole('searchbox', { name: 'البحث في القائمة' });
  await search.waitFor();
  await search.focus();
  const keys = [];
  const wrong = [];
  const words = ['مندي', 'special', ' لحم ', 'Special 1', 'شاي', 'دجاج'];
  for (let round = 0; keys.length + wrong.length < KEYS; round += 1) {
    const typed = [...words[round % words.length]];
    let text = '';
    for (const key of [...typed, ...typed.map(() => 'Backspace')]) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      const expected = expectedMatches(dishes, text);
      const press = () => (key === 'Backspace' ? page.keyboard.press('Backspace') : page.keyboard.type(key));
      try {
        keys.push(await timeTap(page, press, RESULT, { text, expected }, { timeout: RESULT_WAIT_MS }));
      } catch {
        wrong.push(`"${text}": ${await page.evaluate(shownCount)} shown, ${expected} match`);
      }
    }
    await search.fill('');
  }
  return { keys, wrong };
}

console.log(`before: ${machineLoad()}`);
const outDir = await buildApp({ VITE_BACKEND: 'local', VITE_JOURNEY: 'true' });
const server = await serveBuild(outDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
let good = true;
try {
  const page = await openSignedIn(browser, server.url);
  for (const size of MENUS) {
    const dishes = await growMenu(page, size);
    for (const rate of RATES) {
      await throttleCpu(page, 1);
      await page.reload();
      await throttleCpu(page, rate);
      const { keys, wrong } = await typeWords(page, dishes);
      console.log(`\n${dishes.length} dishes, ${rate}x CPU`);
      console.log(`  keystroke → list painted  ${showTaps(keys)}`);
      console.log(`  ${wrong.length === 0 ? 'every keystroke: the list held every match' : wrong.join('\n  ')}`);
      if (wrong.length > 0) good = false;
      if (rate === 4 && stats(keys.map((k) => k.painted)).median > GOAL_MS) good = false;
    }
  }
  await page.context().close();
} finally {
  await browser.close();
  await server.close();
  removeBuild(outDir);
}
console.log(`\nafter: ${machineLoad()}`);
if (!good) {
  console.error(`a list missed matches, or a median keystroke at 4x is over ${GOAL_MS} ms`);
  process.exitCode = 1;
}
