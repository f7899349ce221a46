// The six store apps without the SDKs: in a throw-away copy of the native
// projects, builds each country for production and syncs it, then reads what
// the projects will take from the sync. Run by `npm test` (scripts/test.mjs).
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BUILD_INFO_FILE, COUNTRIES, EXAMPLE_APP, GENERATED, androidString, versionCode } from './app-settings.mjs';
import { developmentSettings } from './settings.mjs';

/**
 * The run has to start in the repository root: git ls-files, node_modules and scripts/build.mjs
 * are all taken relative to it. The absolute form is needed once a child process works in the
 * copy.
 */
const ROOT = process.cwd();
/**
 * The same relative path as WEB_DIR in cap-sync.mjs, which resolves it against the copy. The two
 * must change together, or the sync finds no build.
 */
const WEB_DIR = 'dist/zuvo-sports/browser';
// Copied rather than linked: Capacitor writes their real paths into the projects.
const NATIVE_PACKAGES = /^(@capacitor|@capacitor-community|cordova-plugin-.*|urbanairship-cordova)$/;

const read = (path) => readFileSync(path, 'utf8');

/** Distinct production settings per country, as a build machine would set them. */
function countrySettings(country, index) {
  // The development settings fill in every web setting under its ZUVO_ name, and the app's own
  // three are set after the spread so that they win.
  const web = Object.fromEntries(Object.entries(developmentSettings(5900)).map(([name, value]) => [`ZUVO_${name}`, value]));
  // The names carry characters that XML, properties files or quoting treat specially: an accent,
  // an apostrophe, an ampersand, angle brackets and double quotes. The index picks one, so 'bo'
  // with 0 gives "Zuvo Fútbol BO". A further country needs a further name, or it would be called
  // "undefined".
  const names = ['Zuvo Fútbol', "Zuvo's Sports", 'Zuvo & Co', 'Zuvo <TV>', 'Zuvo "Play"', 'Zuvo Deportes'];
  return {
    ...web,
    ZUVO_APP_ID: `net.zuvo.sports.${country}`,
    ZUVO_APP_NAME: `${names[index]} ${country.toUpperCase()}`,
    ZUVO_DEEPLINK_HOST: `links.${country}.zuvo.test`,
  };
}
/**
 * Index 0 gives 3.1.7 and index 5 gives 3.6.57. As neighbours never share a version, values left
 * over from the previous country's sync cannot pass for the new ones.
 */
const countryVersion = (index) => `3.${index + 1}.${10 * index + 7}`;

/**
 * The identity is passed on the command line, so commits work on a machine where git has none
 * configured. A non-zero exit throws, which fails the calling test or hook.
 */
function git(dir, ...args) {
  return execFileSync('git', ['-c', 'user.email=check@localhost', '-c', 'user.name=check', ...args], { cwd: dir, encoding: 'utf8' });
}

/** The tracked native projects in a repository of their own, beside a node_modules that resolves to ours. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'phone-projects-'));
  // With -z the names end in NUL and are not quoted, so unusual characters survive; the filter
  // drops the empty piece after the last NUL. Git only lists the names: the contents are copied
  // from the work tree, so uncommitted edits to tracked files are tested too.
  const files = execFileSync('git', ['ls-files', '-z', 'android', 'ios', 'capacitor.config.ts', 'package.json', '.gitignore'], { encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of files) cpSync(file, join(dir, file));
  mkdirSync(join(dir, 'node_modules'));
  for (const name of readdirSync('node_modules')) {
    const source = join(ROOT, 'node_modules', name);
    if (NATIVE_PACKAGES.test(name)) cpSync(source, join(dir, 'node_modules', name), { recursive: true, dereference: true });
    else symlinkSync(source, join(dir, 'node_modules', name));
  }
  // This commit is the baseline for the later git status checks. The .gitignore was copied along,
  // so the copy ignores what the repository ignores.
  git(dir, 'init', '-q');
  git(dir, 'add', '-A');
  git(dir, 'commit', '-qm', 'tracked files');
  return dir;
}

/** Only what the build or sync is given: the settings in `env`, nothing from this shell. */
const only = (env) => ({ ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('ZUVO_'))), ...env });

/**
 * Uses spawn and not spawnSync, so that several builds can run at once. It runs in the repository
 * itself; only the output path sets one build apart from another, so each caller needs its own.
 */
