import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessagesEntity } from '../../../../core/entities';
import { MessageItem } from './MessageItem';

const message = (id: string, createdAt: string, content = 'hello') =>
  new MessagesEntity({ id, content, seen: false, createdAt, senderId: '7', name: 'Emre' });

describe('MessageItem', () => {
  // A bubble's clock is read once per message: a message that comes back as a new record (its
  // acknowledgement, a reading afresh) shows that record's time, never the one read before.
  it.each([
    { first: '2026-01-05T09:05:00', then: '2026-01-05T14:30:00', shown: ['09:05 AM', '02:30 PM'] },
    { first: '2026-01-05T23:59:00', then: '2026-01-06T00:00:00', shown: ['11:59 PM', '12:00 AM'] },
    // No time sent (a message on its way): no clock, then the time once the server gives it.
    { first: '', then: '2026-01-05T12:01:00', shown: ['', '12:01 PM'] },
  ])('shows the clock of the record it is given: $shown', ({ first, then, shown }) => {
    const props = { isMine: true, showUnreadDivider: false, showDateChip: false };
    const clock = () => screen.getByTestId('bubble').querySelector('.lm-msg-meta')!.textContent;
    const view = render(<MessageItem message={message('m1', first)} {...props} />);
    expect(clock()).toBe(shown[0]);
    view.rerender(<MessageItem message={message('m1', then)} {...props} />);
    expect(clock()).toBe(shown[1]);
    // The same record drawn again (its status changing) keeps its clock.
    const same = message('m2', then);
    view.rerender(<MessageItem message={same} {...props} status="sending" />);
    view.rerender(<MessageItem message={same} {...props} status="sent" />);
    expect(clock()).toBe(shown[1]);
  });
});
