/*
 * Turns a one-line setting into a checked host and port per emulator, then points SDK clients at
 * them. Parsing stops at the first bad entry, so a caller gets the complete set or an error.
 * Connecting uses only the authentication and functions addresses; the Firestore one is read where
 * that client is opened.
 */
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFunctionsEmulator, type Functions } from 'firebase/functions';

export interface EmulatorAddress {
  host: string;
  port: number;
}

export interface EmulatorAddresses {
  auth: EmulatorAddress;
  firestore: EmulatorAddress;
  functions: EmulatorAddress;
}

type Service = keyof EmulatorAddresses;
const SERVICES: readonly Service[] = ['auth', 'firestore', 'functions'];

function isService(name: string): name is Service {
  return (SERVICES as readonly string[]).includes(name);
}

function address(service: string, text: string): EmulatorAddress {
  const match = /^([A-Za-z0-9.-]+):(\d{1,5})$/.exec(text);
  const [, host, digits] = match ?? [];
  const port = Number(digits);
  // Text that does not match leaves host undefined and port NaN, which fails both comparisons, so
  // the host test is what rejects it. Five digits can still exceed the range: "localhost:70000"
  // matches and is refused here.
  if (host === undefined || port < 1 || port > 65535) {
    throw new Error(`Emulator address of ${service} is not host:port: "${text}"`);
  }
  return { host, port };
}

/** Reads "auth=127.0.0.1:9099,firestore=127.0.0.1:8080,functions=127.0.0.1:5001"; each service exactly once. */
export function parseEmulatorAddresses(text: string): EmulatorAddresses {
  const found: Partial<EmulatorAddresses> = {};
  for (const entry of text.split(',')) {
    const [service = '', value = ''] = entry.trim().split('=');
    // An empty setting or a trailing comma yields an entry whose service is '', which is refused
    // here too.
    if (!isService(service) || found[service] !== undefined) {
      throw new Error(`Emulator setting names an unknown or repeated service: "${entry.trim()}"`);
    }
    found[service] = address(service, value.trim());
  }
  const { auth, firestore, functions } = found;
  if (auth === undefined || firestore === undefined || functions === undefined) {
    throw new Error(`Emulator setting lacks ${SERVICES.filter((service) => found[service] === undefined).join(', ')}`);
  }
  return { auth, firestore, functions };
}

/** Points authentication and the functions at the local emulators, before anything has used them. */
export function connectEmulators(services: { auth: Auth; functions: Functions }, addresses: EmulatorAddresses): void {
  connectAuthEmulator(services.auth, `http://${addresses.auth.host}:${addresses.auth.port}`, { disableWarnings: true });
  connectFunctionsEmulator(services.functions, addresses.functions.host, addresses.functions.port);
}
