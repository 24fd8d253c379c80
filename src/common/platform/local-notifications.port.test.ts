/*
 * Shows two notifications in the test document and taps the one left, checking replacement,
 * payload delivery and removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBannerLocalNotifications } from './local-notifications.port';

describe('the in-app notification banner of the browser build', () => {
  it('keeps one banner, the latest, and hands its payload to the tap handler', async () => {
    const onTap = vi.fn();
    const port = createBannerLocalNotifications();
    await port.initialize({ androidSmallIcon: 'ic', onTap });
    await port.show({ id: 1, title: 'First', body: 'one', payload: '{"type":"6"}' });
    await port.show({ id: 1, title: 'Second', body: 'two', payload: '{"type":"7"}' });
    const banners = document.querySelectorAll<HTMLElement>('[data-testid="local-notification"]');
    // The title and body elements have no text between them, hence the joined `Secondtwo`.
    expect([...banners].map((b) => b.textContent)).toEqual(['Secondtwo']);
    banners[0]!.click();
    expect(onTap).toHaveBeenCalledWith('{"type":"7"}');
    // The tap itself takes the banner down, without waiting for its timeout.
    expect(document.querySelector('[data-testid="local-notification"]')).toBeNull();
  });
});
