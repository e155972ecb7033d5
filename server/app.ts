import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { Control, installControl } from './control';
import type { Context } from './context';
import { type Db, emptyDb } from './db';
import { MAP_SCRIPT } from './map-script';
import { engagementsRoutes } from './routes/engagements';
import { professionalsRoutes } from './routes/professionals';
import { recordsRoutes } from './routes/records';
import { shellRoutes } from './routes/shell';
import { showcaseRoutes } from './routes/showcase';
import { worksRoutes } from './routes/works';
import { seed } from './seed';

export interface ServerOptions {
  /** A built app to serve at "/", with every unknown page address answered by its start page. */
  www?: string;
  logger?: boolean;
  /** Entries per page of list answers; tests may change it until the next reset. */
  pageSize?: number;
}

const FIXTURE_MEDIA = resolve(__dirname, 'fixtures/media');

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  // The app's REST client says "Content-Type: application/json" on every call, also on a
  // DELETE without a body, which the default parser would refuse before any route runs.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  let db: Db = seeded();
  const control = new Control(options.pageSize);
  installControl(app, control, {
    db: () => db,
    reset: () => {
      db = seeded();
    },
  });

  const uploads = { dir: mkdtempSync(join(tmpdir(), 'norvane-uploads-')), prefix: '/media/uploads/' };
  const context: Context = { app, db: () => db, control, uploads };

  await app.register(fastifyStatic, { root: FIXTURE_MEDIA, prefix: '/media/', decorateReply: false });
  await app.register(fastifyStatic, { root: uploads.dir, prefix: uploads.prefix, decorateReply: false });

  app.get('/maps/api/js', async (request, reply) => {
    const key = (request.query as Record<string, string>)['key'];
    reply.type('application/javascript');
    return key ? MAP_SCRIPT : 'console.error("The map script needs a key.");';
  });

  shellRoutes(context);
  professionalsRoutes(context);
  recordsRoutes(context);
  worksRoutes(context);
  showcaseRoutes(context);
  engagementsRoutes(context);

  if (options.www) {
    const www = resolve(options.www);
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    // A build that carries compressed copies of its files (the bench makes them) is served as
    // a web host would serve it; without them the files go out as they are.
    await app.register(fastifyStatic, { root: www, prefix: '/', wildcard: false, preCompressed: true });
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method === 'GET' &&
        !request.url.startsWith('/nvapi/') &&
        !request.url.startsWith('/__control')
      ) {
        return reply.type('text/html').send(index);
      }
      return reply.code(404).send({ detail: 'Not found.' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));
  }
  return app;
}

function seeded(): Db {
  const db = emptyDb();
  seed(db);
  return db;
}
