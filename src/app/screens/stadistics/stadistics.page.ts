import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { getCountryConfig } from '../../core/config/country-config';
import { SafeResourceUrlPipe } from '../../shared/safe-resource-url.pipe';

/**
 * The country's statistics widget page in one full-height frame. The widget may
 * run its scripts and open its own links in a new window, but may neither
 * navigate the app away nor raise dialogs over it. A build without a country
 * table has no address, and then shows no frame at all.
 */
@Component({
  selector: 'app-stadistics',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SafeResourceUrlPipe],
  styles: `
    .stadistics {
      display: block;
      border: none;
      height: 100vh;
    }
  `,
  template: `
    <ion-content>
      @if (DATA_FACTORY) {
        <iframe
          id="stadistics"
          class="stadistics"
          title="Estadísticas"
          width="100%"
          height="100%"
          frameborder="0"
          sandbox="allow-scripts allow-same-origin allow-popups"
          [src]="DATA_FACTORY | safeResourceUrl"
        ></iframe>
      }
    </ion-content>
  `,
})
export class StadisticsPage {
  readonly DATA_FACTORY = getCountryConfig('DATA_FACTORY');
}
