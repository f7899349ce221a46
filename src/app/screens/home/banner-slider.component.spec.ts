/*
 * Runs the banner slider with a real Swiper and fake timers. The component creates its Swiper in a
 * timeout after the view is ready, so the timers decide whether a test sees it before or after
 * set-up. The first suite covers that gap, and the second gives elements a size and checks that
 * slides, dots and reported indexes follow the banners given.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type Swiper from 'swiper';
import { BannerEntry } from '../../core/models/content.models';
import { BannerSliderComponent } from './banner-slider.component';

const OPTIONS = { initialSlide: 0, speed: 1000, slidesPerView: 1, autoplay: true };
/**
 * The name repeats the id, so the image texts read in the last test can be compared with ids. The
 * cast allows for the fields left out.
 */
const banner = (id: string) =>
  ({ sys: { id }, fields: { name: id, image: { fields: { file: { fields: { file: { url: `//cdn.test/${id}.jpg` } } } } } } }) as unknown as BannerEntry;
const banners = (count: number) => Array.from({ length: count }, (_, i) => banner(`b-${i + 1}`));

describe('BannerSliderComponent set-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  const create = () => {
    const fixture = TestBed.createComponent(BannerSliderComponent);
    fixture.componentRef.setInput('options', OPTIONS);
    fixture.detectChanges();
    // Swiper stores its instance on the element it was given, so this stays undefined until set-up
    // has run.
    const swiper = () => (fixture.nativeElement.querySelector('.swiper') as HTMLElement & { swiper?: Swiper }).swiper;
    return { fixture, swiper };
  };

  it.each([
    { asked: 'start', running: true },
    { asked: 'start then stop', running: false },
    { asked: 'nothing', running: false },
  ])('sets up after the view, and an autoplay asked before ($asked) holds once it is set up', ({ asked, running }) => {
    const { fixture, swiper } = create();
    expect(swiper()).toBeUndefined();
    // "start then stop" meets both conditions, so both calls are made in that order; "nothing"
    // meets neither.
    if (asked.startsWith('start')) fixture.componentInstance.startAutoplay();
    if (asked.endsWith('stop')) fixture.componentInstance.stopAutoplay();
    // Runs the timers already queued, the set-up among them, but not the ones they queue in turn,
    // so a started autoplay does not keep the test going.
    vi.runOnlyPendingTimers();
    expect(swiper()?.autoplay.running).toBe(running);
  });

  it('never sets up a slider destroyed before its turn came', () => {
    const { fixture, swiper } = create();
    fixture.destroy();
    vi.runOnlyPendingTimers();
    expect(swiper()).toBeUndefined();
  });
});

describe('BannerSliderComponent slides', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A phone-wide slider: the document has no layout here, and the slider measures nothing without a width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(150);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The size getters are replaced on the shared prototype, so they have to be put back for the
    // tests that follow.
    vi.restoreAllMocks();
  });

  const create = (list: unknown[]) => {
    const fixture = TestBed.createComponent(BannerSliderComponent);
    fixture.componentRef.setInput('options', OPTIONS);
    fixture.componentRef.setInput('banners', list);
    fixture.detectChanges();
    vi.runOnlyPendingTimers();
    const element = fixture.nativeElement as HTMLElement;
    const swiper = () => (element.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
    const shown = () => ({
      slides: swiper().slides.length,
      dots: element.querySelectorAll('.swiper-pagination-bullet').length,
      names: [...element.querySelectorAll('.banner-slide')].map((slide) => slide.querySelector('img')?.alt ?? ''),
    });
    return { fixture, swiper, shown };
  };

  it.each([
    ['more banners (a refresh, a late token)', 0, 3],
    ['more banners', 2, 5],
    ['fewer banners', 4, 1],
  ])('follows %s: from %i to %i slides, dots and the last slide reachable', (_case, before, after) => {
    const { fixture, swiper, shown } = create(banners(before));
    expect(shown().slides).toBe(before);
    fixture.componentRef.setInput('banners', banners(after));
    // Lets the after-render effect run, which is where the component tells Swiper to measure the
    // new slides.
    TestBed.tick();
    expect([shown().slides, shown().dots]).toEqual([after, after]);
    swiper().slideTo(after - 1, 0);
    expect(swiper().activeIndex).toBe(after - 1);
  });

  it('leaves out banners without an id of their own, shows the rest and reports indexes among the banners given', () => {
    // Nine entries: six without a usable id, then "a" at 6, its duplicate at 7 and "b" at 8. Two
    // slides remain, and slide 1 must be reported as 8, its place in this list.
    const list = [null, 7, 'texto', { fields: {} }, { sys: {}, fields: {} }, { sys: { id: '' }, fields: {} }, banner('a'), banner('a'), banner('b')];
    const { fixture, swiper, shown } = create(list);
    expect(shown()).toEqual({ slides: 2, dots: 2, names: ['a', 'b'] });
    const reported: number[] = [];
    fixture.componentInstance.slideChanged.subscribe((index) => reported.push(index));
    swiper().slideTo(1, 0);
    expect(reported).toEqual([list.length - 1]);
  });
});
