// The shoe developers' debug socket: a WebSocket that game pages stream live game data to while the
// shoe debug flag is on. Texts sent before it has connected, or after it failed, are dropped.

import { logger } from '#/toolkit/log';

const log = logger('debug socket');

export interface DebugSocket {
  send(text: string): void;
  close(): void;
}

/** The socket's path on the developers' server. */
export const DEBUG_SOCKET_PATH = '/examples/websocket/chat';

/** Opens a socket to `base` (ws:// or wss:// scheme and host); null when no address is set or it is not one. */
export function openDebugSocket(base: string, make: (url: string) => WebSocket = (url) => new WebSocket(url)): DebugSocket | null {
  if (!/^wss?:\/\/[^/]+$/.test(base)) {
    if (base !== '') log.info(`not a socket address: ${base}`);
    return null;
  }
  let socket: WebSocket;
  try {
    socket = make(base + DEBUG_SOCKET_PATH);
  } catch (error) {
    log.info(String(error));
    return null;
  }
  socket.addEventListener('error', () => log.info(`could not connect to ${base}`));
  return {
    send(text) {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close: () => socket.close(),
  };
}
