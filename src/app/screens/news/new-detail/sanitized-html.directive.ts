import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { sanitizeHtml } from '../../../core/helpers/sanitize-html';

/** Shows outside markup as formatted text once the HTML sanitiser has cleaned it. */
@Directive({ selector: '[appSanitizedHtml]' })
export class SanitizedHtmlDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appSanitizedHtml = input<unknown>();

  ngOnChanges(): void {
    this.element.nativeElement.innerHTML = sanitizeHtml(this.appSanitizedHtml());
  }
}
