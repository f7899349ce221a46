import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { STATIC_PAGE_MARKDOWN, provideMarkdown } from '../static-page/markdown.service';
import { TermsConditionsPage } from './terms-conditions.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TermsConditionsPage }])],
  providers: [provideMarkdown(STATIC_PAGE_MARKDOWN)],
})
export class TermsConditionsPageModule {}
