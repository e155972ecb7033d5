/*
 * Reads the port, host and optional built-app directory from the environment, builds the server
 * and then listens; a failure in either step is printed and ends the process with code 1.
 */
import { buildServer } from './app';
import { DEMO_AGENCY } from './seed/shell';

const port = Number(process.env['PORT'] ?? 3000);
const host = process.env['HOST'] ?? '127.0.0.1';
const www = process.env['WWW'];

buildServer({ www, logger: process.env['LOG'] === '1' })
  .then((app) => app.listen({ port, host }))
  .then(() => {
    console.log(
      `Stand-in server on http://${host}:${port}/ (REST root /nvapi/v1/)${www ? `, serving ${www}` : ''}`,
    );
    console.log(`Demo sign-in: ${DEMO_AGENCY.username} / ${DEMO_AGENCY.password}`);
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
