// Checks that the plug-ins the platform layer calls are the ones the native
// projects get. It reads src/app/core/platform/ for what the code calls
// (registerPlugin names, plug-in packages it imports, `window.<global>` reads),
// runs `cap sync` on a throw-away copy of the native projects and then asks,
// for Android and for iOS: is each Capacitor plug-in among those Capacitor
// found (or the app's own, registered in the native project), is each Cordova
// plug-in installed, and does an installed Cordova plug-in define each global
// the code reads. Needs no SDK and no network.
//   node scripts/check-plugins.mjs   (writes test-results/plugin-results.json)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const ROOT = process.cwd();
const PLATFORM_DIR = 'src/app/core/platform';
const RESULTS = 'test-results/plugin-results.json';
const PLATFORMS = ['android', 'ios'];
// Defined by Capacitor's runtime itself, not by a plug-in.
const RUNTIME_GLOBALS = new Set(['Capacitor', 'cordova']);

const read = (path) => readFileSync(path, 'utf8');
const walk = (dir, keep = () => true) =>
  !existsSync(dir)
    ? []
    : readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((entry) => entry.isFile() && keep(entry.name))
        .map((entry) => join(entry.parentPath, entry.name));
const packageName = (specifier) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
const packageDir = (name) => join(ROOT, 'node_modules', name);

/** The names a browser window has of its own (from TypeScript's DOM library), which no plug-in defines. */
function browserGlobals() {
  const dom = read(join(ROOT, 'node_modules/typescript/lib/lib.dom.d.ts'));
  const names = new Set([...dom.matchAll(/^declare (?:var|function) (\w+)/gm)].map((m) => m[1]));
  for (const [, body] of dom.matchAll(/^interface (?:Window\w*|GlobalEventHandlers|EventTarget|AnimationFrameProvider)\b[^{]*\{([\s\S]*?)^\}/gm)) {
    for (const [, member] of body.matchAll(/^\s+(?:readonly )?(\w+)\??[(:<]/gm)) names.add(member);
  }
  return names;
}

/** What the platform layer's code calls: registerPlugin names, imported packages and the globals it reads. */
function scanSources() {
  const windowOwn = browserGlobals();
  const found = { pluginNames: new Map(), packages: new Map(), globals: new Map() };
  const note = (map, key, file) => map.set(key, [...new Set([...(map.get(key) ?? []), file])]);
  for (const file of walk(PLATFORM_DIR, (name) => name.endsWith('.ts') && !name.endsWith('.spec.ts'))) {
    const code = read(file)
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    const where = basename(file);
    for (const [, name] of code.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g)) note(found.pluginNames, name, where);
    const imports = [
      ...code.matchAll(/\b(?:import|export)\s+(?!type\b)[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g),
      ...code.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g),
    ];
    for (const [, specifier] of imports) if (!specifier.startsWith('.')) note(found.packages, packageName(specifier), where);
    for (const [, path] of code.matchAll(/\bwindow\s*\.\s*([A-Za-z_$][\w$]*(?:\s*\??\.\s*[A-Za-z_$][\w$]*)*)/g)) {
      const global = path.replace(/[\s?]/g, '');
      if (!windowOwn.has(global.split('.')[0])) note(found.globals, global, where);
    }
  }
  return found;
}

/** A Cordova plug-in's platforms, from its plugin.xml. */
function cordovaPlatforms(id) {
  const xml = join(packageDir(id), 'plugin.xml');
  return existsSync(xml) ? [...read(xml).matchAll(/<platform\s+name="([^"]+)"/g)].map((m) => m[1]) : [];
}

/** Sorts the imported packages into Capacitor plug-ins, Cordova plug-in wrappers and the rest. */
function classifyPackages(packages) {
  const capacitor = new Map();
  const cordovaWrappers = new Map();
  const missing = [];
  for (const name of packages.keys()) {
    const manifestPath = join(packageDir(name), 'package.json');
    if (!existsSync(manifestPath)) {
      missing.push(name);
      continue;
    }
    const manifest = JSON.parse(read(manifestPath));
    const native = PLATFORMS.filter((platform) => manifest.capacitor?.[platform]);
    if (native.length > 0) {
      capacitor.set(name, native);
      continue;
    }
    const entry = join(packageDir(name), manifest.module ?? manifest.main ?? 'index.js');
    const source = existsSync(entry) ? read(entry) : '';
    const plugin = source.match(/\.plugin = "([^"]+)"/)?.[1];
    const pluginRef = source.match(/\.pluginRef = "([^"]+)"/)?.[1];
    if (plugin && pluginRef) cordovaWrappers.set(name, { plugin, pluginRef });
  }
  return { capacitor, cordovaWrappers, missing };
}

