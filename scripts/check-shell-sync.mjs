// After the build: `npx cap sync` must copy the web app into both committed phone projects without a network
// and without changing anything committed in them (so every build of a shell is the same).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const failures = [];
let checks = 0;
const check = (ok, what) => {
  checks += 1;
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  if (!ok) failures.push(what);
};

const sync = spawnSync('npx', ['cap', 'sync'], { stdio: 'inherit' });
check(sync.status === 0, 'npx cap sync succeeds');

const appName = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).appName : undefined);
for (const [shell, web, config] of [
  ['android', 'android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
  ['ios', 'ios/App/App/public', 'ios/App/App/capacitor.config.json'],
]) {
  check(existsSync(`${web}/index.html`), `${shell} holds the built app`);
  check(/[\u0600-\u06FF]/.test(appName(config) ?? ''), `${shell} carries the Arabic app name`);
}

const git = (...args) => spawnSync('git', args, { encoding: 'utf8' });
const changed = [
  git('diff', '--name-only', '--', 'android', 'ios'),
  git('ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'),
];
const touched = changed
  .map((run) => run.stdout.trim())
  .filter(Boolean)
  .join('\n');
check(
  changed.every((run) => run.status === 0) && touched === '',
  'sync changes nothing committed in android/ and ios/',
);
if (touched) console.log(touched);

console.log(`shells: ${checks - failures.length} passed, ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);
