import {
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';

/** What the navigator needs of `ion-nav`. */
export interface NavElement extends EventTarget {
  push(component: () => ReactElement): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: () => ReactElement): Promise<boolean>;
  getLength(): Promise<number>;
}

export interface Route {
  readonly id: number;
  /** A page of `ion-nav`, a dialog of the dialog host, or an overlay that its owner draws (an Ionic modal). */
  readonly kind: 'page' | 'dialog' | 'overlay';
  readonly resolve: (result: unknown) => void;
  element?: ReactNode;
  /** True until the route is popped, closed or replaced. */
  open: boolean;
  /** Set on a pushed page until it is drawn (or has failed or gone before): a tap meanwhile reached the route below. */
  arrive?: () => void;
}

/** The route a pushed page or a dialog is shown as; unset on the root page. */
const RouteContext = createContext<Route | undefined>(undefined);

/**
 * A test of whether the page or dialog that holds the caller is still shown: false from the moment it is popped
 * (by back or otherwise), before its exit animation ends and it unmounts. Always true on the root page.
 */
export function useRouteOpen(): () => boolean {
  const route = useContext(RouteContext);
  return useCallback(() => route?.open ?? true, [route]);
}

/**
 * Closes the page or dialog that holds the caller, with whatever was opened above it, handing `result` to whoever
 * opened it. Once it has gone (by back or otherwise) this does nothing and answers false, so that a page closing
 * itself after an await never closes another. On the root page it does nothing.
 */
export function useCloseSelf(): (result?: unknown) => boolean {
  const route = useContext(RouteContext);
  return useCallback((result?: unknown) => (route ? navigatorKey.closeRoute(route, result) : false), [route]);
}

/**
 * While `shown`, an overlay that the caller draws itself is a route: back, or a close of a route below it, runs
 * `onPop`, which takes the overlay off the screen. The function returned takes the route off when the overlay
 * closes by itself (its buttons, a tap outside).
 */
export function useOverlayRoute(shown: boolean, onPop: () => void): () => void {
  const latest = useRef(onPop);
  latest.current = onPop;
  const handle = useRef<DialogHandle>(undefined);
  useLayoutEffect(() => {
    if (!shown) return;
    const route = navigatorKey.showOverlay(() => latest.current());
    handle.current = route;
    return () => route.close();
  }, [shown]);
  return useCallback(() => handle.current?.close(), []);
}

const inRoute = (route: Route, element: ReactNode) => createElement(RouteContext.Provider, { value: route }, element);

/** Tells its page's route that the page is drawn: its layout effect runs once the page is in the document. */
function Arrived({ route }: { route: Route }) {
  useLayoutEffect(() => route.arrive?.(), [route]);
  return null;
}

/** A dialog on show, as the dialog host draws it. */
export interface DialogRoute {
  readonly id: number;
  readonly element: ReactNode;
}

/** A shown dialog: `close` removes it (without running anything) if it is still shown. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * The one app navigator: pages on the bound `ion-nav`, and dialogs and overlays above them, one stack for all.
 * The browser history holds one entry per route (state `{ appNav: depth }`), so the back action pops the top one.
 */
export class AppNavigator {
  private nav?: NavElement;
  private overlayElement?: HTMLElement;
  private readonly routes: Route[] = [];
  private dialogSnapshot: readonly DialogRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** The `appNav` depth of the current history entry. */
  private depth = 0;
  /** History traversals we started ourselves; their popstate events are not the user's back action. */
  private ownTraversals = 0;
  private syncQueued = false;
  /** Page pushes and pops not yet settled on `ion-nav`. */
  private pending = 0;
  /** Routes (undefined: the root page) with an opening under way. */
  private readonly opening = new Set<Route | undefined>();
  private win?: Window;

