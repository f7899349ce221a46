import { AfterViewInit, Component, ElementRef, OnDestroy, ViewEncapsulation, input, output, viewChild } from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { BannerEntry } from '../../core/models/content.models';
import { httpsPicture } from '../../core/services/https-picture';

/** The home screen's slider settings. */
export interface SlideOptions {
  initialSlide: number;
  /** Milliseconds per change of slide. */
  speed: number;
  slidesPerView: number;
  autoplay: boolean;
}

/** The https address of a banner's picture, whether the server gives it with or without the two slashes. */
export function bannerPicture(banner: BannerEntry | undefined): string | undefined {
  const url = banner?.fields?.image?.fields?.file?.fields?.file?.url;
  if (typeof url !== 'string' || !url) return undefined;
  return httpsPicture(url.startsWith('//') ? url : '//' + url);
}

/** Promotion banners on a slider with autoplay and pager dots; autoplay runs only when the screen asks. */
@Component({
  selector: 'app-banner-slider',
  templateUrl: './banner-slider.component.html',
  styleUrls: ['./swiper-core.scss', './swiper-pagination.scss', './banner-slider.component.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class BannerSliderComponent implements AfterViewInit, OnDestroy {
  readonly banners = input<BannerEntry[]>([]);
  readonly options = input.required<SlideOptions>();
  /** A tap on a slide, with its banner. */
  readonly opened = output<BannerEntry>();
  /** The index of the slide shown, each time the slider has settled on a new one. */
  readonly slideChanged = output<number>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | undefined;

  ngAfterViewInit(): void {
    const options = this.options();
    this.swiper = new Swiper(this.container().nativeElement, {
      modules: [Autoplay, Pagination],
      initialSlide: options.initialSlide,
      speed: options.speed,
      slidesPerView: options.slidesPerView,
      // Started by the screen once its content has loaded.
      autoplay: options.autoplay ? { enabled: true } : false,
      pagination: { el: this.pager().nativeElement },
      on: { slideChangeTransitionEnd: (swiper) => this.slideChanged.emit(swiper.activeIndex) },
    });
    this.swiper.autoplay?.stop();
  }

  pictureOf(banner: BannerEntry): string | undefined {
    return bannerPicture(banner);
  }

  /** Measures the slides again, after the list has changed. */
  update(): void {
    this.swiper?.update();
  }

  startAutoplay(): void {
    if (this.options().autoplay) this.swiper?.autoplay?.start();
  }

  stopAutoplay(): void {
    this.swiper?.autoplay?.stop();
  }

  /** A picture that fails to load leaves the placeholder showing. */
  hidePicture(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
