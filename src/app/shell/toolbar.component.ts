import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, EnvironmentInjector, Type, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, menu, shareSocial } from 'ionicons/icons';
import { filter, first, scan, share } from 'rxjs';
import { constants } from '../core/config/constants';
import { getCountryConfig } from '../core/config/country-config';
import { CategoryHighlightEntry, LeagueEntry } from '../core/models/content.models';
import { HardwareBackService } from '../core/platform/hardware-back.service';
import { PlatformService } from '../core/platform/platform.service';
import { ShareSheetService } from '../core/platform/share-sheet.service';
import { AuthService } from '../core/services/login/auth.service';
import { SegmentService } from '../core/services/analytics/segment.service';
import { ShareService, shareText } from '../core/services/content/share.service';
import { SubmenusService } from '../core/services/content/submenus.service';
import { IdlePreloadingStrategy } from '../core/startup/idle-preloading.strategy';
import { BannerComponent } from './banner.component';
import {
  NO_NAVIGATION,
  completeNavigation,
  defineItemFooter,
  defineItems,
  loadDefaultProperties,
  shellHeader,
} from './shell-header';
import { describeError } from '../core/helpers/describe-error';
import { lazyController } from '../core/helpers/lazy-service';

const MENU_ID = 'pages-menu';

addIcons({ menu, 'arrow-back': arrowBack, 'share-social': shareSocial, 'chevron-down': chevronDown });

/**
 * The frame of every content screen: header, side menu and banner footer,
 * rebuilt from the country's menu table on every completed navigation.
 */
@Component({
  selector: 'app-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonRouterOutlet,
    BannerComponent,
  ],
  templateUrl: './toolbar.component.html',
  styleUrl: './toolbar.component.scss',
})
export class ToolbarComponent {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  // The pop-over's overlay code comes with the first category tap.
  private readonly popoverController = lazyController(inject(EnvironmentInjector), () =>
    import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  );
  private readonly titleService = inject(Title);
  private readonly platformService = inject(PlatformService);
  private readonly shareSheetService = inject(ShareSheetService);
  private readonly authService = inject(AuthService);
  private readonly segmentService = inject(SegmentService);
  private readonly submenusService = inject(SubmenusService);
  private readonly shareService = inject(ShareService);
  private readonly hardwareBackService = inject(HardwareBackService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly idlePreloading = inject(IdlePreloadingStrategy);

  readonly menuId = MENU_ID;

  /** Every completed navigation folded into the last address and the last one that matched a row. */
  private readonly navigations = this.router.events.pipe(
    filter((event): event is NavigationEnd => event instanceof NavigationEnd),
    scan((state, event) => completeNavigation(state, event.urlAfterRedirects, getCountryConfig('MENU')), NO_NAVIGATION),
    share(),
  );
  private readonly navigation = toSignal(this.navigations, { initialValue: NO_NAVIGATION });
  private readonly authentication = toSignal(this.authService.authentication, { requireSync: true });
  private readonly menu = computed(() => loadDefaultProperties(this.authentication(), getCountryConfig('MENU')));
  /** Reset by every navigation that matched a row; the side menu hides it while open. */
  private readonly banner = linkedSignal({
    source: () => this.navigation().matched,
    computation: (matched) => defineItemFooter(matched?.item, this.platformService.isAndroid()),
  });

  /** What the frame shows, from the navigation, the published login and the side menu. */
  readonly header = computed(() => shellHeader(this.menu(), defineItems(this.navigation()), this.banner()));

  /** The side menu as its own events report it. */
  private menuState: 'closed' | 'opening' | 'open' = 'closed';
  /** A close came while the menu was opening. */
  private closeWhenOpen = false;
  /** Whether the side menu's content is made: once the first screen has settled, or when the menu first opens. */
  readonly menuRows = signal(false);

  /** Settles when the analytics calls of the last navigation have ended; tests wait for it. */
  lastNavigation: Promise<void> = Promise.resolve();

  constructor() {
    this.setDefaultProperties();
    // The Android key does what the header's back button does wherever that button shows.
    const key = this.hardwareBackService.takeBack(() => {
      const { showHeader, applyReturnButton } = this.header();
      if (!showHeader || !applyReturnButton) return false;
      void this.returnPreviousPage();
      return true;
    });
    this.destroyRef.onDestroy(() => key.unsubscribe());
    this.navigations
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.idlePreloading.firstScreenSettled().then(() => this.menuRows.set(true)));
  }

