import { ChangeNotifier } from '../state/ChangeNotifier';

export type SnackBarKind = 'success' | 'error' | 'warning' | 'custom' | 'plain';

export interface SnackBar {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  /** The background; none for the plain bar, which keeps the standard look. */
  readonly color?: string;
  readonly durationMs: number;
  /** The screen (its key on the navigation stack) the bar belongs to; none for a bar of the whole app. */
  readonly owner?: number;
}

/** The navigation stack as the bars need it. */
export interface StackState {
  top: number | undefined;
  isOnStack(key: number): boolean;
  /** Whether the screen has just been put out by another in its place (the flow moved on, nobody left). */
  isReplaced(key: number): boolean;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * One bar at a time: a new bar waits until the one shown has gone; none is ever replaced. "Gone" is after
 * its time is up and its exit has played (the host reports that through `exited`).
 *
 * Written here rather than taken from notistack: with one bar at a time, notistack closes the bar on screen
 * as soon as another is queued, even a persistent one, and the bars must wait their turn instead.
 *
 * A bar belongs to its screen: it waits while another screen lies over that one, and is dropped (or, on
 * screen, ends early) once the customer has left its screen. A screen replaced by another (a sign-out, a
 * placed order) hands its bars, shown and waiting, to the screen that took its place.
 */
export class SnackBarQueue extends ChangeNotifier {
  private waiting: SnackBar[] = [];
  private shown: SnackBar | null = null;
  private leaving = false;
  private nextId = 1;
  private timer: unknown;
  private readonly timers: Timers;
  private stack: StackState = { top: undefined, isOnStack: () => true, isReplaced: () => false };
  private readonly lifts = new Map<number, { owner: number | undefined; measure: () => number }>();
  private nextLift = 1;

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

  /** The stack has changed: bars of closed screens go, and those of the screen now on top may come. */
  followStack(stack: StackState): void {
    this.stack = stack;
    this.waiting = this.waiting.map((bar) => this.handedOver(bar)).filter((bar) => this.belongs(bar));
    if (this.shown) this.shown = this.handedOver(this.shown);
    if (this.shown && !this.leaving && !this.belongs(this.shown)) this.leave();
    else if (!this.shown) this.showNext();
  }

  /**
   * Keeps the bars of a screen clear of its bottom actions: `measure` answers how far from the bottom edge
   * they reach (0 while they are not laid out). Answers the removal.
   */
  addLift(owner: number | undefined, measure: () => number): () => void {
    const id = this.nextLift++;
    this.lifts.set(id, { owner, measure });
    return () => this.lifts.delete(id);
  }

  /**
   * How far above the bottom edge the shown bar must float to clear its screen's bottom actions; a bar of the
   * whole app clears those of the screen on top.
   */
  get lift(): number {
    const owner = this.shown?.owner ?? this.stack.top;
    let highest = 0;
    for (const lift of this.lifts.values()) {
      if (lift.owner === owner) highest = Math.max(highest, lift.measure());
    }
    return highest;
  }

  override dispose(): void {
    this.timers.clearTimeout(this.timer);
    super.dispose();
  }

  /** A replaced screen hands its bars to the screen in its place. */
  private handedOver(bar: SnackBar): SnackBar {
    return bar.owner !== undefined && this.stack.isReplaced(bar.owner) ? { ...bar, owner: this.stack.top } : bar;
  }

  private belongs(bar: SnackBar): boolean {
    return bar.owner === undefined || this.stack.isOnStack(bar.owner);
  }

  private mayShow(bar: SnackBar): boolean {
    return bar.owner === undefined || bar.owner === this.stack.top;
  }

  private leave(): void {
    this.timers.clearTimeout(this.timer);
    this.leaving = true;
    this.notifyListeners();
  }

  private showNext(): void {
    const next = this.waiting.find((bar) => this.mayShow(bar));
    if (!next) return;
    this.waiting = this.waiting.filter((bar) => bar !== next);
    this.shown = next;
    this.timer = this.timers.setTimeout(() => this.leave(), next.durationMs);
    this.notifyListeners();
  }
}
