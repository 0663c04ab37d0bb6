import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { log } from '../../shared/log';
import { NamedScreen, type RouteTable, type ScreenName } from './NamedScreen';

export type Transition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  transition?: Transition;
  /** Length of the entrance; the standard length when absent. */
  durationMs?: number;
  /**
   * The screen that asks. A push or replace from a screen that is no longer the top one is refused: a second
   * tap that lands after the first has opened its screen (both waiting for the same lazy chunk) opens nothing.
   * A clearTo is refused once the asking screen has left the stack.
   */
  from?: number;
}

export const DEFAULT_TRANSITION_MS = 300;

/** Decides what back does on a screen: true when it handled it (the screen stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
  /**
   * 'leaving' while its exit transition plays; 'replaced' while the screen put in its place comes in
   * over it. Then it is dropped.
   */
  readonly phase: 'shown' | 'leaving' | 'replaced';
}

interface Route extends RouteEntry {
  phase: RouteEntry['phase'];
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
  /** For a replaced screen: the key of the one coming in over it. */
  replacedBy?: number;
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
  private readonly screens: Partial<RouteTable>;

  /**
   * onExit runs when back is pressed on the last screen and nothing handled it; screens loads the ones
   * opened by name.
   */
  constructor(first: ReactNode, onExit: () => void = () => undefined, screens: Partial<RouteTable> = {}) {
    this.onExit = onExit;
    this.screens = screens;
    this.routes.push(this.createRoute(first, {}, 'none', () => undefined));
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

  /** Whether a screen lies under this one, so that back can lead to it. */
  hasScreenBelow(key: number): boolean {
    return this.active.findIndex((route) => route.key === key) > 0;
  }

  isTop(key: number): boolean {
    return this.topKey === key;
  }

  /** Starts fetching a named screen's code, so that opening it later does not wait. */
  prefetch(name: ScreenName): void {
    void this.load(name);
  }

  /** A named screen goes on once its code is in; when it cannot be fetched, nothing does. */
  push<T = unknown>(screen: ReactNode | NamedScreen, options: RouteOptions = {}): Promise<T | undefined> {
    if (screen instanceof NamedScreen) return this.whenLoaded(screen, (element) => this.push<T>(element, options));
    if (this.refuses(options)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.routes.push(this.createRoute(screen, options, 'slide', resolve as (r: unknown) => void));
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

  /** Puts a new screen in place of the top one; the old one stays drawn under it until it has come in. */
  replace<T = unknown>(screen: ReactNode | NamedScreen, options: RouteOptions = {}): Promise<T | undefined> {
    if (screen instanceof NamedScreen) return this.whenLoaded(screen, (element) => this.replace<T>(element, options));
    if (this.refuses(options)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const route = this.createRoute(screen, options, 'fade', resolve as (r: unknown) => void);
      const top = this.active.at(-1);
      if (top) this.leave(top, undefined, route);
      this.routes.push(route);
      this.publish();
    });
  }

  /**
   * Clears the stack down to one new screen, which comes in over the old ones before they go. Resolves once it
   * is on the stack (or refused).
   */
  clearTo(screen: ReactNode | NamedScreen, options: RouteOptions = {}): Promise<void> {
    if (screen instanceof NamedScreen) return this.whenLoaded(screen, (element) => this.clearTo(element, options));
    if (options.from !== undefined && !this.isMounted(options.from)) return Promise.resolve();
    const route = this.createRoute(screen, options, 'fade', () => undefined);
    for (const old of this.active) this.leave(old, undefined, route);
    this.routes.push(route);
    this.publish();
    return Promise.resolve();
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
    // While a handler waited, the screen may have closed or another may have come over it:
    // this press was meant for it alone.
    if (!this.isTop(top.key)) return;
    if (!this.pop()) this.onExit();
  }

  /**
   * The Escape key: back on a pushed screen. On the last screen nothing, not even its own handlers: there back
   * leads towards leaving the app, which a stray key must not start.
   */
  async escape(): Promise<void> {
    if (this.depth > 1) await this.back();
  }

  /** Asks the platform to close the app (the exit dialog's answer). */
  exitApp(): void {
    this.onExit();
  }

  /** The exit transition of a leaving screen has ended. */
  finishLeaving(key: number): void {
    this.dropWhere((route) => route.key === key && route.phase === 'leaving');
  }

  /** The entrance of a screen has ended: the screens it replaced can go. */
  finishEntering(key: number): void {
    this.dropWhere((route) => route.replacedBy === key);
  }

  /** A named screen's code, or undefined (logged) when it cannot be fetched. */
  private async load(name: ScreenName): Promise<ComponentType<object> | undefined> {
    try {
      const load = this.screens[name];
      if (!load) throw new Error('no such screen');
      return (await load()) as ComponentType<object>;
    } catch (error) {
      log.error(`Fetching the screen ${name} failed: `, error);
      return undefined;
    }
  }

  /** Opens a named screen once its code is in; nothing opens when it cannot be fetched. */
  private async whenLoaded<R>(
    screen: NamedScreen,
    open: (element: ReactElement) => Promise<R | undefined>,
  ): Promise<R | undefined> {
    const Screen = await this.load(screen.name);
    return Screen ? open(createElement(Screen, screen.props)) : undefined;
  }

  private refuses({ from }: RouteOptions): boolean {
    return from !== undefined && !this.isTop(from);
  }

  private createRoute(
    element: ReactNode,
    options: RouteOptions,
    fallback: Transition,
    resolve: (result: unknown) => void,
  ): Route {
    return {
      key: this.nextKey++,
      element,
      transition: options.transition ?? fallback,
      durationMs: options.durationMs ?? DEFAULT_TRANSITION_MS,
      phase: 'shown',
      resolve,
      backHandlers: [],
    };
  }

  /** Takes the screen off the stack; with a replacement it waits, unanimated, for that one to come in. */
  private leave(route: Route, result: unknown, replacement?: Route): void {
    route.backHandlers = [];
    route.resolve(result);
    route.phase = replacement ? 'replaced' : 'leaving';
    route.replacedBy = replacement?.key;
    const kept = replacement ? replacement.transition !== 'none' : route.transition !== 'none';
    if (!kept) this.remove(new Set([route.key]));
  }

  /** Drops the matching screens that are off the stack, and publishes when any went. */
  private dropWhere(matches: (route: Route) => boolean): void {
    const keys = new Set(this.routes.filter((route) => route.phase !== 'shown' && matches(route)).map((r) => r.key));
    if (keys.size > 0 && this.remove(keys)) this.publish();
  }

  /** Removes the screens and, with them, every screen still waiting under one of them. */
  private remove(keys: Set<number>): boolean {
    let grown = true;
    while (grown) {
      grown = false;
      for (const route of this.routes) {
        if (!keys.has(route.key) && route.replacedBy !== undefined && keys.has(route.replacedBy)) {
          keys.add(route.key);
          grown = true;
        }
      }
    }
    const before = this.routes.length;
    this.routes = this.routes.filter((route) => !keys.has(route.key));
    return this.routes.length !== before;
  }

  private publish(): void {
    this.snapshot = Object.freeze(
      this.routes.map(({ key, element, transition, durationMs, phase }) =>
        Object.freeze({ key, element, transition, durationMs, phase }),
      ),
    );
    for (const listener of [...this.listeners]) listener();
  }
}
