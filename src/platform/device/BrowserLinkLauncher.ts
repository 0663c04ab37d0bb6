import { Capacitor } from '@capacitor/core';
import type { LinkLauncher } from '../LinkLauncher';

/** The part of `window` the launcher drives; tests pass their own. */
export interface LinkWindow {
  open(url: string, target: string, features?: string): unknown;
  location: { assign(url: string): void };
}

export interface BrowserLinkLauncherOptions {
  /** True inside the phone shell; defaults to what Capacitor reports. */
  native?: boolean;
  window?: LinkWindow;
}

// A dialable number: digits with the usual separators, an optional leading +,
// and the * and # of service codes.
const TEL_NUMBER = /^\+?[0-9*#()\-. ]*[0-9][0-9*#()\-. ]*$/;

/**
 * The one place that decides which links may leave the app. Anything that can
 * run code or read local files (javascript:, data:, file:, blob: …) is refused.
 */
export function linkKind(url: string): 'tel' | 'mailto' | 'web' | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'tel:': {
      let number: string;
      try {
        number = decodeURIComponent(parsed.pathname);
      } catch {
        return null;
      }
      return TEL_NUMBER.test(number) ? 'tel' : null;
    }
    case 'mailto:':
      return 'mailto';
    case 'http:':
    case 'https:':
      return parsed.hostname !== '' ? 'web' : null;
    default:
      return null;
  }
}

/** Opens links with the system (phone shell) or the browser. */
export class BrowserLinkLauncher implements LinkLauncher {
  private readonly native: boolean;
  private readonly target: LinkWindow | undefined;

  constructor(options: BrowserLinkLauncherOptions = {}) {
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.target = options.window ?? (typeof window === 'undefined' ? undefined : window);
  }

  async canOpen(url: string): Promise<boolean> {
    return this.target !== undefined && linkKind(url) !== null;
  }

  async open(url: string): Promise<boolean> {
    const kind = linkKind(url);
    const target = this.target;
    if (kind === null || target === undefined) return false;
    const link = url.trim();
    if (kind === 'web') {
      // With noopener the browser answers null even when the tab opened, so
      // the answer of open() says nothing; only a throw means it failed.
      if (this.native) target.open(link, '_system');
      else target.open(link, '_blank', 'noopener');
    } else {
      // The dialler and the mail client take over from a navigation; the page stays.
      target.location.assign(link);
    }
    return true;
  }
}
