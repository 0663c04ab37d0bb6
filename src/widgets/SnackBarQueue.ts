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
  /**
   * Set on a bar that only informs, nobody having asked (an order moved on): what it is about. A newer bar about
   * the same replaces it, and the answer to a tap pushes it aside.
   */
  readonly topic?: string;
}

/** A band of a screen that no bar may cover, in pixels above the bottom edge; `top` above `bottom`. */
export interface BottomArea {
  top: number;
  bottom: number;
}

/** Room between a bar and the bottom edge, or the area it floats above. */
const BAR_GAP_PX = 16;

/** How far above the bottom edge a bar of the given height floats so that it covers none of the areas. */
export function clearOfAreas(areas: readonly BottomArea[], barHeight: number): number {
  let bottom = BAR_GAP_PX;
  for (;;) {
    const covered = areas.filter((area) => area.bottom < bottom + barHeight && area.top > bottom - BAR_GAP_PX);
    const next = Math.max(bottom, ...covered.map((area) => area.top + BAR_GAP_PX));
    if (next === bottom) return bottom;
    bottom = next;
  }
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
 * One bar at a time: a new bar waits until the one shown has gone. "Gone" is after its time is up and its exit
 * has played (the host reports that through `exited`). Three exceptions keep the bars out of the customer's way:
 * a bar that only informs gives way at once to the answer to a tap, and waits behind every answer; a newer bar
 * about the same topic takes the place of the older, shown or waiting; and the same bar raised again while it
 * is shown or waiting is not queued twice (on screen, it starts its time again).
 *
 * Written here rather than taken from notistack: with one bar at a time, notistack closes the bar on screen
 * as soon as another is queued, even a persistent one, and the bars must wait their turn instead.
 *
 * A bar belongs to its screen and shows only while that screen is on top: it waits while another screen lies
 * over that one, and is dropped once the customer has left its screen; a bar on screen ends early as soon as
 * another screen covers its own. A screen replaced by another (a sign-out, a placed order) hands its bars,
 * shown and waiting, to the screen that took its place.
 */
export class SnackBarQueue extends ChangeNotifier {
  private waiting: SnackBar[] = [];
  private shown: SnackBar | null = null;
  private leaving = false;
  private nextId = 1;
  private timer: unknown;
  private readonly timers: Timers;
  private stack: StackState = { top: undefined, isOnStack: () => true, isReplaced: () => false };
  private readonly lifts = new Map<number, { owner: number | undefined; measure: () => BottomArea | null }>();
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

  show(raised: Omit<SnackBar, 'id'>): void {
    const shown = this.leaving ? null : this.shown;
    if (shown && sameBar(shown, raised)) {
      this.startTimer(shown);
      return;
    }
    if (this.waiting.some((bar) => sameBar(bar, raised))) return;
    const bar = { ...raised, id: this.nextId++ };
    if (bar.topic !== undefined) {
      this.waiting = this.waiting.filter((waiting) => waiting.topic !== bar.topic);
      if (shown?.topic === bar.topic && this.mayShow(bar)) {
        this.display(bar);
        return;
      }
    }
    this.waiting.push(bar);
    if (!this.shown) this.showNext();
    else if (shown?.topic !== undefined && bar.topic === undefined && this.mayShow(bar)) this.leave();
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
    if (this.shown && !this.leaving && !this.mayShow(this.shown)) this.leave();
    else if (!this.shown) this.showNext();
  }

  /**
   * Keeps the bars of a screen clear of one of its bottom actions: `measure` answers where it lies (none while it
   * is not laid out). Answers the removal.
   */
  addLift(owner: number | undefined, measure: () => BottomArea | null): () => void {
    const id = this.nextLift++;
    this.lifts.set(id, { owner, measure });
    return () => this.lifts.delete(id);
  }

  /**
   * How far above the bottom edge the shown bar, of the given height, floats to clear its screen's bottom
   * actions; a bar of the whole app clears those of the screen on top.
   */
  bottomFor(barHeight: number): number {
    const owner = this.shown?.owner ?? this.stack.top;
    const areas: BottomArea[] = [];
    for (const lift of this.lifts.values()) {
      const area = lift.owner === owner ? lift.measure() : null;
      if (area) areas.push(area);
    }
    return clearOfAreas(areas, barHeight);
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

  private startTimer(bar: SnackBar): void {
    this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => this.leave(), bar.durationMs);
  }

  private display(bar: SnackBar): void {
    this.shown = bar;
    this.startTimer(bar);
    this.notifyListeners();
  }

  /** The first answer the screen on top may show, else the first bar that only informs. */
  private showNext(): void {
    const ready = this.waiting.filter((bar) => this.mayShow(bar));
    const next = ready.find((bar) => bar.topic === undefined) ?? ready[0];
    if (!next) return;
    this.waiting = this.waiting.filter((bar) => bar !== next);
    this.display(next);
  }
}

/** The same bar raised again: same screen, look and text. */
function sameBar(a: Omit<SnackBar, 'id'>, b: Omit<SnackBar, 'id'>): boolean {
  return (
    a.kind === b.kind &&
    a.message === b.message &&
    a.color === b.color &&
    a.owner === b.owner &&
    a.topic === b.topic &&
    a.durationMs === b.durationMs
  );
}
