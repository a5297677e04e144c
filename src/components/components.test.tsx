// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { limitText } from './charLimit.ts';
import { frameAt, LOADING_FRAME_FILES } from './LoadingView.tsx';
import { starKinds } from './StarRating.tsx';
import { PlatformWebView } from './WebPageView.tsx';

// Unmounts what `render` put into the document, so that one test's frames are gone before the next
// test runs.
afterEach(cleanup);

describe('starKinds', () => {
  // The rows cover both edges of a star: at 3.2 the star with index 3 is half because 3 < 3.2 < 4,
  // while at 3.0 it is still empty. Ratings below 0 or above the count need no clamping, as each
  // star is compared on its own.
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

describe('limitText', () => {
  // text after the edit, the limit, what the edit put just before the caret, the caret; the text kept and its caret
  it.each<[string, number, string | undefined, number | undefined, string, number | undefined]>([
    ['xab', 2, 'x', 1, 'ab', 0],
    ['abx', 2, 'x', 3, 'ab', 2],
    ['太白星', 2, '太白星', 3, '太白', 2],
    ['白星太', 2, '白星', 2, '白太', 1],
    // "b" selected and "xyz" pasted over it
    ['axyz', 2, 'xyz', 4, 'ax', 2],
    ['\u{20000}\u{20000}x', 2, 'x', 5, '\u{20000}\u{20000}', 4],
    // A text already past the limit takes nothing more and stays whole.
    ['太白星x', 2, 'x', 4, '太白星', 3],
    ['ab', 2, 'b', 2, 'ab', undefined],
    // Without the inserted text where it says, the first characters.
    ['xab', 2, undefined, undefined, 'xa', undefined],
    ['xab', 2, 'y', 1, 'xa', undefined],
  ])('%j at most %i, %j before %s: %j', (text, max, inserted, caret, kept, at) => {
    // Pasting "xyz" over "b" gives "axyz" with the caret at 4: the paste starts at 1, "a" leaves
    // room for one character, so "ax" stays with the caret at 2. Rows without a caret expect an
    // answer that sets none.
    expect(limitText(text, max, inserted, caret)).toEqual(
      at === undefined ? { text: kept } : { text: kept, caret: at },
    );
  });
});

describe('LoadingView', () => {
  it('runs the eleven pictures up in 800 ms and back down in the next 800', () => {
    expect(LOADING_FRAME_FILES.map((f) => /icon_load_(\d+)/.exec(f)?.[1])).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i + 1)),
    );
    // Samples every 80 ms from 0 to 1600; `frameAt` counts from 0, hence the 1 added to match the
    // file numbers. Picture 11 comes once, at 800 ms.
    const shown = Array.from({ length: 21 }, (_, i) => frameAt(i * 80) + 1);
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The cycle repeats every 1600 ms.
    expect(frameAt(1600 + 400)).toBe(frameAt(400));
  });
});

describe('PlatformWebView', () => {
  it('keeps its first page when the address changes, and loads the new one when keyed by it', () => {
    const frame = (c: HTMLElement) => c.querySelector('iframe')?.getAttribute('src');
    const plain = render(<PlatformWebView url="https://a.example/1" />);
    // Same component instance, so the address held in its state since the first render stays.
    plain.rerender(<PlatformWebView url="https://a.example/2" />);
    expect(frame(plain.container)).toBe('https://a.example/1');
    const keyed = render(<PlatformWebView key="https://a.example/1" url="https://a.example/1" />);
    // A changed key makes React mount a new instance, which reads the new address.
    keyed.rerender(<PlatformWebView key="https://a.example/2" url="https://a.example/2" />);
    expect(frame(keyed.container)).toBe('https://a.example/2');
    expect(keyed.container.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
  });
});
