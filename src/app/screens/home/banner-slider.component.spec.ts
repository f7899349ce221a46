import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type Swiper from 'swiper';
import { BannerSliderComponent } from './banner-slider.component';

const OPTIONS = { initialSlide: 0, speed: 1000, slidesPerView: 1, autoplay: true };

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
    if (asked.startsWith('start')) fixture.componentInstance.startAutoplay();
    if (asked.endsWith('stop')) fixture.componentInstance.stopAutoplay();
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
