import type { NetworkStatus } from '../NetworkStatus';

/** The browser's own online flag and its online/offline events (the phone shell's web view keeps them too). */
export class BrowserNetworkStatus implements NetworkStatus {
  private readonly _window: Window;

  constructor(target: Window = window) {
    this._window = target;
  }

  get online(): boolean {
    return this._window.navigator.onLine;
  }

  subscribe(onChange: () => void): () => void {
    this._window.addEventListener('online', onChange);
    this._window.addEventListener('offline', onChange);
    return () => {
      this._window.removeEventListener('online', onChange);
      this._window.removeEventListener('offline', onChange);
    };
  }
}