  /** Window title and analytics of each completed navigation. */
  setDefaultProperties(): void {
    // Subscribed after the signal above, so the header already holds this navigation.
    this.navigations.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.lastNavigation = this.handleNavigation()));
  }

  private async handleNavigation(): Promise<void> {
    const { item, title } = this.header();
    if (item) this.titleService.setTitle(item.name);
    try {
      await this.segmentService.identify();
      await this.segmentService.page(title);
    } catch (error) {
      console.error('Analytics of the navigation failed', describeError(error));
    }
  }

  async redirectTo(route: string): Promise<void> {
    try {
      await this.navController.navigateForward(route);
    } finally {
      await this.closeMenu();
    }
  }

  /**
   * The screen beneath in the outlets' stack, as the toolkit's own back button
   * and the Android key go: never the browser history, which the banner frame's
   * own navigations share. A screen with nothing beneath (opened by a root
   * navigation) goes back to its section.
   */
  async returnPreviousPage(): Promise<void> {
    if (await this.navController.pop()) return;
    await this.navController.navigateBack(this.header().currentRoute ?? '/pages/home');
  }

  menuOpening(): void {
    this.menuState = 'opening';
    this.menuRows.set(true);
  }

  menuOpened(): void {
    this.menuState = 'open';
    this.banner.update((banner) => ({ ...banner, applyBannerBackup: banner.applyBanner, applyBanner: false }));
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      void this.menuController.close(MENU_ID);
    }
  }

  menuClosed(): void {
    this.menuState = 'closed';
    this.closeWhenOpen = false;
    this.banner.update((banner) => ({ ...banner, applyBanner: banner.applyBannerBackup }));
  }

  /** The menu ignores a close while it opens: it is then closed once it has opened. */
  private async closeMenu(): Promise<void> {
    if (await this.menuController.close(MENU_ID)) return;
    if (this.menuState === 'opening') this.closeWhenOpen = true;
    else if (this.menuState === 'open') await this.menuController.close(MENU_ID);
  }

  async submenuDisplay(event: Event): Promise<void> {
    const { item } = this.header();
    if (!item) return;
    const list = await this.submenusService.selectSubmenuService(item);
    // The pop-overs' code comes with their first use, not with the first screen.
    if (item.id === constants.LIVE_GAMES_ID) {
      const { LiveGamesSubmenuComponent } = await import('./live-games-submenu.component');
      await this.createPopover(event, LiveGamesSubmenuComponent, list as LeagueEntry[]);
    } else if (item.id === constants.FEATURED_VIDEOS_ID) {
      const { FeaturedVideosSubmenuComponent } = await import('./featured-videos-submenu.component');
      await this.createPopover(event, FeaturedVideosSubmenuComponent, list as CategoryHighlightEntry[]);
    }
  }

  async createPopover(event: Event, component: Type<unknown>, list: (LeagueEntry | CategoryHighlightEntry)[]): Promise<void> {
    const popover = await (await this.popoverController()).create({
      component,
      event,
      translucent: true,
      cssClass: 'toolbar-popover',
      componentProps: { dataReceived: list },
    });
    await popover.present();
  }

  share(): void {
    const message = this.shareService.getMessage();
    if (!message) return;
    // Started, not awaited: what the share sheet reports changes nothing here.
    void this.shareSheetService.shareText(shareText(message));
  }

  async logout(): Promise<void> {
    await this.segmentService.logoutSucceeded();
    this.segmentService.forgetUser();
    await this.authService.removeAuthentication();
    await this.closeMenu();
  }
}
