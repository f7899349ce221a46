import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { Authentication } from '../../models/authentication.models';
import { EntitlementService } from './entitlement.service';
import { PurchaseService } from './purchase.service';
import { ToastService } from '../requests/toast.service';
import { VideoPlayerService } from './video-player.service';
import { settle } from '../../../../testing/settle';

const STATUS = 'https://middleware.test/api/v2/subscriptions';
const login = (type: string, access_token = 'idp.' + type): Authentication => ({ type, access_token, id_token: 'h.p.s' });

type Answer = 'ok' | 'error' | 'no status' | 'failure' | 'none';

describe('EntitlementService', () => {
  let service: EntitlementService;
  let http: HttpTestingController;
  let streamingType: string | undefined;
  let previousUrl: string | undefined;
  let log: string[];
  let shopVisits: Subject<Authentication | undefined>[];

  beforeEach(() => {
    localStorage.clear();
    streamingType = undefined;
    previousUrl = undefined;
    log = [];
    shopVisits = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: VideoPlayerService,
          useValue: {
            getStreamingType: () => streamingType,
            getPreviousUrl: () => previousUrl,
            playVideo: async () => void log.push('play'),
          },
        },
        {
          provide: PurchaseService,
          useValue: {
            openPPV: async (given?: Authentication) => {
              log.push('shop ' + (given ? given.access_token : 'without login'));
              const visit = new Subject<Authentication | undefined>();
              shopVisits.push(visit);
              return visit.asObservable();
            },
          },
        },
        { provide: ToastService, useValue: { show: async (message: string, kind: string) => void log.push(`toast ${kind} ${message}`) } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void log.push('root ' + url) } },
      ],
    });
    service = TestBed.inject(EntitlementService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function answerStatus(kind: string, answer: Answer): Promise<void> {
    if (answer === 'none') return;
    const request = await vi.waitFor(() => http.expectOne(`${STATUS}/${kind}/status`));
    if (answer === 'failure') request.flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    else request.flush(answer === 'no status' ? {} : { status: answer });
  }

  const TOAST = 'toast card Para disfrutar contenido premium debes tener autorización.';

  it.each([
    // login kind, status answer, access type, previous URL, what happens
    ['login_mobile', 'ok', 'Not Free', '/pages/live-games', ['play']],
    ['login_home', 'ok', 'Not Free', undefined, ['play']],
    ['login_other', 'ok', 'Not Free', undefined, ['play']],
    ['login_mobile', 'error', 'Free, Registration Required', undefined, ['play']],
    ['login_mobile', 'error', 'Not Free', '/pages/live-games', ['root /pages/live-games', TOAST]],
    ['login_mobile', 'failure', 'Not Free', undefined, ['root /pages/home', TOAST]],
    ['login_home', 'no status', 'Not Free', undefined, ['root /pages/home', TOAST]],
    ['login_home', 'ok', 'Free, No Registration Required', '/pages/home', ['root /pages/home', TOAST]],
    ['login_mobile', 'ok', undefined, '/pages/live-games', ['root /pages/live-games']],
    ['login_mobile', 'error', undefined, undefined, ['root /pages/home']],
    ['login_other', 'error', 'Not Free', '/pages/live-games', ['root /pages/live-games', 'shop idp.login_other']],
    ['login_other', 'error', undefined, undefined, ['root /pages/home', 'shop idp.login_other']],
    ['login_other', 'ok', undefined, undefined, ['root /pages/home']],
    ['an unknown kind', 'none', 'Not Free', undefined, ['root /pages/home', TOAST]],
  ] as [string, Answer, string | undefined, string | undefined, string[]][])(
    '%s with status %s and access type %s (back to %s): %j',
    async (kind, answer, type, previous, expected) => {
      streamingType = type;
      previousUrl = previous;
      const done = service.subscriptionsFlows(login(kind));
      await answerStatus(kind.replace('login_', ''), answer);
      await done;
      await vi.waitFor(() => expect(log).toEqual(expected));
    },
  );

  it('opens the shop without a login when there is none, asking for no status', async () => {
    await service.subscriptionsFlows();
    await vi.waitFor(() => expect(log).toEqual(['shop without login']));
  });

  describe('the shop loop', () => {
    it('puts what the shop hands back through the check again', async () => {
      streamingType = 'Not Free';
      await service.startFlow();
      shopVisits[0].next(login('login_other', 'bought'));
      await answerStatus('other', 'ok');
      await vi.waitFor(() => expect(log).toEqual(['shop without login', 'play']));
    });

    it('sends a refused customer who comes back without a code to the shop again', async () => {
      streamingType = 'Not Free';
      const customer = login('login_other', 'still-unpaid');
      const first = service.subscriptionsFlows(customer);
      await answerStatus('other', 'error');
      await first;
      await vi.waitFor(() => expect(shopVisits).toHaveLength(1));
      shopVisits[0].next(customer);
      await answerStatus('other', 'error');
      await vi.waitFor(() => expect(shopVisits).toHaveLength(2));
      expect(log.filter((line) => line.startsWith('shop'))).toEqual(['shop still-unpaid', 'shop still-unpaid']);
    });

    it('does not check again a login that was already checked when it was published', async () => {
      streamingType = 'Not Free';
      await service.startFlow();
      const bought = login('login_other', 'bought');
      // The login screen's follower checks the new login before the shop hands it back.
      const byFollower = service.subscriptionsFlows(bought);
      await answerStatus('other', 'ok');
      await byFollower;
      shopVisits[0].next(bought);
      // Nothing to wait for: the point is that no check follows.
      await settle();
      http.expectNone(`${STATUS}/other/status`);
      expect(log).toEqual(['shop without login', 'play']);
    });
  });
});
