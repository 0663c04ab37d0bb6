import type { ReactNode } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  transition?: Transition;
}

/** Decides what back does on a screen: true when it handled it (the screen stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly transition: Transition;
  /** 'leaving' while its exit transition plays; then it is dropped. */
  readonly phase: 'shown' | 'leaving';
}

interface Route extends RouteEntry {
  phase: 'shown' | 'leaving';
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
}

/**
 * The app's one navigation stack. Screens below the top stay alive; a popped screen plays its exit
 * transition before it is dropped, but counts as gone at once.
 */
export class Navigator {
  private routes: Route[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];
  private readonly onExit: () => void;

  /** onExit runs when back is pressed on the last screen and nothing handled it. */
  constructor(first: ReactNode, onExit: () => void = () => undefined) {
    this.onExit = onExit;
    this.routes.push(this.createRoute(first, 'none', () => undefined));
    this.publish();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What to draw, bottom first, including screens still playing their exit. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The screens on the stack, bottom first (leaving ones excluded). */
  private get active(): Route[] {
    return this.routes.filter((route) => route.phase === 'shown');
  }

  get depth(): number {
    return this.active.length;
  }

  get topKey(): number | undefined {
    return this.active.at(-1)?.key;
  }

  /** Whether the screen is still on the stack: what a screen asks after a wait before it acts. */
  isMounted(key: number): boolean {
    return this.routes.some((route) => route.key === key && route.phase === 'shown');
  }

  isTop(key: number): boolean {
    return this.topKey === key;
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.routes.push(this.createRoute(element, options.transition ?? 'slide', resolve as (r: unknown) => void));
      this.publish();
    });
  }

  /** Removes the top screen and hands its result to whoever pushed it. False when it is the last one. */
  pop(result?: unknown): boolean {
    const active = this.active;
    const top = active.at(-1);
    if (!top || active.length < 2) return false;
    this.leave(top, result);
    this.publish();
    return true;
  }

  /** Pops the given screen only when it is the top one. */
  popRoute(key: number, result?: unknown): boolean {
    return this.isTop(key) && this.pop(result);
  }

  /** Puts a new screen in place of the top one. */
  replace<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const top = this.active.at(-1);
    if (top) this.leave(top, undefined);
    return this.push<T>(element, { transition: options.transition ?? 'fade' });
  }

  /** Clears the stack down to one new screen. */
  clearTo(element: ReactNode, options: RouteOptions = {}): void {
    for (const route of this.active) this.leave(route, undefined);
    this.routes.push(this.createRoute(element, options.transition ?? 'fade', () => undefined));
    this.publish();
  }

  /** Lets the screen decide what back does while it is on the stack. */
  addBackHandler(key: number, handler: BackHandler): () => void {
    const route = this.routes.find((r) => r.key === key);
    route?.backHandlers.push(handler);
    return () => {
      if (route) route.backHandlers = route.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The system back button: the top screen's handlers first (last added first), then pop, then exit. */
  async back(): Promise<void> {
    const top = this.active.at(-1);
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return;
    }
    if (!this.isMounted(top.key)) return;
    if (!this.pop()) this.onExit();
  }

  /** The exit transition of a leaving screen has ended. */
  finishLeaving(key: number): void {
    const before = this.routes.length;
    this.routes = this.routes.filter((route) => !(route.key === key && route.phase === 'leaving'));
    if (this.routes.length !== before) this.publish();
  }

  private createRoute(element: ReactNode, transition: Transition, resolve: (result: unknown) => void): Route {
    return { key: this.nextKey++, element, transition, phase: 'shown', resolve, backHandlers: [] };
  }

  private leave(route: Route, result: unknown): void {
    route.phase = 'leaving';
    route.backHandlers = [];
    route.resolve(result);
    if (route.transition === 'none') this.routes = this.routes.filter((r) => r !== route);
  }

  private publish(): void {
    this.snapshot = Object.freeze(
      this.routes.map(({ key, element, transition, phase }) => Object.freeze({ key, element, transition, phase })),
    );
    for (const listener of [...this.listeners]) listener();
  }
}
