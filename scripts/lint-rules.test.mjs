// The repository's own lint rules (eslint.config.js), run on small texts as if they stood at a given path.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The working directory is the repository root, worked out from this module's own URL and not from
 * where the run was started. ESLint looks for its configuration from there and resolves the
 * relative paths of the cases against it. The one instance serves every case.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/**
 * Only these rule ids count as a refusal; refusedBy drops reports of other rules, so the snippets
 * need not please the style rules. A boundary rule under a new id has to be added here, or a case
 * that expects an empty list would pass although that rule had reported.
 */
const boundaryRules = ['no-restricted-imports', 'no-restricted-syntax', 'no-restricted-properties', 'no-restricted-globals', 'no-console'];

/** The boundary and logging rules that refuse the text at the path, in order (a parse error fails the case). */
async function refusedBy(path, text) {
  // The text is linted in memory, and the path decides which blocks of the configuration apply to
  // it. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath: path });
  // A parse error carries no rule id, so it is given a "parse: " label that gets through the
  // filter. Without it, a snippet with a typing slip would give an empty list and pass as allowed.
  // Repeated reports are kept: two from one rule give two entries.
  return result.messages
    .map((message) => message.ruleId ?? `parse: ${message.message}`)
    .filter((rule) => boundaryRules.includes(rule) || rule.startsWith('parse'));
}

/**
 * Registers one test per row of name, path, text and expected rules, so it has to be called inside
 * a describe for the tests to belong to that group. The strict comparison checks the number and
 * order of the reports too; an empty list means that none of the boundary rules may object.
 */
function table(cases) {
  for (const [name, path, text, rules] of cases) {
    test(`${name}: ${path}`, async () => assert.deepEqual(await refusedBy(path, text), rules));
  }
}

/**
 * The two paths stand for code outside and inside the platform layer. Running much the same text
 * at both shows that the exemption depends on the path alone.
 */
const screen = 'src/app/screens/news/news.page.ts';
const platform = 'src/app/core/platform/example.service.ts';

describe('the device only through the platform layer', () => {
  table([
    ['a plug-in package imported', screen, "import { App } from '@capacitor/app';\nvoid App;\n", ['no-restricted-imports']],
    ['a plug-in package loaded with import()', screen, "void import('@capacitor/app');\n", ['no-restricted-syntax']],
    ['a community plug-in loaded with import()', 'src/app/core/services/x.ts', "void import('@capacitor-community/native-market');\n", ['no-restricted-syntax']],
    ['a Cordova plug-in loaded with import()', 'src/app/playback/x.ts', "void import('cordova-plugin-fullscreen');\n", ['no-restricted-syntax']],
    ['a global read off window', screen, 'void window.cordova;\n', ['no-restricted-properties']],
    ['a global read off a cast window', screen, 'void (window as unknown as { cordova?: unknown }).cordova;\n', ['no-restricted-syntax']],
    ['a global read off a cast globalThis', 'src/app/app.component.ts', "void (globalThis as any)['UAirship'];\n", ['no-restricted-syntax']],
    ['another property of a cast window', screen, 'void (window as unknown as { google?: unknown }).google;\n', []],
    ['a plug-in package imported inside the layer', platform, "import { App } from '@capacitor/app';\nvoid App;\n", []],
    ['a plug-in loaded with import() inside the layer', platform, "void import('@capacitor/app');\n", []],
    ['a global read off a cast window inside the layer', platform, 'void (window as unknown as { cordova?: unknown }).cordova;\n', []],
    ['a spec of the app reads no global either', 'src/app/screens/news/news.page.spec.ts', 'void (window as unknown as { cordova?: unknown }).cordova;\n', ['no-restricted-syntax']],
  ]);
});

