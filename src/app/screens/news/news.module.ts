import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsPage } from './news.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: NewsPage },
      {
        path: ':id',
        loadChildren: () => import('./new-detail/new-detail.module').then((m) => m.NewDetailPageModule),
      },
    ]),
  ],
})
export class NewsPageModule {}
