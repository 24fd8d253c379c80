/*
 * Renders a page inside a hidden or visible Activity and checks when its start function can be
 * taken. The offer sits in one slot in router-core, shared by the tests, so they read it through
 * takeStartBeneath, which also empties it.
 */
import { Activity } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { takeStartBeneath } from './router-core';
import { useStartBeneath } from './start-beneath';

function Page({ start }: { start: () => void }) {
  useStartBeneath(start);
  return <p>page</p>;
}

// Empties the shared slot, so an offer left untaken by a failing test cannot reach the next one.
afterEach(() => void takeStartBeneath());

describe('the first work of a page built beneath the splash', () => {
  it('is on offer while the page is built hidden, once, and no longer once it is shown', async () => {
    const start = () => undefined;
    const view = render(
      <Activity mode="hidden">
        <Page start={start} />
      </Activity>,
    );
    await act(async () => undefined);
    expect(takeStartBeneath()).toBe(start);
    expect(takeStartBeneath()).toBeNull();

    view.rerender(
      <Activity mode="hidden">
        <Page start={() => undefined} />
      </Activity>,
    );
    // Offered again only by a page built anew, not by a render of the same page.
    expect(takeStartBeneath()).toBeNull();
  });

  it('is withdrawn when the page is shown without the splash having taken it', async () => {
    const view = render(
      <Activity mode="hidden">
        <Page start={() => undefined} />
      </Activity>,
    );
    await act(async () => undefined);
    view.rerender(
      <Activity mode="visible">
        <Page start={() => undefined} />
      </Activity>,
    );
    // Showing the page runs its effects. The hook still compares with the function from the first
    // build, so the new one passed here does not stop the withdrawal.
    await act(async () => undefined);
    expect(takeStartBeneath()).toBeNull();
  });

  it('is withdrawn at once for a page built on screen', async () => {
    render(<Page start={() => undefined} />);
    await act(async () => undefined);
    expect(takeStartBeneath()).toBeNull();
  });
});
