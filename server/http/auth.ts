import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Services } from '../context';
import type { UserRow } from '../services/access';
import { HttpError, notFound, unauthenticated } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth hook on every protected route. */
    user: UserRow | null;
    token: string | null;
  }
  interface FastifyContextConfig {
    /** Routes reachable without a bearer token. */
    public?: boolean;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1];
}

/** onRequest hook: every route but the public ones needs a live token. */
export function authHook(services: Services) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    request.user = null;
    request.token = null;
    if (request.routeOptions.config?.public) return;
    const token = bearerToken(request);
    const userId = token ? services.tokens.verify(token) : undefined;
    const user = userId !== undefined ? services.access.user(userId) : undefined;
    if (!user || !token) throw unauthenticated();
    request.user = user;
    request.token = token;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}

/** A numeric path segment; anything else names no object. */
export function pathId(request: FastifyRequest, name: string): number {
  const raw = (request.params as Record<string, string | undefined>)[name];
  if (!raw || !/^\d{1,15}$/.test(raw)) throw notFound();
  const n = Number(raw);
  if (n < 1) throw notFound();
  return n;
}

export const receiptScanUnavailable = (): HttpError =>
  new HttpError(422, 'Receipt scanning is not available on this server.');
