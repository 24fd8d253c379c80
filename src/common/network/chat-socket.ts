import { io, type Socket } from 'socket.io-client';
import { buildSettings } from '../environment/environment';
import { StorageController } from '../service/storage.controller';

/** A chat-server connection owned by whoever made it: connect it, use it, dispose of it. */
export interface ChatSocket {
  connect(): void;
  /** Sends a request; `ack` runs with the server's acknowledgement. */
  emitWithAck(event: string, payload: unknown, ack: (reply: unknown) => void): void;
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
  const socket = opener(chatHostForChoice(StorageController.getNetworkEnv()), {
    transports: ['websocket'],
    autoConnect: false,
    forceNew: true,
    auth: { token },
    extraHeaders: { Authorization: 'Bearer ' + token },
  });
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
