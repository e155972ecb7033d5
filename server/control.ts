import type { FastifyInstance, FastifyRequest } from 'fastify';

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
}

/** What tests steer through the control path: received requests and planned failures. */
export class Control {
  readonly received: ReceivedRequest[] = [];
  private failures: PlannedFailure[] = [];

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
  }

  /** The entry of `request` in the log, for handlers that parse their body themselves. */
  entryOf(request: FastifyRequest): ReceivedRequest | undefined {
    return (request as FastifyRequest & { received?: ReceivedRequest }).received;
  }
}

const CONTROL = '/__control';

/**
 * Installs the log and the planned failures on every REST call, and the control paths:
 * POST fail {method?, path, status, body?, delayMs?}; GET requests; POST reset.
 */
export function installControl(app: FastifyInstance, control: Control, reset: () => void): void {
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
  app.get(`${CONTROL}/requests`, async () => control.received);
  app.post(`${CONTROL}/reset`, async () => {
    control.clear();
    reset();
    return { reset: true };
  });
}