function build(country, env, outputPath) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/build.mjs', country, '--output-path', outputPath], {
      env: only(env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output is held back and shown only in the error of a failed build, as parallel builds would
    // otherwise mix their lines.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // 'close' comes after both streams have ended, so the error holds the whole output. A build
    // ended by a signal has the code null and is rejected as well.
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`build of ${country} failed:\n${output}`))));
  });
}

/**
 * The script comes from the repository but works in the copy, so the relative paths it reads and
 * writes belong to the copy. The result is returned whatever the exit status, because the refusal
 * tests need the status and stderr.
 */
function sync(dir, country, env) {
  return spawnSync(process.execPath, [join(ROOT, 'scripts/cap-sync.mjs'), country], { cwd: dir, env: only(env), encoding: 'utf8' });
}

/**
 * The old dist goes first: copying over it would leave files of the previous build whose names the
 * new one does not use.
 */
function useBuild(dir, builds, country) {
  rmSync(join(dir, 'dist'), { recursive: true, force: true });
  cpSync(join(builds, country, 'browser'), join(dir, WEB_DIR), { recursive: true });
}

/** The country of the web build copied into each project (Android, iOS). */
const copiedBuilds = (dir) =>
  ['android/app/src/main/assets/public', 'ios/App/App/public'].map((web) => JSON.parse(read(join(dir, web, BUILD_INFO_FILE))).country);

/**
 * Splits at the first equals sign only, so "appName=a=b" gives the value "a=b". Escapes stay as
 * written; a caller that wants the plain text applies unescapeProperty.
 */
const properties = (text) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
// Reads back the escapes a Java properties file allows.
const unescapeProperty = (value) => value.replace(/\\u([0-9a-f]{4})|\\(.)/g, (_, hex, char) => (hex ? String.fromCharCode(parseInt(hex, 16)) : char));
/**
 * The captured group keeps everything after the first equals sign: "A = b = c" splits into "A", "b
 * = c" and an empty rest, which slice drops.
 */
const xcconfig = (text) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line.includes('=') && !line.startsWith('//'))
      .map((line) => line.split(/\s*=\s*(.*)/).slice(0, 2)),
  );

