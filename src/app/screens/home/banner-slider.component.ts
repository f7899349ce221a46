import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { BannerEntry } from '../../core/models/content.models';
import { assetPicture } from '../../core/helpers/https-picture';
import { entriesOf } from '../../core/helpers/list-rows';
import { PictureDirective } from '../components/picture/picture.directive';

/** The home screen's slider settings. */
export interface SlideOptions {
  initialSlide: number;
  /** Milliseconds per change of slide. */
  speed: number;
  slidesPerView: number;
  autoplay: boolean;
}

/** Promotion banners on a slider with autoplay and pager dots; autoplay runs only when the screen asks. */
@Component({
  selector: 'app-banner-slider',
  imports: [PictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  /** One slide per banner with an id of its own, the first of each id; the others cannot be tracked. */
  readonly slides = computed(() => entriesOf<BannerEntry>(this.banners()));

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | undefined;
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** Asked for before the slider was set up: it starts as soon as it is. */
  private autoplayWanted = false;

  constructor() {
    // Whenever the slides change (a refresh, a resume, a late token), once they are rendered:
    // the slider measures them again, and its dots and reachable slides follow.
    afterRenderEffect(() => {
      this.slides();
      this.swiper?.update();
    });
  }

  ngAfterViewInit(): void {
    // The slider is set up in a task of its own: it is the biggest single cost of
    // entering the screen, and nothing shows it before the first answers arrive.
    this.pending = setTimeout(() => this.createSwiper());
  }

  private createSwiper(): void {
    this.pending = undefined;
    const options = this.options();
    this.swiper = new Swiper(this.container().nativeElement, {
      modules: [Autoplay, Pagination],
      initialSlide: options.initialSlide,
      speed: options.speed,
      slidesPerView: options.slidesPerView,
      // Started by the screen once its content has loaded.
      autoplay: options.autoplay ? { enabled: true } : false,
      pagination: { el: this.pager().nativeElement },
      // The index among the banners given, which some slides may have left out.
      on: { slideChangeTransitionEnd: (swiper) => this.slideChanged.emit(this.banners().indexOf(this.slides()[swiper.activeIndex])) },
    });
    if (!this.autoplayWanted) this.swiper.autoplay?.stop();
  }

  pictureOf(banner: BannerEntry): string | undefined {
    return assetPicture(banner?.fields?.image);
  }

  /** Measures the slides again, after the list has changed. */
  update(): void {
    this.swiper?.update();
  }

  startAutoplay(): void {
    if (!this.options().autoplay) return;
    this.autoplayWanted = true;
    this.swiper?.autoplay?.start();
  }

  stopAutoplay(): void {
    this.autoplayWanted = false;
    this.swiper?.autoplay?.stop();
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}
