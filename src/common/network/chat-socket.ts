import { io, type Socket } from 'socket.io-client';
import { buildSettings } from '../environment/environment';
import { StorageController } from '../service/storage.controller';

/** A chat-server connection owned by whoever made it: connect it, use it, dispose of it. */
export interface ChatSocket {
  connect(): void;
  /** Sends a request; `ack` runs with the server's acknowledgement. */
  emitWithAck(event: string, payload: unknown, ack: (reply: unknown) => void): void;
  /** A pushed event, or a connection event: "connect" (each reconnection too), "connect_error", "disconnect". */
  on(event: string, handler: (payload: unknown) => void): void;
  /** Closes the connection for good and drops every handler. */
  dispose(): void;
}

/** The chat host of the stored network choice: the alternate one for "wr", else the primary one. */
export function chatHostForChoice(choice: string): string {
  return choice === 'wr' ? buildSettings.chatAlternate : buildSettings.chatPrimary;
}

/** How a socket is opened; tests swap in a fake. */
export interface ChatSocketOptions {
  transports: string[];
  autoConnect: boolean;
  forceNew: boolean;
  auth: { token: string };
  extraHeaders: Record<string, string>;
  path: string;
  reconnection: boolean;
  reconnectionAttempts: number;
  reconnectionDelay: number;
  reconnectionDelayMax: number;
  randomizationFactor: number;
  timeout: number;
}

/**
 * The options of every chat socket. The client's own defaults, spelled out so that a change of client
 * cannot move them: reconnection without limit from 1 s to 5 s, a 20 s handshake. There is no "retries"
 * and no acknowledgement time-out, so the client never sends a request twice by itself.
 */
export function buildChatSocketOptions(token: string): ChatSocketOptions {
  return {
    transports: ['websocket'],
    autoConnect: false,
    forceNew: true,
    // A browser or WebView sends only this handshake payload; the header counts where the platform sends it.
    auth: { token },
    extraHeaders: { Authorization: 'Bearer ' + token },
    path: '/socket.io',
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20_000,
  };
}

type Opener = (host: string, options: ChatSocketOptions) => Socket;
let opener: Opener = (host, options) => io(host, options);

export function setChatSocketOpenerForTests(next: Opener | null): void {
  opener = next ?? ((host, options) => io(host, options));
}

/**
 * A new, not yet connected socket to the chat host, over WebSocket only. A WebView cannot set headers on a
 * WebSocket, so the token travels in the handshake payload as well as in the header (used where the
 * platform allows it); never in the address, where logs and proxies would keep it.
 */
export function createChatSocket(): ChatSocket {
  const token = StorageController.getAccessToken();
  const socket = opener(chatHostForChoice(StorageController.getNetworkEnv()), buildChatSocketOptions(token));
  let disposed = false;
  return {
    connect() {
      if (!disposed) socket.connect();
    },
    emitWithAck(event, payload, ack) {
      if (disposed) return;
      // Buffered until the connection is up, so a request made right after connect() is not lost.
      socket.emit(event, payload, (reply: unknown) => {
        if (!disposed) ack(reply);
      });
    },
    on(event, handler) {
      socket.on(event, (payload: unknown) => {
        if (!disposed) handler(payload);
      });
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
