import type { FastifyInstance } from 'fastify';

import type { Control } from './control';
import type { Db } from './db';

/** What every group of routes is given. `db` is swapped whole on a reset, so read it per request. */
export interface Context {
  app: FastifyInstance;
  db: () => Db;
  control: Control;
  /** Where uploaded pictures are kept, and the address prefix they are served under. */
  uploads: { dir: string; prefix: string };
}

/** The REST root of every API path. */
export const API = '/nvapi/v1';
