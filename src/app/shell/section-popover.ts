import { Directive, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SubmenusService } from '../core/services/content/submenus.service';

/** What both section pop-overs share: the list handed over by the shell, and publish-then-close. */
@Directive()
export abstract class SectionPopover<T> {
  protected readonly submenusService = inject(SubmenusService);
  private readonly popoverController = inject(PopoverController);

  /** Set through the pop-over's `componentProps`, which the toolkit hands to `setInput`. */
  readonly dataReceived = input<T[] | undefined>([]);

  /** Publishes the chosen filter ("all" for "Todos"), even when it is the current one. */
  protected abstract publish(id: string): void;

  async emitSelected(id: string): Promise<void> {
    this.publish(id);
    await this.popoverController.dismiss();
  }
}