  private readonly onPopState = (event: PopStateEvent) => {
    const state = event.state as { appNav?: unknown } | null;
    this.depth = typeof state?.appNav === 'number' ? state.appNav : 0;
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
    } else {
      while (this.routes.length > this.depth) this.popTop(undefined);
    }
    this.queueHistorySync();
  };

  private readonly onNavChange = () => {
    void this.reconcile();
  };

  /** True once the root view has bound its `ion-nav`. */
  get isBound(): boolean {
    return this.nav !== undefined;
  }

  /** The layer above every page and dialog, where toasts go; unset until the root view has drawn it. */
  get overlay(): HTMLElement | undefined {
    return this.overlayElement;
  }

  /** The root view binds its `ion-nav` here (and unbinds with null). */
  bind(nav: NavElement | null, win: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
    if ((nav ?? undefined) === this.nav && (!nav || win === this.win)) return;
    if (this.nav) this.nav.removeEventListener('ionNavDidChange', this.onNavChange);
    this.win?.removeEventListener('popstate', this.onPopState);
    this.nav = nav ?? undefined;
    this.win = nav ? win : undefined;
    if (!nav) {
      this.clearPages();
      return;
    }
    nav.addEventListener('ionNavDidChange', this.onNavChange);
    this.win?.addEventListener('popstate', this.onPopState);
    const state = this.win?.history.state as { appNav?: unknown } | null | undefined;
    this.depth = typeof state?.appNav === 'number' ? state.appNav : 0;
    this.queueHistorySync();
  }

  bindOverlay(element: HTMLElement | null): void {
    this.overlayElement = element ?? undefined;
  }

  /** Pushes a page; the promise gives the result it is popped with (undefined when left by back). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      if (!this.nav) reject(new Error('the app navigator is not built yet'));
      else void this.pushPage(this.nav, element, resolve as (r: unknown) => void);
    });
  }

  /**
   * Opens what a tap on the route on top asks for: `prepare` loads a page's code or looks something up, and gives
   * the page to push, if any. While an opening of a route is under way (until its page is drawn), another asked on
   * that route is ignored, and so is one asked while a pushed page is not drawn yet (the tap reached the route below
   * it): a double tap opens one page. Resolves false when ignored; a failure of `prepare` rejects.
   */
  async open(prepare: () => Promise<ReactElement | undefined>): Promise<boolean> {
    const on = this.routes.at(-1);
    if (this.opening.has(on) || on?.arrive) return false;
    this.opening.add(on);
    try {
      const element = await prepare();
      if (element) {
        if (!this.nav) throw new Error('the app navigator is not built yet');
        await this.pushPage(this.nav, element, () => {});
      }
      return true;
    } finally {
      this.opening.delete(on);
    }
  }

  /** Adds a page route and pushes it on `ion-nav`; resolves once the page is drawn, or has failed or gone before. */
  private pushPage(nav: NavElement, element: ReactElement, resolve: (result: unknown) => void): Promise<void> {
    const route = this.addRoute('page', resolve);
    return new Promise<void>((arrived) => {
      route.arrive = () => {
        route.arrive = undefined;
        arrived();
      };
      const shown = createElement(RouteContext.Provider, { value: route }, createElement(Arrived, { route }), element);
      this.pending++;
      nav
        .push(() => shown)
        .catch(() => false)
        .finally(() => {
          this.pending--;
          route.arrive?.();
          void this.reconcile();
        });
    });
  }

  /** Replaces every page with this one (the splash screen hands over to the root scene this way). */
  async setRoot(element: ReactElement): Promise<void> {
    const nav = this.nav;
    if (!nav) throw new Error('the app navigator is not built yet');
    for (const r of this.routes.filter((r) => r.kind === 'page')) this.removeRoute(r, undefined, true);
    this.pending++;
    try {
      await nav.setRoot(() => element);
    } finally {
      this.pending--;
    }
  }

  /** Pops the top route, a dialog or a page, handing `result` to whoever pushed it. The root stays. */
  pop(result?: unknown): void {
    this.popTop(result);
  }

  /** Closes `route` and every route above it, the top first; false when it is no longer open. */
  closeRoute(route: Route, result?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0) return false;
    while (this.routes.length > index + 1) this.popTop(undefined);
    this.removeRoute(route, result);
    return true;
  }

  /** Shows a dialog above the pages; `build` receives the dialog's own close function. */
  showDialog(build: (close: () => void) => ReactNode): DialogHandle {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => {
      resolveClosed = r;
    });
    const route = this.addRoute('dialog', () => resolveClosed());
    const close = () => {
      if (this.routes.includes(route)) this.removeRoute(route, undefined);
    };
    route.element = inRoute(route, build(close));
    this.publishDialogs();
    return { close, closed };
  }

  /**
   * Adds a route for an overlay that its owner draws (see `useOverlayRoute`): back, or a close of a route below it,
   * runs `onPop`; the handle's `close` takes the route off without running it.
   */
  showOverlay(onPop: () => void): DialogHandle {
    let closedByOwner = false;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => {
      resolveClosed = r;
    });
    const route = this.addRoute('overlay', () => {
      if (!closedByOwner) onPop();
      resolveClosed();
    });
    const close = () => {
      closedByOwner = true;
      this.removeRoute(route, undefined);
    };
    return { close, closed };
  }

  /** The dialogs on show, bottom first. */
  dialogs(): readonly DialogRoute[] {
    return this.dialogSnapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pages pushed above the root and not yet popped. */
  get pageCount(): number {
    return this.routes.filter((r) => r.kind === 'page').length;
  }

  private addRoute(kind: Route['kind'], resolve: (r: unknown) => void): Route {
    const route: Route = { id: this.nextId++, kind, resolve, open: true };
    this.routes.push(route);
    this.queueHistorySync();
    return route;
  }

  private popTop(result: unknown): void {
    const top = this.routes.at(-1);
    if (!top) return;
    this.removeRoute(top, result);
  }

  /** Takes a route off; a page is popped from `ion-nav` too unless it has gone already. */
  private removeRoute(route: Route, result: unknown, navDone = false): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.routes.splice(index, 1);
    route.open = false;
    route.arrive?.();
    this.queueHistorySync();
    if (route.kind === 'page' && !navDone && this.nav) {
      this.pending++;
      void this.nav
        .pop()
        .catch(() => false)
        .finally(() => {
          this.pending--;
        });
    }
    if (route.kind === 'dialog') this.publishDialogs();
    route.resolve(result);
  }

  /** Pages that `ion-nav` dropped by itself (its own back button) are popped here too. */
  private async reconcile(): Promise<void> {
    if (!this.nav || this.pending > 0) return;
    const shown = (await this.nav.getLength()) - 1;
    if (this.pending > 0) return;
    let extra = this.pageCount - Math.max(shown, 0);
    while (extra-- > 0) {
      const page = this.routes.findLast((r) => r.kind === 'page');
      if (page) this.removeRoute(page, undefined, true);
    }
  }

  /**
   * Brings the history to one entry per route once the current task is done, so that a close followed at once by
   * a push (the login prompt opening the sign-in page) reuses the entry instead of racing a traversal.
   */
  private queueHistorySync(): void {
    if (this.syncQueued || !this.win) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  private syncHistory(): void {
    const history = this.win?.history;
    if (!history || this.ownTraversals > 0) return;
    const target = this.routes.length;
    while (this.depth < target) {
      this.depth++;
      history.pushState({ appNav: this.depth }, '');
    }
    if (this.depth > target) {
      this.ownTraversals++;
      history.go(target - this.depth);
      this.depth = target;
    }
  }

  private clearPages(): void {
    for (const r of this.routes.filter((r) => r.kind === 'page')) {
      this.routes.splice(this.routes.indexOf(r), 1);
      r.open = false;
      r.resolve(undefined);
    }
  }

  private publishDialogs(): void {
    this.dialogSnapshot = this.routes.filter((r) => r.kind === 'dialog').map((r) => ({ id: r.id, element: r.element }));
    for (const l of this.listeners) l();
  }
}

/** The app navigator key: the root view binds its navigator to it; everything else reaches it here. */
export const navigatorKey = new AppNavigator();
