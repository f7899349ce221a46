// The build settings' forms: a production build with an address setting the
// app cannot use refuses to build, naming the setting. Run by `npm test`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { developmentSettings, resolveSettings } from './settings.mjs';

/** Every setting of a production build, each as a deployment could set it. */
const production = Object.fromEntries(Object.entries(developmentSettings(5900)).map(([name, value]) => [`ZUVO_${name}`, value]));
const resolve = (changes) => resolveSettings({ production: true, env: { ...production, ...changes } });

// [setting, value, accepted]
const CASES = [
  ['MIDDLEWARE_HOST', 'https://api.zuvo.test', true],
  ['MIDDLEWARE_HOST', 'http://127.0.0.1:8080', true],
  ['MIDDLEWARE_HOST', 'https://[::1]:8443', true],
  ['MIDDLEWARE_HOST', 'https://api.zuvo.test/', false],
  ['MIDDLEWARE_HOST', 'https://api.zuvo.test/api/v2', false],
  ['MIDDLEWARE_HOST', 'https://api.zuvo.test?x=1', false],
  ['MIDDLEWARE_HOST', 'https://api.zuvo.test#top', false],
  ['MIDDLEWARE_HOST', 'https://user:pass@api.zuvo.test', false],
  ['MIDDLEWARE_HOST', 'https://API.zuvo.test', false],
  ['MIDDLEWARE_HOST', 'https://api.zuvo.test:443', false],
  ['MIDDLEWARE_HOST', 'api.zuvo.test', false],
  ['MIDDLEWARE_HOST', 'ftp://api.zuvo.test', false],
  ['MIDDLEWARE_HOST', 'https://', false],
  ['PERFORM_CDN', 'https://images.zuvo.test', true],
  ['PERFORM_CDN', 'https://images.zuvo.test/', false],
  ['PERFORM_CDN', 'images.zuvo.test', false],
  ['DEEPLINK_HOST', 'links.zuvo.test', true],
  ['DEEPLINK_HOST', '127.0.0.1:4307', true],
  ['DEEPLINK_HOST', 'https://links.zuvo.test', false],
  ['DEEPLINK_HOST', 'links.zuvo.test/', false],
  ['DEEPLINK_HOST', 'links.zuvo.test/share', false],
  ['DEEPLINK_HOST', 'user@links.zuvo.test', false],
  ['DEEPLINK_HOST', 'Links.Zuvo.test', false],
  ['DEEPLINK_HOST', 'links zuvo', false],
  ['IDENTITY_PROVIDER_HOST', 'id.zuvo.test', true],
  ['IDENTITY_PROVIDER_HOST', 'https://id.zuvo.test', false],
  ['IDENTITY_PROVIDER_HOST', 'id.zuvo.test/openid', false],
  ['SEGMENT_API_HOST', 'collector.zuvo.test', true],
  ['SEGMENT_API_HOST', 'collector.zuvo.test/v1', true],
  ['SEGMENT_API_HOST', 'https://collector.zuvo.test/v1', false],
  ['SEGMENT_API_HOST', 'collector.zuvo.test/v1?key=1', false],
  ['SEGMENT_API_HOST', 'key:secret@collector.zuvo.test', false],
  ['API_TOKEN_URL', 'https://api.zuvo.test/api/v2/oauth/token', true],
  ['API_TOKEN_URL', '/api/v2/oauth/token', false],
  ['API_TOKEN_URL', 'api.zuvo.test/oauth/token', false],
  ['NEWS_FEED_URL', 'https://news.zuvo.test/feed/', true],
  ['NEWS_FEED_URL', 'https://news zuvo/feed/', false],
  ['DATA_FACTORY_URL', 'javascript:alert(1)', false],
  ['IMA_SDK_URL', 'https://ads.zuvo.test/ima3.js', true],
  ['IMA_SDK_URL', 'file:///ima3.js', false],
  ['PPV_URL', 'https://shop.zuvo.test/shop', true],
  ['PPV_URL', 'shop', false],
];

describe('build settings', () => {
  it('every address setting in its form is taken, any other is refused naming the setting', () => {
    for (const [name, value, accepted] of CASES) {
      const setting = `ZUVO_${name}`;
      if (accepted) {
        assert.equal(resolve({ [setting]: value })[name], value, `${setting}=${value}`);
        continue;
      }
      assert.throws(
        () => resolve({ [setting]: value }),
        (error) => {
          assert.match(error.message, new RegExp(`^- ${setting} is not `, 'm'), `${setting}=${value}`);
          // Only the setting at fault is named.
          assert.equal(error.message.match(/ZUVO_/g).length, 1, `${setting}=${value}: ${error.message}`);
          return true;
        },
        `${setting}=${value}`,
      );
    }
  });

  it('names every setting at fault at once, and never repeats credentials', () => {
    assert.throws(
      () => resolve({ ZUVO_MIDDLEWARE_HOST: 'https://user:hunter2@api.zuvo.test/', ZUVO_DEEPLINK_HOST: 'https://links.zuvo.test' }),
      (error) => {
        assert.match(error.message, /ZUVO_MIDDLEWARE_HOST is not a bare origin .*; its origin is https:\/\/api\.zuvo\.test$/m);
        assert.match(error.message, /ZUVO_DEEPLINK_HOST is not a host name/);
        assert.doesNotMatch(error.message, /hunter2/);
        return true;
      },
    );
  });

  it('the development defaults, on any port base, are in their form', () => {
    for (const portBase of [4300, 6300]) assert.doesNotThrow(() => resolveSettings({ production: false, portBase, env: {} }));
    assert.doesNotThrow(() => resolveSettings({ production: true, env: production }));
  });

  it('a development build refuses a setting given out of its form too', () => {
    assert.throws(() => resolveSettings({ production: false, env: { ZUVO_MIDDLEWARE_HOST: 'http://127.0.0.1:4300/' } }), /ZUVO_MIDDLEWARE_HOST is not a bare origin/);
  });

  it('a country build with a middleware host ending in a slash stops before building', () => {
    const output = mkdtempSync(join(tmpdir(), 'refused-build-'));
    const run = spawnSync(process.execPath, ['scripts/build.mjs', 'cr', '--output-path', output], {
      env: { ...process.env, ...production, ZUVO_MIDDLEWARE_HOST: 'https://api.zuvo.test/' },
      encoding: 'utf8',
    });
    rmSync(output, { recursive: true, force: true });
    assert.equal(run.status, 1, run.stdout + run.stderr);
    assert.match(run.stderr, /ZUVO_MIDDLEWARE_HOST is not a bare origin/);
    assert.doesNotMatch(run.stdout, /Application bundle generation/);
  });
});
