import { Reply } from './http';
import { fixture } from './fixtures';
import { state } from './state';

/** The push configuration as tests switch it. */
export type PushConfigState = 'enabled' | 'disabled' | 'missing' | 'malformed';

/** Update notices for both platforms, named after what they make the app do. */
export type LandingState =
  | 'off' // the fixture: switched off, cancellable; the counter still moves
  | 'cancellable' // on, another version, views 0: shows once, then no more
  | 'forced' // cannot be cancelled, update required: shows at every launch
  | 'views-text' // on, another version, views as a text of digits ("10")
  | 'current' // the version the browser build reports as installed (none, an empty text)
  | 'missing'
  | 'malformed'
  | 'no-platform';

/** The subscription notice a customer is answered with. */
export type NoticeState = 'with-button' | 'without-button' | 'times-0' | 'disabled' | 'failing' | 'garbage';

type Notice = Record<string, unknown>;

const ANOTHER_VERSION = '9.9.9';

function landing(base: Record<string, Notice>, name: LandingState): unknown {
  const both = (change: Notice) => ({
    android: { ...base['android'], ...change },
    ios: { ...base['ios'], ...change },
  });
  switch (name) {
    case 'off':
      return base;
    case 'cancellable':
      return both({ state: true, version: ANOTHER_VERSION, views: 0, cancel: { enabled: true, text: 'Más tarde' } });
    case 'forced':
      return both({ state: false, version: ANOTHER_VERSION, required: true, cancel: { enabled: false, text: 'Más tarde' } });
    case 'views-text':
      return both({ state: true, version: ANOTHER_VERSION, views: '10', cancel: { enabled: true, text: 'Más tarde' } });
    case 'current':
      return both({ state: true, version: '', views: 5, cancel: { enabled: false, text: 'Más tarde' } });
    case 'missing':
      return undefined;
    case 'malformed':
      return 'actualizar';
    case 'no-platform':
      return { windows: base['android'] };
  }
}

/**
 * The configuration variables whose named state is switched by tests; none
 * (undefined) for the others. A variable set in `state.variables` wins over both.
 */
export function namedVariable(name: string, fixtureValue: unknown): { value: unknown } | undefined {
  if (name === 'zuvo_sports_urban_airship') {
    const push = fixtureValue as Notice;
    const value = {
      enabled: push,
      disabled: { ...push, ENABLED: false },
      missing: undefined,
      malformed: { APP_KEY: 42, ENABLED: 'yes' },
    }[state.push];
    return { value };
  }
  if (name === 'app_landing') return { value: landing(fixtureValue as Record<string, Notice>, state.landing) };
  return undefined;
}

const notices = fixture<Record<string, unknown>>('subscription-notices.json', {});

/** The subscription notice for one customer; switched off unless a test names one. */
export function subscriptionNoticeReply(customer: string): Reply {
  const kind = state.subscriptionNotices[customer] ?? 'disabled';
  if (kind === 'failing') return { status: 500, json: { error: 'notice unavailable' } };
  if (kind === 'garbage') return { text: 'aviso<' };
  return { json: notices[kind] };
}
