import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { constants } from '../../../core/config/constants';
import { STATIC_PAGE_IMPORTS, StaticPage, provideStaticPage } from '../static-page/static-page';

/** The terms and conditions page. */
@Component({
  selector: 'app-terms-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATIC_PAGE_IMPORTS,
  templateUrl: '../static-page/static-page.html',
  styleUrl: '../static-page/static-page.scss',
  encapsulation: ViewEncapsulation.None,
  providers: [provideStaticPage({ key: 'TERMS_CONDITIONS', pageId: constants.TERMS_PAGE_ID })],
})
export class TermsConditionsPage extends StaticPage {}
