import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../../../shared/log';
import type { AppControl, Unsubscribe } from '../AppControl';

/** The part of the App plugin used here. */
export interface AppPlugin {
  exitApp(): Promise<void>;
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export interface CapacitorAppControlOptions {
  /** True inside the phone shell; defaults to what Capacitor reports. */
  native?: boolean;
  app?: AppPlugin;
}

export const CANNOT_CLOSE_IN_BROWSER = 'لا يمكن إغلاق التطبيق من المتصفح';

/** Closing the app and the system back button, where the platform has them. */
export class CapacitorAppControl implements AppControl {
  readonly canClose: boolean;
  private readonly app: AppPlugin;

  constructor(options: CapacitorAppControlOptions = {}) {
    this.canClose = options.native ?? Capacitor.isNativePlatform();
    this.app = options.app ?? App;
  }

  async close(): Promise<void> {
    if (!this.canClose) throw new Error(CANNOT_CLOSE_IN_BROWSER);
    await this.app.exitApp();
  }

  onBackButton(listener: () => void): Unsubscribe {
    // A browser has no back button of its own to catch: the navigator follows its history.
    if (!this.canClose) return () => {};
    let removed = false;
    const handle = this.app.addListener('backButton', () => {
      if (!removed) listener();
    });
    handle.catch((error: unknown) => {
      log.error('Back button listener failed: ', error);
    });
    return () => {
      if (removed) return;
      removed = true;
      handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
