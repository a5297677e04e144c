// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PreparedPages, preparePage } from './PreparedPage.tsx';

afterEach(cleanup);

/**
 * Stays empty while the page is only prepared, because a hidden Activity renders its children
 * without running their effects.
 */
const ran: string[] = [];
function Probe() {
  useEffect(() => {
    ran.push('effect');
  }, []);
  return <p data-testid="probe">built</p>;
}

describe('preparePage', () => {
  it('builds the page ahead but runs its start-up work only once the page is shown, in place', async () => {
    render(<PreparedPages />);
    let slot!: ReturnType<typeof preparePage>;
    await act(async () => {
      slot = preparePage(<Probe />);
    });
    expect(ran).toEqual([]);
    // The build sits in a container not yet attached to the document, so a document query misses
    // it.
    expect(document.querySelector('[data-testid=probe]')).toBeNull();

    // Mounting the slot attaches that container and marks the entry shown, which releases the
    // effect.
    const shown = render(slot);
    await act(async () => {});
    expect(ran).toEqual(['effect']);
    const probe = shown.container.querySelector('.ion-page [data-testid=probe]');
    expect(probe?.textContent).toBe('built');
    expect((probe as HTMLElement).style.display).not.toBe('none');
  });
});
