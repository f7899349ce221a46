// Starts the stand-ins and serves the development app against them; prints
// the addresses to open once both are listening.
import { spawn } from 'node:child_process';
import { STANDIN_PORTS, defineArgument, resolveSettings, standinOrigins } from './settings.mjs';

const portBase = Number(process.env.STANDINS_PORT ?? 4300);
const appPort = Number(process.env.APP_PORT ?? 4200);
const env = { ...process.env, STANDINS_PORT: String(portBase) };

// Before anything starts: a setting out of its form stops here, naming it.
let settings;
try {
  settings = resolveSettings({ production: false, portBase });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standins/src/main.ts'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'serve',
      '--configuration',
      'development',
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--define',
      defineArgument(settings),
    ],
    { stdio: 'inherit', env },
  ),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', () => (stop(), process.exit(130)));
process.on('SIGTERM', () => (stop(), process.exit(143)));
for (const child of children) child.on('exit', (code) => (stop(), process.exit(code ?? 1)));

/** Resolves once the address answers at all (any status). */
async function listening(address) {
  for (;;) {
    try {
      await fetch(address, { method: 'HEAD' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

const app = `http://127.0.0.1:${appPort}/`;
const pictures = `${standinOrigins(portBase).cdnHttps}/`;
await Promise.all([listening(app), listening(`http://127.0.0.1:${portBase + STANDIN_PORTS.control}/requests`)]);
console.log(`
The app:      ${app}  (a phone-sized window shows it best)
The pictures: ${pictures}  (open once and accept its throwaway certificate, or the pictures stay blank)
`);
