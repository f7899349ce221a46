// Starts the stand-ins and serves the development app against them.
import { spawn } from 'node:child_process';
import { defineArgument, resolveSettings } from './settings.mjs';

const portBase = Number(process.env.STANDINS_PORT ?? 4300);
const appPort = Number(process.env.APP_PORT ?? 4200);
const env = { ...process.env, STANDINS_PORT: String(portBase) };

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
      defineArgument(resolveSettings({ production: false, portBase })),
    ],
    { stdio: 'inherit', env },
  ),
];

console.log(`\nOpen http://127.0.0.1:${appPort}/ (a phone-sized window shows it best).\n`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', () => (stop(), process.exit(130)));
process.on('SIGTERM', () => (stop(), process.exit(143)));
for (const child of children) child.on('exit', (code) => (stop(), process.exit(code ?? 1)));