// Here the platform layer has no exemption, but specs do. console.error is judged by its
// arguments, while console.log is refused by no-console whatever it is given.
describe('a logged failure is its text and its summary', () => {
  // Wraps the call in an exported function, so that error is a declared parameter and the snippet
  // is a whole module. In the 'texts only' row the template literal sits inside a double-quoted
  // string, so its ${'x'} reaches the linter unevaluated.
  const failure = (log) => `export function f(error: unknown): void {\n  ${log};\n}\n`;
  table([
    ['the summary', screen, failure("console.error('News could not be loaded', describeError(error))"), []],
    ['texts only', screen, failure("console.error(`News ${'x'} could not be loaded`, 'not found')"), []],
    ['a warning', screen, failure("console.warn('No video-ad SDK')"), []],
    ['the raw error', screen, failure("console.error('News could not be loaded', error)"), ['no-restricted-syntax']],
    ['the raw error inside the platform layer', platform, failure("console.error('Resume events unavailable', error)"), ['no-restricted-syntax']],
    ['the raw error alone', 'src/main.ts', failure('console.error(error)'), ['no-restricted-syntax']],
    ['a spread of values', screen, failure("console.error('x', ...[error])"), ['no-restricted-syntax']],
    ['a plain line', screen, failure("console.log('News loaded')"), ['no-console']],
    ['a spec may log what it likes', 'src/app/screens/news/news.page.spec.ts', failure("console.log('x', error)"), []],
  ]);
});

describe('imports run down the layers only', () => {
  // An import without bindings leaves the specifier as the only thing to judge. The rule matches
  // its text, so the number of ../ steps must suit the row's path: from core/services/content,
  // three steps reach src/app, and ../../../screens then names the screens.
  const importing = (specifier) => `import '${specifier}';\n`;
  // One entry means exactly one report: a specifier caught by two patterns of the rule would fail
  // its row.
  const refused = ['no-restricted-imports'];
  // The refused rows come first, then the allowed ones, often as a mirror of a refused one. The
  // service folders have an order among themselves as well: content may import from access, but
  // login may not import from analytics.
  table([
    ['a screen imports the shell', 'src/app/screens/stadistics/stadistics.page.ts', importing('../../shell/safe-resource-url.pipe'), refused],
    ['the player imports a screen', 'src/app/playback/player-screen.ts', importing('../screens/components/picture/picture.directive'), refused],
    ['shared UI imports the shell', 'src/app/shared/x.pipe.ts', importing('../shell/toolbar.component'), refused],
    ['core imports a screen', 'src/app/core/services/content/x.ts', importing('../../../screens/home/banners.service'), refused],
    ['core imports the shell', 'src/app/core/startup/initial.service.ts', importing('../../shell/shell-header'), refused],
    ['core imports shared UI', 'src/app/core/services/content/x.ts', importing('../../../shared/read-date.pipe'), refused],
    ['the platform layer imports a service', 'src/app/core/platform/app-resume.service.ts', importing('../services/requests/loading.service'), refused],
    ['a service imports a request hook', 'src/app/core/services/access/purchase.service.ts', importing('../../interceptors/api-token.interceptor'), refused],
    ['a service imports start-up', 'src/app/core/services/requests/x.ts', importing('../../startup/initial.service'), refused],
    ['a service folder imports one above it', 'src/app/core/services/login/auth.service.ts', importing('../analytics/segment.service'), refused],
    ['a helper imports a service', 'src/app/core/helpers/dates.ts', importing('../services/requests/loading.service'), refused],
    ['a helper imports the platform layer', 'src/app/core/helpers/dates.ts', importing('../platform/platform.service'), refused],
    ['a model imports a helper', 'src/app/core/models/content.models.ts', importing('../helpers/dates'), refused],
    ['a service folder imports a plug-in package', 'src/app/core/services/push/x.ts', "import '@capacitor/app';\n", refused],
    ['the shell loads the screens', 'src/app/shell/pages.module.ts', importing('../screens/home/home.module'), []],
    ['a screen imports shared UI', 'src/app/screens/stadistics/stadistics.page.ts', importing('../../shared/safe-resource-url.pipe'), []],
    ['a screen loads a player screen', 'src/app/screens/live-games/live-games.module.ts', importing('../../playback/live-games-detail/live-games-detail.module'), []],
    ['a service folder imports one below it', 'src/app/core/services/content/x.ts', importing('../access/entitlement.service'), []],
    ['the platform layer imports a helper', 'src/app/core/platform/app-resume.service.ts', importing('../helpers/describe-error'), []],
    ['start-up imports a service', 'src/app/core/startup/initial.service.ts', importing('../services/push/deeplinks.service'), []],
    ['a spec may reach across to build its case', 'src/app/core/services/storage/local-storage.service.spec.ts', importing('../../startup/check-version.service'), []],
  ]);
});
