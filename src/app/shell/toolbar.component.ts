import { UpperCasePipe } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, menu, shareSocial } from 'ionicons/icons';
import { filter } from 'rxjs';
import { constants } from '../core/config/constants';
import { MenuOption, getCountryConfig } from '../core/config/country-config';
import { Authentication } from '../core/models/authentication.models';
import { CategoryHighlightEntry, LeagueEntry } from '../core/models/content.models';
import { PlatformService } from '../core/platform/platform.service';
import { ShareSheetService } from '../core/platform/share-sheet.service';
import { AuthService } from '../core/services/auth.service';
import { SegmentService } from '../core/services/segment.service';
import { ShareService, shareText } from '../core/services/share.service';
import { SubmenusService } from '../core/services/submenus.service';
import { BannerComponent } from './banner.component';
import { FeaturedVideosSubmenuComponent } from './featured-videos-submenu.component';
import { LiveGamesSubmenuComponent } from './live-games-submenu.component';

const MENU_ID = 'pages-menu';

addIcons({ menu, 'arrow-back': arrowBack, 'share-social': shareSocial, 'chevron-down': chevronDown });

/**
 * The frame of every content screen: header, side menu and banner footer,
 * rebuilt from the country's menu table on every completed navigation.
 */
@Component({
  selector: 'app-toolbar',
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
  private readonly popoverController = inject(PopoverController);
  private readonly titleService = inject(Title);
  private readonly platformService = inject(PlatformService);
  private readonly shareSheetService = inject(ShareSheetService);
  private readonly authService = inject(AuthService);
  private readonly segmentService = inject(SegmentService);
  private readonly submenusService = inject(SubmenusService);
  private readonly shareService = inject(ShareService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuId = MENU_ID;

  options: MenuOption[] = [];
  authenticated = false;
  routeParts: string[] | undefined;
  currentRoute: string | undefined;
  item: MenuOption | undefined;
  hide = false;
  isPlayback = false;
  applyMenuButton = false;
  applyReturnButton = false;
  applyLogo = false;
  applyTitle = false;
  title = '';
  applyCategory = false;
  applyShare = false;
  applyBanner = false;
  applyBannerBackup = false;
  bannerUrl: string | undefined;

  /** Settles when the analytics calls of the last navigation have ended; tests wait for it. */
  lastNavigation: Promise<void> = Promise.resolve();

  constructor() {
    // The rows must stand before the first navigation is handled, so that its header finds its row.
    this.authSubscriber();
    this.setDefaultProperties();
  }

  get showHeader(): boolean {
    return !this.hide && !this.isPlayback;
  }

  get showFooter(): boolean {
    return this.applyBanner && !!this.bannerUrl && this.showHeader;
  }

  setDefaultProperties(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => (this.lastNavigation = this.handleNavigation(event.urlAfterRedirects)));
  }

  authSubscriber(): void {
    this.authService.authentication
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((authentication) => this.loadDefaultProperties(authentication));
  }

  loadDefaultProperties(authentication: Authentication | undefined): void {
    this.authenticated = !!authentication;
    this.options = getCountryConfig('MENU');
    const login = this.options.find((option) => option.id === 'authentication');
    if (login) login.allowed = login.auth && !this.authenticated;
    this.changeDetectorRef.markForCheck();
  }

  async handleNavigation(address: string): Promise<void> {
    this.defineItems(address);
    this.changeDetectorRef.markForCheck();
    const title = this.title;
    try {
      await this.segmentService.identify();
      await this.segmentService.page(title);
    } catch (error) {
      console.error('Analytics of the navigation failed', error instanceof Error ? error.message : String(error));
    }
  }

  defineItems(address: string): void {
    const parts = address.split('/');
    this.routeParts = parts;
    this.currentRoute = parts.length >= 3 ? '/' + parts[1] + '/' + parts[2] : undefined;
    this.defineTypeButton(parts);
    this.item = this.options.find((option) => option.route === this.currentRoute);
    if (!this.item) {
      this.hide = true;
      return;
    }
    this.hide = false;
    this.defineItemHeader(this.item);
    this.defineTypeButtonOptional(this.item, parts);
    this.defineItemFooter(this.item);
  }

  defineTypeButton(parts: string[]): void {
    const detail = parts.length > 3;
    this.applyMenuButton = !detail;
    this.applyReturnButton = detail;
    this.isPlayback = detail && this.currentRoute === '/pages/' + constants.LIVE_GAMES_ID;
  }

  defineItemHeader(item: MenuOption): void {
    this.applyTitle = item.title;
    this.applyLogo = item.logo;
    this.title = item.name;
    this.titleService.setTitle(item.name);
  }

  defineTypeButtonOptional(item: MenuOption, parts: string[]): void {
    const detail = parts.length > 3;
    this.applyCategory = !detail && item.category;
    this.applyShare = detail && item.share;
  }

  defineItemFooter(item: MenuOption): void {
    if (this.platformService.isAndroid()) {
      this.applyBanner = this.applyBannerBackup = item.banner;
      this.bannerUrl = item.banner_url;
    } else if (this.platformService.isIos()) {
      this.applyBanner = this.applyBannerBackup = false;
    }
  }

  async redirectTo(route: string): Promise<void> {
    try {
      await this.navController.navigateForward(route);
    } finally {
      await this.menuController.close(MENU_ID);
    }
  }

  returnPreviousPage(): void {
    this.navController.back();
  }

  menuOpened(): void {
    this.applyBannerBackup = this.applyBanner;
    this.applyBanner = false;
  }

  menuClosed(): void {
    this.applyBanner = this.applyBannerBackup;
  }

  async submenuDisplay(event: Event): Promise<void> {
    const item = this.item;
    if (!item) return;
    const list = await this.submenusService.selectSubmenuService(item);
    if (item.id === constants.LIVE_GAMES_ID) {
      await this.createPopover(event, LiveGamesSubmenuComponent, list as LeagueEntry[]);
    } else if (item.id === constants.FEATURED_VIDEOS_ID) {
      await this.createPopover(event, FeaturedVideosSubmenuComponent, list as CategoryHighlightEntry[]);
    }
  }

  async createPopover(event: Event, component: Type<unknown>, list: (LeagueEntry | CategoryHighlightEntry)[]): Promise<void> {
    const popover = await this.popoverController.create({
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
    await this.menuController.close(MENU_ID);
  }
}
