import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { CategoryHighlightEntry } from '../core/models/content.models';
import { SubmenusService } from '../core/services/submenus.service';
import { SubmenuListComponent } from './submenu-list.component';

/** The highlight-category pop-over of the featured videos. */
@Component({
  selector: 'app-featured-videos-submenu',
  imports: [SubmenuListComponent],
  template: `<app-submenu-list [entries]="categories" (selected)="emitSelected($event)"></app-submenu-list>`,
})
export class FeaturedVideosSubmenuComponent implements OnInit {
  private readonly submenusService = inject(SubmenusService);
  private readonly popoverController = inject(PopoverController);

  @Input() dataReceived: CategoryHighlightEntry[] = [];
  categories: CategoryHighlightEntry[] = [];

  ngOnInit(): void {
    this.categories = this.dataReceived ?? [];
  }

  async emitSelected(id: string): Promise<void> {
    this.submenusService.onSelectCategoryHighlights(id);
    await this.popoverController.dismiss();
  }
}
