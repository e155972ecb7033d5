import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Db, PAGE_SIZE } from './db';
import { fillList } from './fill';

/** One request as the server received it, for tests to read back. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, unknown>;
  body: unknown;
  /** The text fields and file parts of a multipart request. */
  form?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimetype: string; size: number }[];
  };
}

interface PlannedFailure {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  delayMs?: number;
  /** The answer waits until a test releases its path: a slow server that no clock decides. */
  held?: boolean;
}

/** What tests steer through the control path: received requests, planned failures, the page size. */
export class Control {
  readonly received: ReceivedRequest[] = [];
  /** Entries per page of every list answer. */
  pageSize: number;
  private failures: PlannedFailure[] = [];
  private holding = new Map<string, (() => void)[]>();
  private released = new Set<string>();

  constructor(private readonly defaultPageSize = PAGE_SIZE) {
    this.pageSize = defaultPageSize;
  }

  plan(failure: PlannedFailure): void {
    this.failures.push(failure);
  }

  /** The first planned failure for this call, taken off the plan. */
  take(method: string, path: string): PlannedFailure | undefined {
    const index = this.failures.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method),
    );
    return index < 0 ? undefined : this.failures.splice(index, 1)[0];
  }

  clear(): void {
    this.received.length = 0;
    this.failures = [];
    for (const path of this.holding.keys()) {
      this.release(path);
    }
    this.released.clear();
    this.pageSize = this.defaultPageSize;
  }

  /** Settles once `path` is released, or at once when it was released before. */
  hold(path: string): Promise<void> {
    if (this.released.delete(path)) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.holding.set(path, [...(this.holding.get(path) ?? []), resolve]));
  }

  release(path: string): void {
    const waiting = this.holding.get(path);
    this.holding.delete(path);
    if (waiting) {
      waiting.forEach((resolve) => resolve());
    } else {
      this.released.add(path);
    }
  }

  /** The entry of `request` in the log, for handlers that parse their body themselves. */
  entryOf(request: FastifyRequest): ReceivedRequest | undefined {
    return (request as FastifyRequest & { received?: ReceivedRequest }).received;
  }
}

const CONTROL = '/__control';

/** A whole number of at least `least`, as a JSON body carries it. */
function wholeFrom(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

/**
 * Installs the log and the planned failures on every REST call, and the control paths:
 * POST fail {method?, path, status, body?, delayMs?, held?}; POST release {path}; GET requests;
 * POST paging {size}; POST fill {list, count, ...fields}; POST reset, which also restores the
 * page size.
 */
export function installControl(
  app: FastifyInstance,
  control: Control,
  data: { db: () => Db; reset: () => void },
): void {
  app.addHook('preHandler', async (request, reply) => {
    const [path, query = ''] = request.url.split('?');
    if (!path.startsWith('/nvapi/')) {
      return;
    }
    const entry: ReceivedRequest = {
      method: request.method,
      path,
      query,
      headers: { ...request.headers },
      body: request.isMultipart() ? null : (request.body ?? null),
    };
    control.received.push(entry);
    (request as FastifyRequest & { received?: ReceivedRequest }).received = entry;
    const failure = control.take(request.method, path);
    if (failure) {
      if (failure.delayMs) {
        await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
      }
      if (failure.held) {
        await control.hold(path);
      }
      reply.code(failure.status);
      if (typeof failure.body === 'string') {
        reply.type('text/html');
      }
      return reply.send(failure.body ?? '');
    }
    return;
  });

  app.post(`${CONTROL}/fail`, async (request) => {
    control.plan(request.body as PlannedFailure);
    return { planned: true };
  });
  app.post(`${CONTROL}/release`, async (request) => {
    control.release((request.body as { path: string }).path);
    return { released: true };
  });
  app.get(`${CONTROL}/requests`, async () => control.received);
  app.post(`${CONTROL}/paging`, async (request, reply) => {
    const size = ((request.body ?? {}) as { size?: unknown }).size;
    if (!wholeFrom(size, 1)) {
      return reply.code(400).send({ size: ['A whole number of at least 1 is required.'] });
    }
    control.pageSize = size;
    return { size };
  });
  app.post(`${CONTROL}/fill`, async (request, reply) => {
    const { list, count, ...fields } = (request.body ?? {}) as Record<string, unknown>;
    if (!wholeFrom(count, 0)) {
      return reply.code(400).send({ count: ['A whole number of at least 0 is required.'] });
    }
    const errors = fillList(data.db(), String(list), count, fields);
    return errors ? reply.code(400).send(errors) : { filled: count };
  });
  app.post(`${CONTROL}/reset`, async () => {
    control.clear();
    data.reset();
    return { reset: true };
  });
}
