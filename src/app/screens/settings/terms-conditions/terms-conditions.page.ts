import { Component, ViewEncapsulation } from '@angular/core';
import { constants } from '../../../core/config/constants';
import { STATIC_PAGE_IMPORTS, StaticPage } from '../static-page/static-page';

/** The terms and conditions page. */
@Component({
  selector: 'app-terms-conditions',
  imports: STATIC_PAGE_IMPORTS,
  templateUrl: '../static-page/static-page.html',
  styleUrl: '../static-page/static-page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class TermsConditionsPage extends StaticPage {
  constructor() {
    super('TERMS_CONDITIONS', constants.TERMS_PAGE_ID);
  }
}
