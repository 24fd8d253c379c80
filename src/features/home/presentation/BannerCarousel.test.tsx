/*
 * Checks how the carousel tells a tap from a drag, and which banner addresses reach the browser
 * plugin. Pointer events are fired at the viewport by hand, with pointer capture and the plugin
 * replaced by spies. The spies are shared by the cases, so they are renewed or cleared before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BannerEntity } from '../../../core/entities';
import { BannerCarousel, DRAG_SLOP } from './BannerCarousel';
import { BannerPage } from './BannerPage';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const browser = vi.hoisted(() => ({ open: vi.fn(async (_o: { url: string }) => undefined) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const banner = (id: string, url: string) =>
  new BannerEntity({ id, url, banner: `${id}.svg`, bannerTablet: `${id}-tablet.svg` });

let capture: ReturnType<typeof vi.fn>;
beforeEach(() => {
  capture = vi.fn();
  HTMLElement.prototype.setPointerCapture = capture as unknown as HTMLElement['setPointerCapture'];
  // Clears the recorded calls only and keeps the async implementation; otherwise one address row
  // would count the opens of the row before.
  browser.open.mockClear();
});
afterEach(() => vi.restoreAllMocks());

function carousel(onTap: () => void) {
  render(
    <BannerCarousel
      pages={[
        <button key="a" type="button" onClick={onTap}>
          First
        </button>,
        <button key="b" type="button">
          Second
        </button>,
      ]}
      aspectRatio={2}
      active={false}
      onPageChanged={() => undefined}
      label="Banners"
    />,
  );
  const viewport = screen.getByRole('region', { name: 'Banners' }).firstElementChild as HTMLElement;
  // The test document lays nothing out: give the viewport a phone's width, against which a swipe is measured.
  Object.defineProperty(viewport, 'clientWidth', { value: 390 });
  return viewport;
}

describe('the banner carousel', () => {
  it('a press released where it began is a tap: nothing is captured and the click reaches the page', () => {
    const onTap = vi.fn();
    const viewport = carousel(onTap);
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100 + DRAG_SLOP - 1 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 100 + DRAG_SLOP - 1 });
    // With two pages the track is Second, First, Second, First, so the text is found twice. The
    // copy at the end is aria-hidden, and the click must go to the page in view.
    const shown = screen.getAllByText('First').find((b) => !b.closest('[aria-hidden="true"]'))!;
    fireEvent.click(shown);
    expect(capture).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a press that moves on becomes a drag and takes the pointer, once', () => {
    const viewport = carousel(() => undefined);
    fireEvent.pointerDown(viewport, { pointerId: 7, clientX: 200 });
    // Moves 12 px, past the slop of 8, so the pointer is captured here. The next move finds the
    // press already dragging and must not capture again.
    fireEvent.pointerMove(viewport, { pointerId: 7, clientX: 200 - DRAG_SLOP - 4 });
    fireEvent.pointerMove(viewport, { pointerId: 7, clientX: 120 });
    expect(capture.mock.calls).toEqual([[7]]);
  });
});

describe('a banner', () => {
  it.each([
    ['https://example.com/offer', ['https://example.com/offer']],
    ['http://example.com/offer', []],
    ['javascript:alert(1)', []],
    ['', []],
  ])('with the address %j opens %j', async (url, expected) => {
    render(<BannerPage banner={banner('1', url)} tablet={false} />);
    fireEvent.click(screen.getByRole('button'));
    // Rows that expect no call pass this at once, so the calls are compared again after a 20 ms
    // pause.
    await waitFor(() => expect(browser.open.mock.calls.map(([o]) => o.url)).toEqual(expected));
    // Nothing arrives later either.
    await new Promise((r) => setTimeout(r, 20));
    expect(browser.open.mock.calls.map(([o]) => o.url)).toEqual(expected);
  });
});
