import type { AfterViewInit } from '@angular/core';
import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Names a search field's own input by the field's `aria-label`: Ionic's searchbar keeps that name on
 * its outer box and reads its input to screen readers as "search text", in English.
 */
@Directive({ selector: 'ion-searchbar[aria-label]' })
export class SearchbarLabelDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  ngAfterViewInit(): void {
    const searchbar = this.host.nativeElement;
    // Until Ionic's element is defined there is no input to name; it is named once it is, by the name
    // the field has then, so a bound name serves as well as a written one.
    void customElements.whenDefined('ion-searchbar').then(async () => {
      const input = await searchbar.getInputElement();
      input.setAttribute('aria-label', searchbar.getAttribute('aria-label') ?? '');
    });
  }
}
