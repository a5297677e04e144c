// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAnalytics, setAnalytics } from '../platform/analytics.ts';
import { fakeDeviceServices } from '../test/setup.ts';
import { useBaseState } from './BaseState.ts';

function ArticleView() {
  useBaseState('文章列表');
  return <p>list</p>;
}

/**
 * Called without tables, this sets up no database; its hooks make new fakes before each test. Read
 * `fakes.analytics` inside a test only: the getter throws before the first set-up.
 */
const fakes = fakeDeviceServices();
afterEach(cleanup);

/**
 * An empty async act lets effects and settled promises finish before the events are read.
 */
const flush = () => act(async () => {});

describe('useBaseState', () => {
  it('logs one screen view per opening, also in StrictMode, and none on redraw', async () => {
    const view = render(
      <StrictMode>
        <ArticleView />
      </StrictMode>,
    );
    // The same tree again keeps the hook's ref and screen name, so the effect has nothing new to
    // log.
    view.rerender(
      <StrictMode>
        <ArticleView />
      </StrictMode>,
    );
    await flush();
    expect(fakes.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: '文章列表' } }]);
    // A fresh mount after this gets a new ref, which is why a second event is expected.
    view.unmount();
    render(<ArticleView />);
    await flush();
    expect(fakes.analytics.events.map((e) => e.params.screen_name)).toEqual(['文章列表', '文章列表']);
  });

  it('opens as usual without a running service, or when logging fails', async () => {
    setAnalytics(new FakeAnalytics());
    expect(render(<ArticleView />).getByText('list')).toBeTruthy();
    fakes.analytics.failLog = true;
    setAnalytics(fakes.analytics);
    // The first render is still mounted and queries cover the whole document body, hence two
    // matches.
    expect(render(<ArticleView />).getAllByText('list')).toHaveLength(2);
    await flush();
    expect(fakes.analytics.events).toEqual([]);
  });
});
