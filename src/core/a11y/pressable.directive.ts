import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/**
 * Makes an element that the screen framework draws without a button of its own (a chip, a
 * divider) work as one: it takes the keyboard focus, says it is a button, and Enter or Space
 * press it as a tap does.
 */
@Directive({
  selector: '[appPressable]',
  host: { role: 'button', tabindex: '0' },
})
export class Pressable {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.target !== this.element.nativeElement || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page: the press takes its place.
    event.preventDefault();
    this.element.nativeElement.click();
  }
}
