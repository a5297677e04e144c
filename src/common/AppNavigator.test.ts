/*
 * Checks that the navigator's route stack, the page count of its nav element and the browser
 * history stay in step, using in-memory fakes for the last two. A call on the navigator changes
 * the stack at once, while the nav element answers in microtasks and a history traversal lands on
 * a timer. Tests therefore call, wait for `settle`, then compare page count with history depth:
 * pages include the root, so one pushed page gives 2 and 1. The fake window lives in the module
 * variable `win`, which must be set before a navigator binds to it.
 */
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppNavigator, type NavElement, navigatorKey, useCloseSelf } from './AppNavigator.ts';

/** An ion-nav stand-in: a page count, and the change event after each push and pop. Pushed pages are drawn once. */
class FakeNav extends EventTarget implements NavElement {
  /**
   * Counts the root, so the navigator's own page count is this minus one.
   */
  length = 1;
  /** While set, pushes wait for it: their pages are not drawn yet. */
  held?: Promise<void>;
  async push(component?: () => ReactElement) {
    // Static rendering runs no layout effects, so a page's arrival is signalled here only by the
    // end of the push promise.
    if (component) renderToStaticMarkup(component());
    await this.held;
    this.length++;
    // Queued before the promise resolves, so the event arrives while the navigator still counts
    // this push as pending and does not reconcile on a half-done change.
    queueMicrotask(() => this.dispatchEvent(new Event('ionNavDidChange')));
    return true;
  }
  async pop() {
    if (this.length > 1) this.length--;
    queueMicrotask(() => this.dispatchEvent(new Event('ionNavDidChange')));
    return true;
  }
  async setRoot() {
    this.length = 1;
    return true;
  }
  async getLength() {
    return this.length;
  }
  /** What ion-nav's own back button does. */
  dropPage() {
    // No navigator call is pending here, so the event makes the navigator compare counts and
    // remove its surplus route.
    this.length--;
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
}

/** A window with a browser-like history: pushState drops forward entries, traversals are async. */
class FakeWindow extends EventTarget {
  /**
   * The starting entry has no state, which the navigator reads as depth 0.
   */
  states: unknown[] = [null];
  index = 0;
  history = {
    // Reads through `win` because `this` inside the getter would be the history object, not the
    // window.
    get state() {
      return win.states[win.index];
    },
    pushState: (state: unknown) => {
      // With entries 0 to 2 and index 1, entry 2 is removed and the new state takes its place.
      this.states.splice(this.index + 1, Infinity, state);
      this.index++;
    },
    // The target entry is fixed when the traversal is asked for, as in Chromium.
    go: (delta: number) => {
      const target = Math.max(0, Math.min(this.states.length - 1, this.index + delta));
      setTimeout(() => this.traverseTo(target), 0);
    },
  };
  traverseTo(target: number) {
    // The index moves before the event, so a listener reading `history.state` sees the entry it
    // has arrived at.
    this.index = target;
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.states[target] }));
  }
  /**
   * Runs synchronously, unlike `go`, so a test can check the effect of back on the next line.
   */
  userBack() {
    this.traverseTo(Math.max(0, this.index - 1));
  }
  get depth() {
    return this.index;
  }
}
let win: FakeWindow;

/** A page that hands out its own close. */
function SelfClosing({ closers }: { closers: ((result?: unknown) => boolean)[] }) {
  closers.push(useCloseSelf());
  return null;
}

