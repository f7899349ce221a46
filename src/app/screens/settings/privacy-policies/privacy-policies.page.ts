import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { constants } from '../../../core/config/constants';
import { STATIC_PAGE_IMPORTS, StaticPage, provideStaticPage } from '../static-page/static-page';

/** The privacy policy page. */
@Component({
  selector: 'app-privacy-policies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATIC_PAGE_IMPORTS,
  templateUrl: '../static-page/static-page.html',
  styleUrl: '../static-page/static-page.scss',
  encapsulation: ViewEncapsulation.None,
  providers: [provideStaticPage({ key: 'PRIVACY_POLICIES', pageId: constants.PRIVACY_PAGE_ID })],
})
export class PrivacyPoliciesPage extends StaticPage {}