/** `cap sync` on a copy of the native projects with a stand-in web build; returns the copy's directory. */
function syncCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'plugin-check-'));
  const generated = /[\\/](build|\.gradle|Pods|DerivedData|public|capacitor-cordova-(android|ios)-plugins)([\\/]|$)/;
  for (const name of ['android', 'ios']) {
    cpSync(name, join(dir, name), { recursive: true, filter: (source) => !generated.test(source.slice(ROOT.length)) });
  }
  for (const name of ['capacitor.config.ts', 'package.json']) cpSync(name, join(dir, name));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const webDir = read('capacitor.config.ts').match(/webDir:\s*['"]([^'"]+)['"]/)?.[1] ?? 'www';
  mkdirSync(join(dir, webDir), { recursive: true });
  writeFileSync(join(dir, webDir, 'index.html'), '<!doctype html><title>plug-in check</title>');
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
    cwd: dir,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`cap sync failed:\n${run.stdout}${run.stderr}`);
  return dir;
}

/** The Cordova plug-ins installed into one platform and the globals their scripts define. */
function cordovaOf(publicDir) {
  const file = join(publicDir, 'cordova_plugins.js');
  const list = existsSync(file) ? read(file).match(/module\.exports = (\[[\s\S]*?\]);/)?.[1] : undefined;
  const modules = list ? JSON.parse(list) : [];
  const targets = modules.flatMap((m) =>
    [...(m.clobbers ?? []), ...(m.merges ?? [])].map((target) => ({ target: target.replace(/^window\./, ''), pluginId: m.pluginId })),
  );
  return { ids: new Set(modules.map((m) => m.pluginId)), targets };
}

function platformFacts(dir) {
  const android = join(dir, 'android');
  const ios = join(dir, 'ios');
  const androidPlugins = JSON.parse(read(join(android, 'app/src/main/assets/capacitor.plugins.json')));
  const androidNames = new Set();
  for (const { pkg, classpath } of androidPlugins) {
    const className = classpath.split('.').pop();
    for (const file of walk(join(packageDir(pkg), 'android'), (n) => n === `${className}.java` || n === `${className}.kt`)) {
      androidNames.add(read(file).match(/@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/)?.[1] ?? className.replace(/Plugin$/, ''));
    }
  }
  // The app's own plug-ins: a class with the annotation that the activity registers.
  const javaFiles = walk(join(android, 'app/src/main/java'), (n) => /\.(java|kt)$/.test(n)).map((file) => read(file));
  const androidOwned = new Map();
  for (const code of javaFiles) {
    for (const [, name, className] of code.matchAll(/@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*(?:public\s+)?class\s+(\w+)/g)) {
      const registration = new RegExp(`registerPlugin\\s*\\(\\s*${className}\\s*(\\.class|::class)`);
      androidOwned.set(name, { className, registered: javaFiles.some((other) => registration.test(other)) });
    }
  }

  const podfile = read(join(ios, 'App/Podfile'));
  const iosPackages = [...podfile.matchAll(/pod '[^']+', :path => '[^']*node_modules\/((?:@[^/']+\/)?[^/']+)'/g)].map((m) => m[1]);
  const iosNames = new Set();
  for (const pkg of iosPackages) {
    const manifest = JSON.parse(read(join(packageDir(pkg), 'package.json')));
    if (!manifest.capacitor?.ios) continue;
    for (const file of walk(join(packageDir(pkg), manifest.capacitor.ios.src ?? 'ios'), (n) => /\.(swift|m)$/.test(n))) {
      for (const [, name] of read(file).matchAll(/jsName\s*=\s*"([^"]+)"|CAP_PLUGIN\s*\(\s*\w+\s*,\s*"([^"]+)"/g)) iosNames.add(name);
    }
  }
  const appDir = join(ios, 'App/App');
  const swift = walk(appDir, (n) => n.endsWith('.swift')).map((file) => read(file));
  const storyboard = existsSync(join(appDir, 'Base.lproj/Main.storyboard')) ? read(join(appDir, 'Base.lproj/Main.storyboard')) : '';
  const iosOwned = new Map();
  for (const code of swift) {
    for (const [, className, body] of code.matchAll(/class\s+(\w+)\s*:\s*CAPPlugin\b[^{]*\{([\s\S]*?)\n\}/g)) {
      const name = body.match(/jsName\s*=\s*"([^"]+)"/)?.[1];
      if (!name) continue;
      // Registered by a bridge view controller that the main storyboard starts.
      const registered = swift.some((other) =>
        [...other.matchAll(/class\s+(\w+)\s*:\s*CAPBridgeViewController\b[^{]*\{([\s\S]*?)\n\}/g)].some(
          ([, controller, controllerBody]) =>
            new RegExp(`registerPluginInstance\\s*\\(\\s*${className}\\s*\\(`).test(controllerBody) && storyboard.includes(`customClass="${controller}"`),
        ),
      );
      iosOwned.set(name, { className, registered });
    }
  }

  return {
    android: {
      packages: new Set(androidPlugins.map((p) => p.pkg)),
      names: androidNames,
      owned: androidOwned,
      cordova: cordovaOf(join(android, 'app/src/main/assets/public')),
    },
    ios: {
      packages: new Set(iosPackages),
      names: iosNames,
      owned: iosOwned,
      cordova: cordovaOf(join(appDir, 'public')),
    },
  };
}