/**
 * Five milliseconds outlasts the zero-delay timer of `go` and the microtasks around it.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const page = () => createElement('div');

function setup() {
  const nav = new FakeNav();
  win = new FakeWindow();
  const navigator = new AppNavigator();
  navigator.bind(nav, win as unknown as Window);
  return { nav, win, navigator };
}

describe('AppNavigator', () => {
  it('push resolves with the result it is popped with; the root is never popped', async () => {
    const { nav, navigator } = setup();
    const result = navigator.push<string>(page());
    await settle();
    expect([nav.length, win.depth]).toEqual([2, 1]);
    navigator.pop('done');
    expect(await result).toBe('done');
    await settle();
    expect([nav.length, win.depth]).toEqual([1, 0]);
    // The stack is empty by now, so this must not reach the nav element at all.
    navigator.pop();
    await settle();
    expect(nav.length).toBe(1);
  });

  it('refuses to push before a navigator is bound', async () => {
    await expect(new AppNavigator().push(page())).rejects.toThrow();
  });

  it('a dialog above a page is popped first; its close runs once', async () => {
    const { nav, navigator } = setup();
    const result = navigator.push(page());
    await settle();
    const dialog = navigator.showDialog(() => 'dialog');
    expect(navigator.dialogs()).toHaveLength(1);
    navigator.pop();
    await dialog.closed;
    expect(navigator.dialogs()).toHaveLength(0);
    expect(nav.length).toBe(2);
    dialog.close();
    await settle();
    expect(nav.length).toBe(2);
    navigator.pop();
    expect(await result).toBeUndefined();
  });

  it("the browser's back action closes the top dialog, then the top page", async () => {
    const { nav, navigator } = setup();
    const result = navigator.push(page());
    await settle();
    navigator.showDialog(() => 'dialog');
    await settle();
    // Lands on depth 1 while two routes are open, so exactly one, the dialog, is popped.
    win.userBack();
    expect(navigator.dialogs()).toHaveLength(0);
    expect(nav.length).toBe(2);
    win.userBack();
    expect(await result).toBeUndefined();
    await settle();
    expect(nav.length).toBe(1);
  });

  it('a programmatic pop walks history back without popping a second route', async () => {
    const { nav, navigator } = setup();
    void navigator.push(page());
    await settle();
    void navigator.push(page());
    await settle();
    // The navigator asks for `go(-1)` itself; if its popstate were taken for the user's back, the
    // remaining page could be lost.
    navigator.pop();
    await settle();
    expect([nav.length, win.depth, navigator.pageCount]).toEqual([2, 1, 1]);
  });

  it('closing a dialog and pushing a page in one go keeps one entry per route', async () => {
    const { nav, navigator } = setup();
    const dialog = navigator.showDialog(() => 'prompt');
    await settle();
    // Close and push happen before the queued history sync runs. It then finds one route and depth
    // 1, and leaves the history alone.
    dialog.close();
    const result = navigator.push(page());
    await settle();
    expect([win.depth, nav.length]).toEqual([1, 2]);
    win.userBack();
    expect(await result).toBeUndefined();
    await settle();
    expect([win.depth, nav.length]).toEqual([0, 1]);
  });

  it('a close that lands after a later push does not pop the new page', async () => {
    const { nav, navigator } = setup();
    const dialog = navigator.showDialog(() => 'prompt');
    await settle();
    dialog.close();
    // These turns let the sync run and ask for its traversal before the push. The push must then
    // wait for that popstate before adding its entry, and the popstate must not pop the new page.
    await Promise.resolve();
    await Promise.resolve();
    const result = navigator.push(page());
    // A flag, since awaiting `result` would hang while the page is rightly still open.
    let done = false;
    void result.then(() => {
      done = true;
    });
    await settle();
    expect([done, navigator.pageCount, nav.length, win.depth]).toEqual([false, 1, 2, 1]);
    win.userBack();
    await settle();
    expect(done).toBe(true);
  });

  it('a page that ion-nav drops by itself resolves its push', async () => {
    const { nav, navigator } = setup();
    const result = navigator.push(page());
    await settle();
    // The count falls to 1, so no page should be left above the root and the single route is
    // resolved.
    nav.dropPage();
    expect(await result).toBeUndefined();
    expect(navigator.pageCount).toBe(0);
  });

  it('setRoot resolves the pages it replaces', async () => {
    const { navigator } = setup();
    const result = navigator.push(page());
    await settle();
    await navigator.setRoot(page());
    expect(await result).toBeUndefined();
    expect(navigator.pageCount).toBe(0);
  });

  it('an opening asked again on its page is ignored until its page is drawn; other pages open their own', async () => {
    const { nav, navigator } = setup();
    let loaded!: (page: ReactElement) => void;
    const first = navigator.open(() => new Promise((r) => (loaded = r)));
    // The second tap while the code loads, and while the pushed page is on its way.
    expect(await navigator.open(async () => page())).toBe(false);
    let draw!: () => void;
    // Holds the push after its route is added, so the page counts as open but not yet drawn.
    nav.held = new Promise((r) => (draw = r));
    loaded(page());
    await settle();
    expect(navigator.pageCount).toBe(1);
    expect(await navigator.open(async () => page())).toBe(false);
    // A prompt over the page asks for its own page meanwhile.
    const prompt = navigator.showDialog(() => 'prompt');
    // The prompt is the top route and has no opening of its own, so this is accepted although the
    // page beneath it is still arriving.
    const fromPrompt = navigator.open(async () => {
      prompt.close();
      return page();
    });
    nav.held = undefined;
    draw();
    expect([await first, await fromPrompt, navigator.pageCount]).toEqual([true, true, 2]);
    // Drawn, the new page opens the next one.
    expect(await navigator.open(async () => page())).toBe(true);
    expect(navigator.pageCount).toBe(3);
  });

  it('a failed opening rejects and leaves its page free for the next tap', async () => {
    const { navigator } = setup();
    await expect(navigator.open(() => Promise.reject(new Error('no chunk')))).rejects.toThrow('no chunk');
    let looked = false;
    expect(
      await navigator.open(async () => {
        // Finding nothing to push still counts as a handled opening: true, with no page added.
        looked = true;
        return undefined;
      }),
    ).toBe(true);
    expect([looked, navigator.pageCount]).toEqual([true, 0]);
  });

  it('an overlay is a route: back takes it alone off, its own close walks history back without popping', async () => {
    const { nav, navigator } = setup();
    const form = navigator.push(page());
    await settle();
    const popped: string[] = [];
    const picker = navigator.showOverlay(() => popped.push('picker'));
    await settle();
    expect([win.depth, navigator.dialogs().length]).toEqual([2, 0]);
    win.userBack();
    await picker.closed;
    await settle();
    expect([popped, nav.length, win.depth]).toEqual([['picker'], 2, 1]);

    const again = navigator.showOverlay(() => popped.push('again'));
    await settle();
    // Closed by its owner, so `onPop` is skipped and `popped` keeps its single item.
    again.close();
    await settle();
    expect([popped, nav.length, win.depth]).toEqual([['picker'], 2, 1]);
    win.userBack();
    expect(await form).toBeUndefined();
  });

  it('a page closes itself with whatever it opened above it; once gone, its close does nothing', async () => {
    const nav = new FakeNav();
    win = new FakeWindow();
    // `useCloseSelf` works on the shared navigator, so a fresh instance would not do here.
    navigatorKey.bind(nav, win as unknown as Window);
    const closers: ((result?: unknown) => boolean)[] = [];
    const first = navigatorKey.push(createElement(SelfClosing, { closers }));
    await settle();
    const second = navigatorKey.push(page());
    await settle();
    const dialog = navigatorKey.showDialog(() => 'question');
    await settle();

    const close = closers[0];
    // Three routes go in one task, top first, and only the page's own push receives 'done'. The
    // single sync afterwards goes back three entries.
    expect(close('done')).toBe(true);
    await dialog.closed;
    expect(await second).toBeUndefined();
    expect(await first).toBe('done');
    await settle();
    expect([nav.length, navigatorKey.pageCount, win.depth]).toEqual([1, 0, 0]);

    // A page opened later is not closed by the first page's late close.
    const later = navigatorKey.push(page());
    await settle();
    expect(close()).toBe(false);
    await settle();
    expect([nav.length, navigatorKey.pageCount]).toEqual([2, 1]);
    navigatorKey.pop();
    await later;
    // Unbinds the shared navigator so it does not keep listening to these fakes.
    navigatorKey.bind(null);
  });
});
