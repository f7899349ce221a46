/*
 * Drives PurchaseService through a fake in-app browser whose page loads and closing the tests
 * trigger by hand. One group reads the shop address back from the recorded open call or from
 * shopAddress itself; the other follows a visit from the page that returns to the middleware's
 * origin, through the code exchange, to the delivered value. The stubs read previousUrl and
 * context when they are called, so a test can change these after the service exists. A test must
 * subscribe before it emits a page, because the service's result is not replayed to late
 * subscribers.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { Authentication } from '../../models/authentication.models';
import { FakeInAppBrowser } from '../../../../testing/in-app-browser';
import { PurchaseService } from './purchase.service';
import { SegmentService } from '../analytics/segment.service';
import { VideoPlayerService } from './video-player.service';
import { ZuvoIdService } from './zuvo-id.service';

const LOGIN: Authentication = { type: 'login_other', access_token: 'idp.other.1', id_token: 'h.p.s', token_type: 'Bearer' };
/**
 * Its tokens differ from those of LOGIN, so a delivered value shows whether it came from the
 * exchange or was handed through.
 */
const NEW_LOGIN: Authentication = { type: 'login_other', access_token: 'idp.other.2', id_token: 'h.p2.s' };
const CONTEXT = { device_model: 'Pixel', network_carrier: 'Kölbi' };

/** The JSON behind a base64 value written one byte per character. */
const decoded = (value: string) => JSON.parse(atob(value)) as unknown;