// The tests share one copy and one set of builds and depend on their order. The country tests
// leave the generated files behind, and the refusals read them as their starting point, so running
// the refusals alone would fail on missing files.
describe('phone projects, six countries', () => {
  let dir;
  let builds;

  before(async () => {
    dir = projectCopy();
    // Each configuration is built once into its own folder here, and useBuild then puts the one a
    // test needs into the copy. The refusals reuse the builds of the country tests.
    builds = mkdtempSync(join(tmpdir(), 'phone-builds-'));
    // Parallel: one production build takes most of the run's time.
    await Promise.all([
      ...COUNTRIES.map((country, index) => build(country, countrySettings(country, index), join(builds, country))),
      build('development', { STANDINS_PORT: '5900' }, join(builds, 'development')),
    ]);
  });

  // Either path is still undefined if the set-up failed before reaching it, hence the check.
  after(() => {
    for (const path of [dir, builds]) if (path) rmSync(path, { recursive: true, force: true });
  });

  // Reads the project files as text, without Gradle or Xcode, so it also holds them to the exact
  // wording and spacing quoted here.
  it('the committed projects read every per-country value from the generated files', () => {
    const gradle = read(join(dir, 'android/app/build.gradle'));
    for (const line of [
      "applicationId appSettings.getProperty('appId')",
      "versionCode Integer.parseInt(appSettings.getProperty('versionCode'))",
      "versionName appSettings.getProperty('versionName')",
      "resValue 'string', 'app_name', appSettings.getProperty('appName')",
      "manifestPlaceholders = [deeplinkHost: appSettings.getProperty('deeplinkHost')]",
    ]) {
      assert.ok(gradle.includes(line), `build.gradle: ${line}`);
    }
    assert.ok(gradle.includes("file('app-settings.properties')"));
    const manifest = read(join(dir, 'android/app/src/main/AndroidManifest.xml'));
    assert.match(manifest, /android:label="@string\/app_name"/);
    assert.match(manifest, /<data android:scheme="https" android:host="\$\{deeplinkHost\}" \/>/);

    const pbxproj = read(join(dir, 'ios/App/App.xcodeproj/project.pbxproj'));
    // Captures the object id that Xcode gave the settings file, as the build configurations refer
    // to it by that id and not by name.
    const xcconfigRef = pbxproj.match(/(\w+) \/\* AppSettings\.xcconfig \*\/ = \{isa = PBXFileReference;[^}]*path = AppSettings\.xcconfig;/)?.[1];
    assert.ok(xcconfigRef, 'the project refers to AppSettings.xcconfig');
    // Splitting on the text gives one piece more than it has occurrences, so two references make
    // three pieces and 3 - 1 = 2. The space after the id stops it from matching the start of a
    // longer one.
    assert.equal(pbxproj.split(`baseConfigurationReference = ${xcconfigRef} `).length - 1, 2, 'both project configurations are based on it');
    // A value set in the project would win over the settings file.
    assert.doesNotMatch(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER|MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
    for (const configuration of ['Debug', 'Release']) {
      assert.ok(pbxproj.includes(`CODE_SIGN_ENTITLEMENTS = "App/App-${configuration}.entitlements";`), configuration);
    }
    const plist = read(join(dir, 'ios/App/App/Info.plist'));
    for (const [key, value] of [
      ['CFBundleIdentifier', '$(PRODUCT_BUNDLE_IDENTIFIER)'],
      ['CFBundleDisplayName', '$(ZUVO_APP_NAME)'],
      ['CFBundleShortVersionString', '$(MARKETING_VERSION)'],
      ['CFBundleVersion', '$(CURRENT_PROJECT_VERSION)'],
    ]) {
      // Key and value must stand on neighbouring lines with one tab before each string, so a
      // reformatted plist fails here even if its values are right.
      assert.ok(plist.includes(`<key>${key}</key>\n\t<string>${value}</string>`), `Info.plist ${key}`);
    }
  });

  COUNTRIES.forEach((country, index) => {
    it(`syncs ${country.toUpperCase()} into both projects and leaves the tracked files as they were`, () => {
      const settings = countrySettings(country, index);
      const version = countryVersion(index);
      const packageJson = JSON.parse(read(join(dir, 'package.json')));
      writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...packageJson, version }, null, 2) + '\n');
      // The version has to be in package.json before the sync, and committed, or the edit itself
      // would show up in the status check at the end.
      git(dir, 'commit', '-qam', `version ${version}`);
      useBuild(dir, builds, country);

      const run = sync(dir, country, settings);
      assert.equal(run.status, 0, run.stderr + run.stdout);

      // The expected code comes from the scripts' own versionCode, so this test checks that it
      // reaches both projects and not how it is computed. It is made a string because the parsed
      // files hold text.
      const code = String(versionCode(version));
      const android = properties(read(join(dir, GENERATED.androidProperties)));
      // Only the properties escapes are undone. What remains must equal androidString of the name,
      // since Gradle passes it on as a string resource. The whole object is compared, so an extra
      // key in the file fails too.
      assert.deepEqual(
        { ...android, appName: unescapeProperty(android.appName) },
        {
          appId: settings.ZUVO_APP_ID,
          appName: androidString(settings.ZUVO_APP_NAME),
          versionName: version,
          versionCode: code,
          deeplinkHost: settings.ZUVO_DEEPLINK_HOST,
        },
      );
      // Here the name is expected exactly as set, without the Android escaping.
      assert.deepEqual(xcconfig(read(join(dir, GENERATED.iosXcconfig))), {
        PRODUCT_BUNDLE_IDENTIFIER: settings.ZUVO_APP_ID,
        ZUVO_APP_NAME: settings.ZUVO_APP_NAME,
        MARKETING_VERSION: version,
        CURRENT_PROJECT_VERSION: code,
      });
      // The link host is the same in both entitlements files, but the push environment differs:
      // development for Debug and production for Release.
      for (const [configuration, aps] of [
        ['Debug', 'development'],
        ['Release', 'production'],
      ]) {
        const entitlements = read(join(dir, GENERATED.iosEntitlements[configuration]));
        assert.ok(entitlements.includes(`<string>applinks:${settings.ZUVO_DEEPLINK_HOST}</string>`), configuration);
        assert.ok(entitlements.includes(`<key>aps-environment</key>\n\t<string>${aps}</string>`), configuration);
      }
      // Capacitor writes these two files itself, from the id and name that cap-sync.mjs hands it
      // through the environment, so they could differ from the generated files.
      for (const config of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
        const { appId, appName } = JSON.parse(read(join(dir, config)));
        assert.deepEqual({ appId, appName }, { appId: settings.ZUVO_APP_ID, appName: settings.ZUVO_APP_NAME }, config);
      }
      assert.deepEqual(copiedBuilds(dir), [country.toUpperCase(), country.toUpperCase()]);
      // Empty output means that no tracked file changed and that every new file is covered by
      // .gitignore.
      assert.equal(git(dir, 'status', '--porcelain'), '', 'nothing to commit after the sync');
    });
  });

  describe('refusals', () => {
    // An entry of GENERATED is either a path or an object of paths by configuration, so both kinds
    // are flattened into one list. It returns the contents in a fixed order, ready to compare
    // before and after a sync.
    const generated = () => Object.values(GENERATED).flatMap((path) => (typeof path === 'string' ? [path] : Object.values(path))).map((path) => read(join(dir, path)));

    it('a production sync without an app id, name or link host names each and changes nothing', () => {
      useBuild(dir, builds, 'bo');
      const before = generated();
      for (const name of ['ZUVO_APP_ID', 'ZUVO_APP_NAME', 'ZUVO_DEEPLINK_HOST']) {
        // A fresh copy each round, so that exactly one setting is missing and the message can only
        // be about that one. The build in place is of the same country, which rules out that
        // refusal.
        const settings = { ...countrySettings('bo', 0) };
        delete settings[name];
        const run = sync(dir, 'bo', settings);
        assert.equal(run.status, 1, name);
        assert.match(run.stderr, new RegExp(`${name} is not set`));
      }
      const example = sync(dir, 'bo', { ...countrySettings('bo', 0), ZUVO_APP_ID: EXAMPLE_APP.APP_ID });
      assert.equal(example.status, 1);
      assert.match(example.stderr, /ZUVO_APP_ID is the example id/);
      // Compared once after all four refused syncs: a write by any of them would show.
      assert.deepEqual(generated(), before);
    });

    it('a production sync of another country\'s web build, or with another link host, is refused', () => {
      useBuild(dir, builds, 'sv');
      const other = sync(dir, 'bo', countrySettings('bo', 0));
      assert.equal(other.status, 1);
      assert.match(other.stderr, /the web build in dist\/ is of SV, not BO/);
      // Build and country agree this time, so the link host is the only difference left. It was
      // fixed when the build was made, as links.sv.zuvo.test.
      const host = sync(dir, 'sv', { ...countrySettings('sv', 5), ZUVO_DEEPLINK_HOST: 'links.bo.zuvo.test' });
      assert.equal(host.status, 1);
      assert.match(host.stderr, /ZUVO_DEEPLINK_HOST is links\.bo\.zuvo\.test, but the web build in dist\/ shares links on links\.sv\.zuvo\.test/);
      // Comes last in this test because it takes the build away; the tests after it put their own
      // in place.
      rmSync(join(dir, 'dist'), { recursive: true });
      const none = sync(dir, 'sv', countrySettings('sv', 5));
      assert.equal(none.status, 1);
      assert.match(none.stderr, /no web build in dist\//);
    });

    it('a development sync of a production web build is refused, saying which build it found', () => {
      useBuild(dir, builds, 'cr');
      const before = generated();
      const run = sync(dir, 'development', { STANDINS_PORT: '5900' });
      assert.equal(run.status, 1, run.stdout);
      assert.match(run.stderr, /the web build in dist\/ is the production build of CR, not a development build: run `npm run build -- development`/);
      assert.deepEqual(generated(), before);
      // The copied web files are still those of the last country synced. The check therefore tells
      // something only while that country is not CR.
      assert.ok(!copiedBuilds(dir).includes('CR'), 'the refused build was not copied');
    });

    it('a development sync keeps the example values and the tracked files', () => {
      useBuild(dir, builds, 'development');
      // The port is the one the development build was made with. No ZUVO_ setting is passed, so
      // the example id and name have to come from the scripts.
      const run = sync(dir, 'development', { STANDINS_PORT: '5900' });
      assert.equal(run.status, 0, run.stderr + run.stdout);
      const android = properties(read(join(dir, GENERATED.androidProperties)));
      assert.equal(android.appId, EXAMPLE_APP.APP_ID);
      assert.equal(android.deeplinkHost, '127.0.0.1');
      assert.deepEqual(copiedBuilds(dir), ['development', 'development']);
      assert.equal(xcconfig(read(join(dir, GENERATED.iosXcconfig))).ZUVO_APP_NAME, EXAMPLE_APP.APP_NAME);
      assert.equal(git(dir, 'status', '--porcelain'), '');
    });
  });
});
