// The yardstick of the benchmark: a blank Ionic starter on the app's own versions
// of Angular and Ionic, written, installed (npm registry or cache only) and built
// in a temporary folder outside the repository, and the start-up measurements
// that the benchmark takes of both.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenFiles } from './preload-hints.mjs';

/**
 * Initial files are what index.html runs or styles with and what those import statically;
 * the first screen's lazy files that it only hints (modulepreload) are not among them.
 */
export function initialFiles(browserDir) {
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const tags = [...index.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]).filter((tag) => !tag.includes('modulepreload'));
  const referenced = new Set(tags.flatMap((tag) => [...tag.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1])));
  const pending = [...referenced].filter((f) => f.endsWith('.js'));
  while (pending.length > 0) {
    const source = readFileSync(join(browserDir, pending.pop()), 'utf8');
    for (const [, file] of source.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      if (!referenced.has(file)) {
        referenced.add(file);
        pending.push(file);
      }
    }
  }
  return referenced;
}

export function sizeOf(browserDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(join(browserDir, file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function initialJs(browserDir) {
  return sizeOf(browserDir, [...initialFiles(browserDir)].filter((file) => file.endsWith('.js')));
}

/**
 * The JavaScript a first screen loads, as the browser fetches it: the initial files,
 * every file index.html preloads, and the lazy files of the given screens (for the
 * starter, its home page) with what they import statically.
 */
export function firstScreenJs(browserDir, selectors) {
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const files = new Set([...initialFiles(browserDir)].filter((file) => file.endsWith('.js')));
  for (const [, file] of index.matchAll(/rel="modulepreload" href="([^"]+\.js)"/g)) files.add(file);
  for (const file of firstScreenFiles(browserDir, selectors)) files.add(file);
  return { ...sizeOf(browserDir, files), files: files.size };
}

const version = (name) => JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')).version;

/** The address of the one GET that the starter with the HTTP client sends at start-up. */
export const STARTER_GET = 'start.json';

/**
 * The blank starter's sources: a root with its outlet and one lazily loaded home page;
 * with http, also the HTTP client and one GET at start-up, as an app that needs the
 * network before its first screen.
 */
function starterFiles({ http = false } = {}) {
  const dependencies = {};
  for (const name of ['@angular/common', '@angular/compiler', '@angular/core', '@angular/forms', '@angular/platform-browser', '@angular/router', '@ionic/angular', 'ionicons', 'rxjs', 'tslib']) {
    dependencies[name] = version(name);
  }
  const devDependencies = {};
  for (const name of ['@angular/build', '@angular/cli', '@angular/compiler-cli', 'typescript']) devDependencies[name] = version(name);
  const ionicCss = ['core', 'normalize', 'structure', 'typography', 'padding', 'float-elements', 'text-alignment', 'text-transformation', 'flex-utils', 'display'];
  return {
    'package.json': JSON.stringify({ name: 'blank-starter', private: true, dependencies, devDependencies }, null, 2),
    'angular.json': JSON.stringify({
      version: 1,
      cli: { analytics: false },
      projects: {
        app: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.json',
                styles: [...ionicCss.map((name) => `node_modules/@ionic/angular/css/${name}.css`), 'src/global.css'],
                outputHashing: 'all',
              },
            },
          },
        },
      },
    }),
    'tsconfig.json': JSON.stringify({
      compilerOptions: { strict: true, target: 'ES2022', module: 'preserve', skipLibCheck: true, isolatedModules: true },
      files: ['src/main.ts'],
    }),
    'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <title>Ionic App</title>
  <base href="/">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
    'src/global.css': '#container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }\n',
    'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
${http ? "import { provideHttpClient } from '@angular/common/http';\n" : ''}import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),${http ? '\n    provideHttpClient(),' : ''}
  ],
});
`,
    'src/app/app.component.ts': http
      ? `import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

@Component({ selector: 'app-root', imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>' })
export class AppComponent {
  constructor() {
    inject(HttpClient).get('${STARTER_GET}').subscribe();
  }
}
`
      : `import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

@Component({ selector: 'app-root', imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>' })
export class AppComponent {}
`,
    'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
`,
    'src/app/home/home.page.ts': `import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: \`
    <ion-header [translucent]="true"><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"><ion-toolbar><ion-title size="large">Blank</ion-title></ion-toolbar></ion-header>
      <div id="container"><strong>Ready to create an app?</strong><p>Start with Ionic UI Components</p></div>
    </ion-content>
  \`,
})
export class HomePage {}
`,
  };
}

/**
 * Builds the starter and returns its browser folder. The install is kept between
 * runs in a temporary folder named after the versions; the sources are written anew.
 */
export function buildStarter({ http = false } = {}) {
  const files = starterFiles({ http });
  const key = createHash('sha256').update(files['package.json']).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `zuvo-bench-starter-${key}`);
  const dist = http ? 'dist-http' : 'dist';
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  if (!existsSync(join(dir, 'node_modules', '@angular', 'build'))) {
    const install = spawnSync('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
    if (install.status !== 0) throw new Error('the starter could not be installed');
  }
  rmSync(join(dir, dist), { recursive: true, force: true });
  const build = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--output-path', dist], {
    cwd: dir,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the starter could not be built');
  if (http) writeFileSync(join(dir, dist, 'browser', STARTER_GET), '{"ready":true}\n');
  return join(dir, dist, 'browser');
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon' };

/** Serves a built app on loopback, with index.html for every address that is not a file. */
export function serveStatic(dir, port) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = resolve(root, '.' + decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = path.startsWith(root) && existsSync(path) && statSync(path).isFile() ? path : join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
