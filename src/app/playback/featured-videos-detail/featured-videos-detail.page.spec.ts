import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { FeaturedVideoEntry } from '../../core/models/content.models';
import { FeaturedVideosService } from '../../core/services/content/featured-videos.service';
import { SegmentService } from '../../core/services/analytics/segment.service';
import { ShareService } from '../../core/services/content/share.service';
import { fakePlayer, platformFakes } from '../../../testing/player';
import { FeaturedVideosDetailPage, firstText } from './featured-videos-detail.page';

registerLocaleData(localeEs, 'es');

const VIDEO: FeaturedVideoEntry = {
  sys: { id: 'video-07', createdAt: new Date(2026, 11, 9, 20, 15).toISOString() },
  fields: {
    name: 'Golazo de la jornada 7',
    videoUrl: 'https://cdn.test/hls/vod/master.m3u8',
    image: { sys: { id: 'i' }, fields: { file: { fields: { file: { url: '//cdn.test/images/v7.jpg' } } } } },
    description: { content: [{ content: [{ value: 'Lo mejor.' }, { value: 'No se muestra.' }] }, { content: [{ value: 'Tampoco.' }] }] },
    videoType: 'VOD',
  },
};

function setUp(video: FeaturedVideoEntry | undefined | Error, platform = { android: true }) {
  const fakes = platformFakes({ ...platform, url: '/pages/featured-videos/video-07', id: 'video-07' });
  const events: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      {
        provide: FeaturedVideosService,
        useValue: {
          getFeaturedVideoById: async () => {
            if (video instanceof Error) throw video;
            return video;
          },
        },
      },
      { provide: SegmentService, useValue: { playerVod: async (...args: unknown[]) => void events.push(args) } },
    ],
  });
  TestBed.inject(Title).setTitle('Videos Destacados');
  const fixture = TestBed.createComponent(FeaturedVideosDetailPage);
  return { fixture, screen: fixture.componentInstance, steps: fakes.steps, events, share: TestBed.inject(ShareService) };
}

