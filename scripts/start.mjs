// Starts the stand-in server and the app's development server together, and says where
// to open the app and how to sign in. Ctrl+C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '3000';
const appPort = process.env.APP_PORT ?? '4200';

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort },
  }),
  spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--port', appPort, '--host', '127.0.0.1'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|watch mode enabled/i.test(String(chunk))) {
    announced = true;
    console.log(`\nNorvane Agency is running: open http://localhost:${appPort}/`);
    console.log('Demo sign-in: username "demo", password "demo1234"\n');
  }
});

function stop() {
  for (const child of children) {
    child.kill('SIGTERM');
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
