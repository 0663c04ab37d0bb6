import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');
const START_LIMIT_MS = 120_000;

/** A started emulator in its own process group, so that the processes it spawns stop with it. */
export class EmulatorProcess {
  private readonly exited: Promise<void>;

  private constructor(
    readonly name: string,
    private readonly child: ChildProcess,
    readonly logFile: string,
  ) {
    this.exited = new Promise((done) => child.once('exit', () => done()));
    // Should the run end without its teardown, the group still goes with it.
    process.once('exit', () => {
      if (this.running) this.signal('SIGKILL');
    });
  }

  static start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv, logDir: string) {
    const logFile = join(logDir, `${name}.log`);
    const log = createWriteStream(logFile);
    const child = spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
    return new EmulatorProcess(name, child, logFile);
  }

  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Waits until `ready` answers true, polling; fails when the process exits first or time runs out. */
  async waitUntil(ready: () => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + START_LIMIT_MS;
    while (Date.now() < deadline) {
      if (!this.running) throw new Error(`The ${this.name} emulator exited early; see ${this.logFile}`);
      if (await ready().catch(() => false)) return;
      await new Promise((done) => setTimeout(done, 250));
    }
    throw new Error(`The ${this.name} emulator did not start within ${START_LIMIT_MS / 1000} s; see ${this.logFile}`);
  }

  private signal(name: NodeJS.Signals): void {
    if (this.child.pid === undefined) return;
    try {
      process.kill(-this.child.pid, name);
    } catch {
      // already gone
    }
  }

  /** Ends the whole group: politely, then for good if it is still there after a while. */
  async stop(): Promise<void> {
    if (!this.running) return;
    this.signal('SIGTERM');
    const late = setTimeout(() => this.signal('SIGKILL'), 10_000);
    await this.exited;
    clearTimeout(late);
    // The launcher may exit before the Java or Node process behind it.
    this.signal('SIGKILL');
  }
}

async function answers(url: string): Promise<boolean> {
  return (await fetch(url)).ok;
}

export function startFirestoreEmulator(binary: string, host: string, port: number, logDir: string) {
  const emulator = EmulatorProcess.start(
    'firestore',
    binary,
    ['start', '--host', host, '--port', String(port)],
    process.env,
    logDir,
  );
  return { emulator, ready: emulator.waitUntil(() => answers(`http://${host}:${port}/`)) };
}

export interface SuitePorts {
  auth: number;
  functions: number;
  hub: number;
  logging: number;
}

/**
 * The Auth and Functions emulators of the Firebase CLI, on the given ports, with the relay's parameters. The
 * CLI's own Firestore emulator needs a newer Java than this machine has, so the functions are handed the Cloud
 * CLI's through FIRESTORE_EMULATOR_HOST.
 */
export function startAuthAndFunctions(options: {
  projectId: string;
  host: string;
  ports: SuitePorts;
  firestoreHost: string;
  functionParameters: Record<string, string>;
  logDir: string;
}) {
  const { projectId, host, ports, logDir } = options;
  // The CLI finds the functions relative to its configuration file, and their parameters in its configDir.
  const configDir = mkdtempSync(join(tmpdir(), 'emulator-config-'));
  const config = {
    functions: [{ source: relative(configDir, join(root, 'functions')), codebase: 'default', configDir: '.' }],
    emulators: {
      auth: { host, port: ports.auth },
      functions: { host, port: ports.functions },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(join(configDir, 'firebase.json'), JSON.stringify(config, null, 2));
  writeFileSync(
    join(configDir, `.env.${projectId}`),
    Object.entries(options.functionParameters)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
  const emulator = EmulatorProcess.start(
    'auth-functions',
    join(root, 'node_modules', '.bin', 'firebase'),
    [
      'emulators:start',
      '--only',
      'auth,functions',
      '--project',
      projectId,
      '--config',
      join(configDir, 'firebase.json'),
    ],
    {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: options.firestoreHost,
      NO_UPDATE_NOTIFIER: '1',
      CI: process.env.CI ?? '1',
    },
    logDir,
  );
  const region = options.functionParameters.RELAY_REGION ?? 'us-central1';
  // A callable answers a bare GET with a refusal once it is loaded, and with 404 before.
  const functionLoaded = async (name: string) =>
    (await fetch(`http://${host}:${ports.functions}/${projectId}/${region}/${name}`)).status !== 404;
  const ready = emulator.waitUntil(
    async () =>
      (await answers(`http://${host}:${ports.auth}/`)) &&
      (await functionLoaded('notifyManagers')) &&
      (await functionLoaded('rateDish')) &&
      (await functionLoaded('eraseCustomerData')),
  );
  return { emulator, ready, configDir };
}
