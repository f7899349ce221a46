import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { STATIC_PAGE_MARKDOWN, provideMarkdown } from '../static-page/markdown.service';
import { PrivacyPoliciesPage } from './privacy-policies.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PrivacyPoliciesPage }])],
  providers: [provideMarkdown(STATIC_PAGE_MARKDOWN)],
})
export class PrivacyPoliciesPageModule {}
