/*
 * Checks how a chat socket picks its host, which options it opens with and what it does after
 * disposal, without a network. A fake opener replaces the real client, notes each host and option
 * set in a shared list, and answers every request at once. Store values have to be set before the
 * socket is created, because host and token are read at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { openTestStore } from '../../test/storage';
import { buildSettings } from '../environment/environment';
import { StorageController } from '../service/storage.controller';
import {
  buildChatSocketOptions,
  createChatSocket,
  setChatSocketOpenerForTests,
  type ChatSocketOptions,
} from './chat-socket';

const opened: Array<{ host: string; options: ChatSocketOptions }> = [];

beforeEach(async () => {
  await openTestStore();
  // Written into the shared settings object, which the host choice reads on each call, so the
  // modules need no reload.
  Object.assign(buildSettings, { chatPrimary: 'https://chat.one', chatAlternate: 'https://chat.two' });
  opened.length = 0;
  setChatSocketOpenerForTests((host, options) => {
    opened.push({ host, options });
    const handlers = new Map<string, (p: unknown) => void>();
    return {
      connect: () => undefined,
      // The acknowledgement runs inside emit itself, so a test can check replies on the next line
      // without waiting.
      emit: (_e: string, _p: unknown, ack: (r: unknown) => void) => ack('reply'),
      on: (e: string, h: (p: unknown) => void) => handlers.set(e, h),
      removeAllListeners: () => handlers.clear(),
      disconnect: () => undefined,
    } as unknown as Socket;
  });
});
afterEach(() => setChatSocketOpenerForTests(null));

describe('createChatSocket', () => {
  it.each([
    ['wr', 'https://chat.two'],
    ['local', 'https://chat.one'],
    ['', 'https://chat.one'],
  ])('choice "%s" opens %s', async (choice, host) => {
    await StorageController.setNetworkEnv(choice);
    createChatSocket();
    expect(opened[0]!.host).toBe(host);
  });

  it('a new WebSocket-only connection, the token in the handshake and the header, never in the address', async () => {
    await StorageController.setAccessToken('tok-1');
    createChatSocket();
    const { host, options } = opened[0]!;
    expect(options).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      auth: { token: 'tok-1' },
      extraHeaders: { Authorization: 'Bearer tok-1' },
    });
    expect(host).not.toContain('tok-1');
  });

  // The two undefined rows pin that neither option is set: with socket.io's "retries" a request
  // could reach the server twice.
  it.each([
    ['transports', ['websocket']],
    ['forceNew', true],
    ['path', '/socket.io'],
    ['reconnection', true],
    ['reconnectionAttempts', Infinity],
    ['reconnectionDelay', 1000],
    ['reconnectionDelayMax', 5000],
    ['randomizationFactor', 0.5],
    ['timeout', 20_000],
    ['retries', undefined],
    ['ackTimeout', undefined],
  ])('option %s is %s', (key, value) => {
    expect((buildChatSocketOptions('t') as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // The first reply arrives before dispose(), and the second request is dropped before it reaches
  // the socket, hence one reply from two calls.
  it('hands nothing on once disposed', () => {
    const socket = createChatSocket();
    const replies: unknown[] = [];
    socket.emitWithAck('x', {}, (r) => replies.push(r));
    socket.dispose();
    socket.emitWithAck('x', {}, (r) => replies.push(r));
    expect(replies).toEqual(['reply']);
  });
});
