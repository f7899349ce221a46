import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { SanitizedHtml } from '../../../core/helpers/sanitize-html';

/**
 * The one way outside markup (an article's body, the terms and privacy pages)
 * reaches the screen: only text that `sanitizeHtml` made, and inside an element
 * that contains its paint (`.outside-html`), so that no box of it leaves it.
 */
@Directive({ selector: '[appOutsideHtml]', host: { class: 'outside-html' } })
export class OutsideHtmlDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appOutsideHtml = input<SanitizedHtml | undefined>();

  ngOnChanges(): void {
    this.element.nativeElement.innerHTML = this.appOutsideHtml() ?? '';
  }
}
