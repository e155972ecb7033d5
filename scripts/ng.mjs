// The Angular CLI with this project's build settings. Every build that ships or is tested
// goes through here (npm run build, npm run ng, npm test, npm run bench), so they all
// bundle alike.
//
//   node scripts/ng.mjs build --configuration e2e
//
// The builder merges its many small shared chunks into few files only when this variable
// asks for it (Angular 21 has no angular.json option for it): a start then fetches a
// handful of scripts instead of dozens. Set it to 0 beforehand to build without merging.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...BUILD_ENV, ...process.env },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
