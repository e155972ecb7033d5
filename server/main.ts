/*
 * Reads settings from environment variables, refuses a bad page size before building anything,
 * then builds the server and listens; a failure in either step exits with code 1.
 */
import { buildServer } from './app';
import { DEMO_AGENCY } from './seed/shell';

const port = Number(process.env['PORT'] ?? 3000);
const host = process.env['HOST'] ?? '127.0.0.1';
const www = process.env['WWW'];
const pageSize = process.env['PAGE_SIZE'];
// An empty value counts as unset, while "0" or "2.5" stops the start.
if (pageSize !== undefined && pageSize !== '' && !/^[1-9]\d*$/.test(pageSize)) {
  console.error(`PAGE_SIZE must be a whole number of at least 1, not "${pageSize}".`);
  process.exit(1);
}

// An undefined page size lets `Control` fall back to 20.
buildServer({ www, logger: process.env['LOG'] === '1', pageSize: pageSize ? Number(pageSize) : undefined })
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
