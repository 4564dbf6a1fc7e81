import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A list row that opens something when tapped is a button to a screen reader and a keyboard too:
 * it is announced as one (named by its text), takes the focus and opens with Enter or Space.
 */
@Directive({
  selector: '[rowButton]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class RowButtonDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected press(event: Event): void {
    // Space would scroll the list as well.
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
