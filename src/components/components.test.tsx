// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { frameAt, LOADING_FRAME_FILES } from './LoadingView.tsx';
import { starKinds } from './StarRating.tsx';
import { PlatformWebView } from './WebPageView.tsx';

// Unmounts what `render` put into the shared jsdom document, so no tree of one test stays for the
// next.
afterEach(cleanup);

describe('starKinds', () => {
  // Star i compares the rating with i and i + 1 and rounds nothing: at 4.99 the last star is half,
  // because 4.99 is below 5. Ratings of -1 and 7 run past the row and simply fill it with one
  // kind.
  it.each<[number, string]>([
    [3.0, 'full full full empty empty'],
    [3.2, 'full full full half empty'],
    [0.1, 'half empty empty empty empty'],
    [4.99, 'full full full full half'],
    [0, 'empty empty empty empty empty'],
    [-1, 'empty empty empty empty empty'],
    [7, 'full full full full full'],
  ])('%d stars', (rating, kinds) => {
    expect(starKinds(rating).join(' ')).toBe(kinds);
  });
});

describe('LoadingView', () => {
  it('runs the eleven pictures up in 800 ms and back down in the next 800', () => {
    expect(LOADING_FRAME_FILES.map((f) => /icon_load_(\d+)/.exec(f)?.[1])).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i + 1)),
    );
    // 21 samples 80 ms apart span 0 to 1600 ms, both ends included; adding 1 turns the 0-based
    // frame index into the picture's number.
    const shown = Array.from({ length: 21 }, (_, i) => frameAt(i * 80) + 1);
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(frameAt(1600 + 400)).toBe(frameAt(400));
  });
});

describe('PlatformWebView', () => {
  it('keeps its first page when the address changes, and loads the new one when keyed by it', () => {
    const frame = (c: HTMLElement) => c.querySelector('iframe')?.getAttribute('src');
    const plain = render(<PlatformWebView url="https://a.example/1" />);
    plain.rerender(<PlatformWebView url="https://a.example/2" />);
    expect(frame(plain.container)).toBe('https://a.example/1');
    const keyed = render(<PlatformWebView key="https://a.example/1" url="https://a.example/1" />);
    // A changed key makes React mount a new instance, whose state starts from the new address; the
    // unkeyed rerender above keeps its old state.
    keyed.rerender(<PlatformWebView key="https://a.example/2" url="https://a.example/2" />);
    expect(frame(keyed.container)).toBe('https://a.example/2');
    expect(keyed.container.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
  });
});
