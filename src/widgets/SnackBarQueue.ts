import { ChangeNotifier } from '../state/ChangeNotifier';

export type SnackBarKind = 'success' | 'error' | 'warning' | 'custom' | 'plain';

export interface SnackBar {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  /** The background; none for the plain bar, which keeps the standard look. */
  readonly color?: string;
  readonly durationMs: number;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * One bar at a time: a new bar waits until the one shown has gone; none is ever replaced. "Gone" is after
 * its time is up and its exit has played (the host reports that through `exited`).
 */
export class SnackBarQueue extends ChangeNotifier {
  private readonly waiting: SnackBar[] = [];
  private shown: SnackBar | null = null;
  private leaving = false;
  private nextId = 1;
  private timer: unknown;
  private readonly timers: Timers;

  constructor(
    timers: Timers = { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as number) },
  ) {
    super();
    this.timers = timers;
  }

  /** The bar on screen, and whether its time is up (it is playing its exit). */
  get current(): { bar: SnackBar; open: boolean } | null {
    return this.shown ? { bar: this.shown, open: !this.leaving } : null;
  }

  show(bar: Omit<SnackBar, 'id'>): void {
    this.waiting.push({ ...bar, id: this.nextId++ });
    if (!this.shown) this.showNext();
  }

  /** The shown bar's exit has finished. */
  exited(id: number): void {
    if (this.shown?.id !== id || !this.leaving) return;
    this.shown = null;
    this.leaving = false;
    this.showNext();
    if (!this.shown) this.notifyListeners();
  }

  override dispose(): void {
    this.timers.clearTimeout(this.timer);
    super.dispose();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.shown = next;
    this.timer = this.timers.setTimeout(() => {
      this.leaving = true;
      this.notifyListeners();
    }, next.durationMs);
    this.notifyListeners();
  }
}
