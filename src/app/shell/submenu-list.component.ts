import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ContentEntry } from '../core/models/content.models';
import { entriesOf } from '../core/helpers/list-rows';

/** The rows of a section pop-over: "Todos" ("all"), then one per entry; a tap emits the filter value. */
@Component({
  selector: 'app-submenu-list',
  imports: [IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full" class="submenu-list">
      <ion-item button [detail]="false" (click)="selected.emit('all')"><ion-label>Todos</ion-label></ion-item>
      @for (entry of rows(); track entry.sys.id) {
        <ion-item button [detail]="false" (click)="selected.emit(entry.sys.id)">
          <ion-label>{{ entry.fields.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class SubmenuListComponent {
  readonly entries = input<ContentEntry<{ name?: string }>[]>([]);
  /** The entries that can be rows, whatever the list handed over holds. */
  readonly rows = computed(() => entriesOf<ContentEntry<{ name?: string }>>(this.entries()));
  readonly selected = output<string>();
}
