// The stand-in server that serves every build: its port, the compressed copies it hands out,
// and the demo agency's sign-in.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { root } from './settings.mjs';

const DEMO = { username: 'demo', password: 'demo1234' };

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Brotli and gzip copies beside each text file, which the stand-in serves to a browser that
 * accepts them, as a web host would: Lighthouse's network then carries transfer sizes.
 */
export function compressCopies(www) {
  for (const entry of readdirSync(www, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|css|html|svg|json|txt)$/.test(entry.name)) {
      continue;
    }
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const bytes = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(bytes));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/** This copy's stand-in serving `www` on `port`, once it answers. */
export async function startServer(port, www) {
  console.log(`Starting the stand-in server on port ${port} for ${www} ...`);
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WWW: www },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it also stops the node process tsx starts beneath it.
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  let exited = null;
  child.on('exit', (code) => (exited = code ?? 'signal'));

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited !== null) {
      throw new Error(`the stand-in server stopped (exit ${exited}):\n${log}`);
    }
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/__control/requests`);
      if (answer.ok) {
        return child;
      }
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  stopServer(child);
  throw new Error(`the stand-in server did not answer within a minute:\n${log}`);
}

export function stopServer(child) {
  if (child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

/** The demo agency's sign-in, as the app stores it, for the signed-in start. */
export async function signInOnce(port) {
  const answer = await fetch(`http://127.0.0.1:${port}/nvapi/v1/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, service: 'Agency' }),
  });
  const data = (await answer.json())?.data;
  if (!data?.token) {
    throw new Error(`the stand-in server refused the demo sign-in (status ${answer.status})`);
  }
  return {
    login: 'true',
    id: String(data.id),
    username: String(data.username),
    token: String(data.token),
    agency: JSON.stringify(data),
  };
}
