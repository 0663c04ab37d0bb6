/*
 * Compiles the functions package with its build configuration into a temporary directory, lets the
 * deploy tool's own file walk list that directory under the ignore patterns of firebase.json, and
 * checks that no compiled file is left out. A pattern that matched a built file would fail here
 * instead of after a deployment.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const packageDir = resolve(here, '..');
/**
 * An ES module has no require of its own; this one loads the tool's CommonJS module and finds the
 * path of tsc.
 */
const require = createRequire(import.meta.url);

interface DeployCliFiles {
  readdirRecursive(options: { path: string; ignoreStrings: string[] }): Promise<{ name: string }[]>;
}

// The deploy CLI is the root package's dev tool; its own file walk decides what is uploaded.
const { readdirRecursive } = require('firebase-tools/lib/fsAsync.js') as DeployCliFiles;

function filesUnder(dir: string): string[] {
  // A recursive listing also returns the directories, so only the files are kept, each joined to
  // the directory it lies in.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the function’s upload', () => {
  const staging = mkdtempSync(join(tmpdir(), 'functions-upload-'));

  afterAll(() => rmSync(staging, { recursive: true, force: true }));

  it('carries every built file, the entry point included', async () => {
    const firebase = JSON.parse(readFileSync(resolve(packageDir, '../firebase.json'), 'utf8')) as {
      functions: { ignore: string[] }[];
    };
    const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { main: string };
    execFileSync(
      process.execPath,
      [require.resolve('typescript/bin/tsc'), '-p', 'tsconfig.build.json', '--outDir', join(staging, 'lib')],
      { cwd: packageDir },
    );
    writeFileSync(join(staging, 'package.json'), '{}');

    const uploaded = (await readdirRecursive({ path: staging, ignoreStrings: [...firebase.functions[0]!.ignore] }))
      .map((file) => relative(staging, file.name))
      .sort();
    const built = filesUnder(join(staging, 'lib'))
      .map((file) => relative(staging, file))
      .sort();

    // An empty build would satisfy the next check, so the entry point named in package.json must
    // be among the files.
    expect(built).toContain(manifest.main);
    // The upload may hold more than the build, such as the package.json written above.
    expect(uploaded).toEqual(expect.arrayContaining(built));
  }, 60_000);
});