describe('PurchaseService', () => {
  let service: PurchaseService;
  let pageLoaded: Subject<string>;
  let closed: Subject<void>;
  let close: MockInstance<() => void>;
  let open: MockInstance<FakeInAppBrowser['open']>;
  let getToken: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let previousUrl: string | undefined;
  let context: Record<string, unknown>;

  beforeEach(() => {
    const inAppBrowser = new FakeInAppBrowser();
    open = vi.spyOn(inAppBrowser, 'open');
    close = vi.spyOn(inAppBrowser.browser, 'close');
    // The parentheses make this an assignment to the outer variables; a statement starting with a
    // brace would be parsed as a block.
    ({ pageLoaded, closed } = inAppBrowser.browser);
    getToken = vi.fn(async () => NEW_LOGIN);
    navigateRoot = vi.fn(async () => true);
    previousUrl = undefined;
    context = CONTEXT;
    TestBed.configureTestingModule({
      providers: [
        inAppBrowser.provider(),
        { provide: SegmentService, useValue: { contextInLine: async () => context } },
        { provide: ZuvoIdService, useValue: { getToken } },
        { provide: VideoPlayerService, useValue: { getPreviousUrl: () => previousUrl } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    service = TestBed.inject(PurchaseService);
  });

  describe('the shop address', () => {
    it('has country and s_data only without a login', async () => {
      await service.openPPV();
      const address = open.mock.calls[0][0] as string;
      // The class for s_data has no ampersand and the pattern ends right after it, so a client_id
      // or another parameter would make the match fail.
      const match = /^https:\/\/shop\.test\/shop\?country=CR&s_data=([A-Za-z0-9+/=]+)$/.exec(address);
      expect(match).not.toBeNull();
      expect(decoded(match![1])).toEqual(CONTEXT);
    });

    it('adds client_id with the login, keys in order', async () => {
      await service.openPPV(LOGIN);
      const address = open.mock.calls[0][0] as string;
      const clientId = /&client_id=([A-Za-z0-9+/=]+)$/.exec(address)![1];
      expect(address).toMatch(/^https:\/\/shop\.test\/shop\?country=CR&s_data=[A-Za-z0-9+/=]+&client_id=/);
      // Compared as text, because parsing would hide the key order. It also shows that token_type,
      // which LOGIN has, is left out.
      expect(atob(clientId)).toBe('{"id_token":"h.p.s","access_token":"idp.other.1","type":"login_other"}');
    });

    it('carries characters above U+00FF as JSON escapes that give the exact value back', () => {
      // The curly apostrophe is U+2019 and the emoji a surrogate pair, so neither fits the one
      // byte per character that base64 encoding of a string allows; they become one and two
      // escapes. The ö is U+00F6, fits in a byte and stays as it is.
      const address = service.shopAddress({ device_name: 'Ana’s phone 😀', carrier: 'Kölbi' });
      const sData = /s_data=([^&]+)/.exec(address)![1];
      const text = atob(sData);
      expect(text).toContain('Ana\\u2019s phone \\ud83d\\ude00');
      expect(text).toContain('Kölbi');
      expect(JSON.parse(text)).toEqual({ device_name: 'Ana’s phone 😀', carrier: 'Kölbi' });
    });
  });

  describe('the visit', () => {
    it('ignores other origins, exchanges the code of the first middleware page, delivers once and closes', async () => {
      const values: (Authentication | undefined)[] = [];
      let ended = false;
      (await service.openPPV()).subscribe({ next: (value) => values.push(value), complete: () => (ended = true) });

      pageLoaded.next('https://shop.test/shop/pay?code=shop-code');
      // This host begins with the middleware's whole host name, so a prefix comparison would
      // accept it; comparing origins does not.
      pageLoaded.next('https://middleware.test.example/return?code=look-alike');
      // No waiting is needed: the page handler runs up to its first await within next(), so a
      // wrongly accepted code would already have reached getToken.
      expect(getToken).not.toHaveBeenCalled();

      pageLoaded.next('https://middleware.test/ppv/return?code=c-1');
      // Arrives while the first exchange is still pending. The service sets its ended flag before
      // it awaits getToken, so c-2 is dropped and neither a second exchange nor a second value
      // follows.
      pageLoaded.next('https://middleware.test/ppv/return?code=c-2');
      // The browser is closed in the same synchronous run that completes the result, so the close
      // count below is settled once ended is true.
      await vi.waitFor(() => expect(ended).toBe(true));
      expect(getToken.mock.calls).toEqual([['c-1', 'login_other']]);
      expect(values).toEqual([NEW_LOGIN]);
      expect(close).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a visitor', undefined, undefined],
      ['a signed-in customer', LOGIN, LOGIN],
    ])('without a code hands back what it was given, for %s', async (_case, given, expected) => {
      const values: (Authentication | undefined)[] = [];
      (await service.openPPV(given)).subscribe((value) => values.push(value));
      pageLoaded.next('https://middleware.test/ppv/return');
      // Waits on the length, since for a visitor the delivered value is itself undefined and could
      // not be told from no delivery.
      await vi.waitFor(() => expect(values).toHaveLength(1));
      expect(values[0]).toEqual(expected);
      expect(getToken).not.toHaveBeenCalled();
    });

    it('delivers none after a failed exchange, even when a login was given', async () => {
      // The service overwrites the login it was given with the result of the exchange, so
      // undefined replaces LOGIN instead of falling back to it.
      getToken.mockResolvedValue(undefined);
      const values: (Authentication | undefined)[] = [];
      (await service.openPPV(LOGIN)).subscribe((value) => values.push(value));
      pageLoaded.next('https://middleware.test/ppv/return?code=bad');
      await vi.waitFor(() => expect(values).toEqual([undefined]));
    });

    it.each([
      ['no previous URL', undefined, [['/pages/home']]],
      ['a previous URL', '/pages/live-games', []],
    ])('on closing with %s navigates accordingly, delivering nothing', async (_case, previous, navigations) => {
      previousUrl = previous;
      let delivered = false;
      let ended = false;
      (await service.openPPV()).subscribe({ next: () => (delivered = true), complete: () => (ended = true) });
      closed.next();
      // The close handler navigates synchronously, so the calls can be compared at once. The
      // expected list holds one argument list per call, and an empty list means no navigation.
      expect(navigateRoot.mock.calls).toEqual(navigations);
      expect(delivered || ended).toBe(false);
    });
  });
});
