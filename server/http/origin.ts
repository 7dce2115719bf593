import type { FastifyRequest } from 'fastify';

import type { ServerConfig } from '../config';

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);

const bracketed = (host: string): string =>
  host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;

/**
 * The origin that file links start with. Never the request's Host header, which
 * the client chooses: PUBLIC_URL when set, else the address the server listens
 * on (the connection's own local address when it listens on every interface).
 * Behind a trusted proxy the proxy's forwarded protocol counts, so TLS at the
 * proxy gives https links.
 */
export function publicOrigin(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const socket = request.raw.socket;
  const listened = WILDCARD_HOSTS.has(config.host)
    ? (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '')
    : config.host;
  const protocol = config.trustProxy !== false && request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${bracketed(listened)}:${socket.localPort ?? config.port}`;
}
