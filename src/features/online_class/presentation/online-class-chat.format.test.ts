/*
 * Pins the time label and the mapping from chat lines to bubbles, both pure functions of their
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { IeltsClassChatMessage } from '../../ielts_master_program';
import { chatBubbles, chatTimeLabel } from './online-class-chat.format';

describe('chat bubbles', () => {
  // The times carry no zone and the label shows local hours. Seconds are cut, not rounded:
  // 08:07:59 reads 08:07. Unreadable text gives an empty label.
  it.each([
    [`2026-05-04T18:05:00`, false, '18:05'],
    [`2026-05-04T08:07:59`, true, '۰۸:۰۷'],
    ['yesterday', false, ''],
    ['', false, ''],
  ])('%j (Persian %s) reads %j', (createdAt, persian, label) => {
    expect(chatTimeLabel(createdAt, persian)).toBe(label);
  });

  it('come newest first, the own lines as the end-side kind, empty pictures as none', () => {
    const m = (id: string, mine: boolean, senderAvatar = '') =>
      new IeltsClassChatMessage({
        id,
        sessionId: 's',
        senderName: id,
        senderAvatar,
        mine,
        body: id,
        createdAt: '',
      });
    // Input a, b comes out as b, a, and the `mine` line gets the role 'instructor'.
    expect(chatBubbles([m('a', false, 'https://x/a.png'), m('b', true)], false)).toMatchObject([
      { id: 'b', role: 'instructor', avatar: undefined },
      { id: 'a', role: 'student', avatar: 'https://x/a.png' },
    ]);
  });
});
