import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Holds the open connections to `max`. A connection past it closes the one
 * that has been idle longest (no request in progress: a keep-alive socket
 * between requests, or one still sending its headers), so sockets left open
 * by one client cannot lock everyone else out. Only when every connection is
 * busy with a request is the new one closed.
 */
export function limitConnections(server: Server, max: number): void {
  // Insertion order is idle order: a connection moves to the end when its request ends.
  const open = new Map<Socket, { busy: number }>();

  server.on('connection', (socket: Socket) => {
    open.set(socket, { busy: 0 });
    socket.once('close', () => open.delete(socket));
    if (open.size <= max) return;
    for (const [other, state] of open) {
      if (other !== socket && state.busy === 0) {
        open.delete(other);
        other.destroy();
        return;
      }
    }
    open.delete(socket);
    socket.destroy();
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    const state = open.get(socket);
    if (!state) return;
    state.busy += 1;
    response.once('close', () => {
      state.busy -= 1;
      if (!open.has(socket)) return;
      open.delete(socket);
      open.set(socket, state);
    });
  });
}
