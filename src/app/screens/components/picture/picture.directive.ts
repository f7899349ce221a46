import { Directive, computed, input, signal } from '@angular/core';

/**
 * A list picture (`<img appPicture [src]="…">`): one that fails to load is hidden,
 * so the placeholder behind it shows. The failure is kept with the address, not on
 * the element, so a reused row shows the next address it is given.
 */
@Directive({
  selector: 'img[appPicture]',
  host: {
    '[src]': 'src()',
    '[hidden]': 'failed()',
    '(error)': 'failedAddress.set(src())',
  },
})
export class PictureDirective {
  readonly src = input.required<string>();

  protected readonly failedAddress = signal<string | undefined>(undefined);
  protected readonly failed = computed(() => this.failedAddress() === this.src());
}
