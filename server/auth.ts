import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db, Id, Row } from './db';

export function newToken(db: Db, userId: Id): string {
  const token = randomBytes(20).toString('hex');
  db.tokens.set(token, userId);
  return token;
}

/** The token of "Authorization: Token …", or null when the header is missing or of another scheme. */
export function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Token (.*)$/.exec(header) : null;
  return match ? match[1] : null;
}

/**
 * The signed-in user behind the request's token. Answers the refusal itself and gives
 * undefined when there is none.
 */
export function signedIn(db: Db, request: FastifyRequest, reply: FastifyReply): Row | undefined {
  const token = tokenOf(request);
  if (token === null) {
    void reply.code(401).send({ detail: 'Authentication credentials were not provided.' });
    return undefined;
  }
  const userId = db.tokens.get(token);
  const user = userId === undefined ? undefined : db.users.find(userId);
  if (!user) {
    void reply.code(401).send({ detail: 'Invalid token.' });
    return undefined;
  }
  return user;
}