describe('FeaturedVideosDetailPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('loads the video: poster, share message, window title, ad tag, and its name, date and first text', async () => {
    const { fixture, screen, share } = setUp(VIDEO);
    await screen.loadFeaturedVideo();
    fixture.detectChanges();

    expect([screen.videoUrl(), screen.videoImg()]).toEqual(['https://cdn.test/hls/vod/master.m3u8', 'https://cdn.test/images/v7.jpg']);
    expect(share.getMessage()).toEqual({ title: 'Golazo de la jornada 7', deeplinkRoute: 'featured-videos', deeplinkId: 'video-07' });
    expect(TestBed.inject(Title).getTitle()).toBe('Golazo de la jornada 7');
    expect(screen.showPreroll()).toBe(true);
    expect(screen.imaAdsUlr()).toMatch(/&description_url=Golazo%20de%20la%20jornada%207&correlator=\d+$/);

    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    expect(text('.name')).toBe('Golazo de la jornada 7');
    expect(text('.date')).toBe('mié 09 dic 2026 08:15 p.\u202fm.');
    expect(text('.description')).toBe('Lo mejor.');
  });

  it.each([
    { what: 'missing', video: undefined },
    { what: 'failing', video: new Error('offline') },
  ])('a $what video leaves the share message, the title and the text rows alone and wants no pre-roll', async ({ video }) => {
    const { fixture, screen, share } = setUp(video);
    share.buildMessage('Antes', 'news', '1');
    await screen.loadFeaturedVideo();
    fixture.detectChanges();
    expect(share.getMessage()?.title).toBe('Antes');
    expect(TestBed.inject(Title).getTitle()).toBe('Videos Destacados');
    expect([screen.videoUrl(), screen.videoImg(), screen.imaAdsUlr(), screen.showPreroll()]).toEqual(['', undefined, '', false]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.details')).toBeNull();
  });

  it('back in view after a screen that shared its own, it shares this video again; not before its load', async () => {
    const { screen, share } = setUp(VIDEO);
    share.buildMessage('Antes', 'news', '1');
    screen.ionViewWillEnter();
    expect(share.getMessage()?.title).toBe('Antes');
    await screen.loadFeaturedVideo();
    share.buildMessage('Otra pantalla', 'news', '2');
    screen.ionViewWillEnter();
    expect(share.getMessage()).toEqual({ title: 'Golazo de la jornada 7', deeplinkRoute: 'featured-videos', deeplinkId: 'video-07' });
  });

  it('an answer that comes after the screen has gone leaves the message of the screen shown', async () => {
    const { fixture, screen, share } = setUp(VIDEO);
    share.buildMessage('Artículo', 'news', '3');
    const loading = screen.loadFeaturedVideo();
    fixture.destroy();
    await loading;
    expect(share.getMessage()?.title).toBe('Artículo');
  });

  it('a video address that is not http(s) never reaches the player; the rest of the load stands', async () => {
    const { screen, share } = setUp({ ...VIDEO, fields: { ...VIDEO.fields, videoUrl: 'javascript:alert(1)//.m3u8' } });
    await screen.loadFeaturedVideo();
    expect(screen.videoUrl()).toBe('');
    expect(share.getMessage()?.deeplinkId).toBe('video-07');
  });

  it('without a picture has no poster but still shares, titles and tags', async () => {
    const { screen, share } = setUp({ ...VIDEO, fields: { ...VIDEO.fields, image: undefined } });
    await screen.loadFeaturedVideo();
    expect(screen.videoImg()).toBeUndefined();
    expect(share.getMessage()?.deeplinkId).toBe('video-07');
    expect(screen.imaAdsUlr()).not.toBe('');
  });

  it.each([
    [{ content: [{ content: [{ value: 'Uno' }] }] }, 'Uno'],
    [{ content: [] }, ''],
    [{ content: [{ content: [] }] }, ''],
    [{ content: [{ content: [{ nodeType: 'hyperlink' }] }] }, ''],
    [undefined, ''],
  ])('the description of %j is "%s"', (document, text) => {
    expect(firstText(document)).toBe(text);
  });

  it('asks for full screen on the first play only and reports every play', async () => {
    const { screen, events } = setUp(VIDEO);
    await screen.loadFeaturedVideo();
    const fake = fakePlayer({ currentTime: 29, duration: 100 });
    (screen as unknown as { player: unknown }).player = fake.player;
    screen.playListener();
    screen.playListener();
    expect(fake.calls).toEqual(['requestFullscreen']);
    expect(events.map((args) => args.slice(1))).toEqual([
      ['start', 29, 270, 28.999999999999996],
      ['play', 29, 270, 28.999999999999996],
    ]);
  });

  it('enters and leaves full screen with the platform steps; leaving also asks the player to leave', async () => {
    const { screen, steps } = setUp(VIDEO);
    const fake = fakePlayer({ fullscreen: true });
    (screen as unknown as { player: unknown }).player = fake.player;

    screen.fullscreenListener();
    expect(screen.buttonReturn()).toBe(true);
    // Immersive mode follows once the plug-in has said it is supported.
    await vi.waitFor(() => expect(steps).toEqual(['unlock', 'hide status bar', 'immersive']));
    fake.state.fullscreen = false;
    screen.fullscreenListener();
    expect(screen.buttonReturn()).toBe(false);
    expect(steps).toEqual(['unlock', 'hide status bar', 'immersive', 'lock portrait', 'show status bar', 'show system UI']);
    expect(fake.calls).toEqual([]);

    // The layer's back button while still full screen.
    fake.state.fullscreen = true;
    screen.exitFullscreen();
    expect(fake.calls).toEqual(['exitFullscreen']);
  });

  it('on destruction brings portrait, status bar and system UI back and disposes the player', async () => {
    const { fixture, screen, steps } = setUp(VIDEO);
    const fake = fakePlayer();
    (screen as unknown as { player: unknown }).player = fake.player;
    fixture.destroy();
    await vi.waitFor(() => expect(steps).toEqual(['lock portrait', 'show status bar', 'show system UI']));
    expect(fake.calls).toEqual(['dispose']);
  });
});
