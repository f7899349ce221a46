import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { CategoryHighlightEntry } from '../core/models/content.models';
import { SectionPopover } from './section-popover';
import { SubmenuListComponent } from './submenu-list.component';

/** The highlight-category pop-over of the featured videos. */
@Component({
  selector: 'app-featured-videos-submenu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubmenuListComponent],
  template: `<app-submenu-list [entries]="categories()" (selected)="emitSelected($event)"></app-submenu-list>`,
})
export class FeaturedVideosSubmenuComponent extends SectionPopover<CategoryHighlightEntry> {
  readonly categories = computed(() => this.dataReceived() ?? []);

  protected publish(id: string): void {
    this.submenusService.onSelectCategoryHighlights(id);
  }
}
