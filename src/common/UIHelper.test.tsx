// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavElement } from './AppNavigator.ts';
import { navigatorKey, UIHelper } from './UIHelper.tsx';

/**
 * A bare event target is enough here: these tests need a bound navigator, not real page changes.
 */
const nav = new EventTarget() as unknown as NavElement;
let overlay: HTMLDivElement;
const shown = () => [...overlay.querySelectorAll('.lx-toast')].map((t) => t.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  overlay = document.createElement('div');
  document.body.appendChild(overlay);
});

afterEach(() => {
  // Runs the toast's removal timer while timers are still fake, so the module's record of the
  // current toast is cleared before the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  // `navigatorKey` is shared by the whole module, and the first and last tests depend on finding
  // it unbound.
  navigatorKey.bind(null);
  navigatorKey.bindOverlay(null);
  overlay.remove();
});

describe('UIHelper.showToast', () => {
  it('shows nothing before the navigator exists, also not later', () => {
    // Without a navigator the call returns before it schedules a retry, so binding one later
    // brings nothing back.
    UIHelper.showToast('早');
    navigatorKey.bind(nav, undefined);
    navigatorKey.bindOverlay(overlay);
    vi.advanceTimersByTime(100);
    expect(shown()).toEqual([]);
  });

  it('waits for the overlay frame by frame, then lasts 2 s', () => {
    navigatorKey.bind(nav, undefined);
    UIHelper.showToast('稍后');
    vi.advanceTimersByTime(50);
    expect(shown()).toEqual([]);
    navigatorKey.bindOverlay(overlay);
    // With 16 ms frames the toast appears at 64 ms; it is still there at 2060 ms and gone by 2080
    // ms, past its end at 2064 ms.
    vi.advanceTimersByTime(20);
    expect(shown()).toEqual(['稍后']);
    vi.advanceTimersByTime(1990);
    expect(shown()).toEqual(['稍后']);
    vi.advanceTimersByTime(20);
    expect(shown()).toEqual([]);
  });

  it('one at a time: a newer toast replaces the shown one and keeps its own 2 s', () => {
    navigatorKey.bind(nav, undefined);
    navigatorKey.bindOverlay(overlay);
    UIHelper.showToast('一');
    vi.advanceTimersByTime(1000);
    UIHelper.showToast('二');
    expect(shown()).toEqual(['二']);
    // The first toast's timer fires within this stretch, finds that another toast is current and
    // does nothing. The second, shown at 1000 ms, therefore lasts until 3000 ms.
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['二']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    UIHelper.showToast('a');
    UIHelper.showToast('b');
    UIHelper.showToast('c');
    expect(shown()).toEqual(['c']);
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual([]);
  });
});

describe('UIHelper.xiangToShan', () => {
  it.each([
    ['正北', '离'],
    ['东北', '坤'],
    ['正东', '兑'],
    ['东南', '乾'],
    ['正南', '坎'],
    ['西南', '艮'],
    ['正西', '震'],
    ['西北', '巽'],
    ['北', undefined],
    ['東北', undefined],
    ['toString', undefined],
  ])('%s gives %s', (facing, want) => {
    // `toString` exists on every plain object's prototype, so the lookup must accept own keys
    // only; a bare index would return a function.
    expect(UIHelper.xiangToShan(facing)).toBe(want);
  });
});

it('dialogs need a navigator', () => {
  // Nothing is bound at this point, so the call returns without adding a dialog.
  UIHelper.showConfirm('m', () => {});
  expect(navigatorKey.dialogs()).toEqual([]);
});