const defines = (target, global) => target === global || global.startsWith(`${target}.`) || target.startsWith(`${global}.`);

function check() {
  const results = [];
  const record = (ok, text) => {
    results.push(ok);
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${text}`);
  };
  const sources = scanSources();
  const { capacitor, cordovaWrappers, missing } = classifyPackages(sources.packages);
  const where = (map, key) => ` (${map.get(key).join(', ')})`;
  for (const name of missing) record(false, `${name}${where(sources.packages, name)} is imported but not installed`);

  let dir;
  try {
    dir = syncCopy();
    const facts = platformFacts(dir);
    const globals = new Map(sources.globals);
    for (const [name, { pluginRef }] of cordovaWrappers) globals.set(pluginRef, [...(globals.get(pluginRef) ?? []), `through ${name}`]);

    for (const platform of PLATFORMS) {
      const found = facts[platform];
      console.log(`${platform}:`);
      for (const name of sources.pluginNames.keys()) {
        const owned = found.owned.get(name);
        if (found.names.has(name)) record(true, `Capacitor plug-in "${name}"${where(sources.pluginNames, name)} is installed`);
        else if (owned?.registered) record(true, `Capacitor plug-in "${name}"${where(sources.pluginNames, name)} is the app's own ${owned.className}, registered`);
        else if (owned) record(false, `the app's own plug-in "${name}" (${owned.className}) is never registered with the bridge`);
        else record(false, `Capacitor plug-in "${name}"${where(sources.pluginNames, name)}: no installed or app-owned plug-in has this name`);
      }
      for (const [name, platforms] of capacitor) {
        if (!platforms.includes(platform)) record(true, `${name} has no ${platform} code, so none is needed`);
        else record(found.packages.has(name), `${name}${where(sources.packages, name)} is among the Capacitor plug-ins found`);
      }
      for (const [name, { plugin }] of cordovaWrappers) {
        if (!cordovaPlatforms(plugin).includes(platform)) record(true, `${plugin} (through ${name}) has no ${platform} code, so none is needed`);
        else record(found.cordova.ids.has(plugin), `${plugin}, which ${name} wraps, is among the Cordova plug-ins found`);
      }
      for (const [global, files] of globals) {
        if (RUNTIME_GLOBALS.has(global)) continue;
        const definers = found.cordova.targets.filter(({ target }) => defines(target, global));
        if (definers.length > 0) {
          record(true, `window.${global} (${files.join(', ')}) is defined by ${[...new Set(definers.map((d) => d.pluginId))].join(', ')}`);
          continue;
        }
        // Defined elsewhere by a plug-in that has no code for this platform: the code must not need it here.
        const elsewhere = PLATFORMS.filter((p) => p !== platform).flatMap((p) =>
          facts[p].cordova.targets.filter(({ target }) => defines(target, global)).map((d) => d.pluginId),
        );
        if (elsewhere.length > 0 && elsewhere.every((id) => !cordovaPlatforms(id).includes(platform))) {
          record(true, `window.${global} (${files.join(', ')}) comes from ${[...new Set(elsewhere)].join(', ')}, which has no ${platform} code`);
        } else {
          record(false, `window.${global} (${files.join(', ')}) is defined by no installed Cordova plug-in`);
        }
      }
    }
  } catch (error) {
    record(false, error.message);
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
  return results;
}

const started = Date.now();
console.log('Plug-in check: what src/app/core/platform/ calls against `cap sync` of the native projects');
const results = check();
const counts = { passed: results.filter(Boolean).length, failed: results.filter((ok) => !ok).length, skipped: 0 };
mkdirSync('test-results', { recursive: true });
writeFileSync(RESULTS, JSON.stringify(counts));
console.log(`plug-in check: ${counts.passed} passed, ${counts.failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
process.exit(counts.failed > 0 ? 1 : 0);
