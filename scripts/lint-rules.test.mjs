// The repository's own lint rules (eslint.config.js), run on small texts as if they stood at a given path.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

const boundaryRules = ['no-restricted-imports', 'no-restricted-syntax', 'no-restricted-properties', 'no-restricted-globals', 'no-console'];

/** The boundary and logging rules that refuse the text at the path, in order (a parse error fails the case). */
async function refusedBy(path, text) {
  const [result] = await eslint.lintText(text, { filePath: path });
  return result.messages
    .map((message) => message.ruleId ?? `parse: ${message.message}`)
    .filter((rule) => boundaryRules.includes(rule) || rule.startsWith('parse'));
}

function table(cases) {
  for (const [name, path, text, rules] of cases) {
    test(`${name}: ${path}`, async () => assert.deepEqual(await refusedBy(path, text), rules));
  }
}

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

describe('a logged failure is its text and its summary', () => {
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
