import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/** What an image shows until its own picture is near the screen and has loaded. */
export const IMAGE_PLACEHOLDER = 'assets/imgs/spinner.svg';

/** How far outside the visible area an image starts loading. */
export const LAZY_MARGIN_PX = 5000;

/**
 * Loads an `<img>`'s picture only when it comes within 5000 px of the visible area, with the spinner
 * in its place until then and while it loads, so a long list does not fetch every avatar at once.
 */
@Directive({ selector: 'img[lazySrc]' })
export class LazyImageDirective {
  readonly lazySrc = input.required<string>();

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  /** The address asked for last; a load that finishes for an older one is ignored. */
  private wanted = '';

  constructor() {
    effect(() => this.watch(this.lazySrc()));
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  private watch(address: string): void {
    this.wanted = address;
    this.img.src = IMAGE_PLACEHOLDER;
    this.observer?.disconnect();
    if (typeof IntersectionObserver === 'undefined') {
      // Without the observer there is no way to tell distance; load at once rather than never.
      this.load(address);
      return;
    }
    void this.scrollRoot().then((root) => {
      if (this.wanted !== address) return;
      // The margin only widens the root: measured against the page, a list scrolling inside the
      // screen's content would clip every row below the fold and load nothing ahead.
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          this.observer?.disconnect();
          this.load(address);
        },
        { root, rootMargin: `${LAZY_MARGIN_PX}px` },
      );
      this.observer.observe(this.img);
    });
  }

  /** The scrolling area of the screen the image sits in, or null (the page) outside a screen's content. */
  private async scrollRoot(): Promise<HTMLElement | null> {
    const content = this.img.closest<HTMLIonContentElement>('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') return null;
    return content.getScrollElement().catch(() => null);
  }

  private load(address: string): void {
    const loader = new Image();
    // A picture that fails still replaces the spinner, so a broken one does not look like loading.
    const show = () => {
      if (this.wanted === address) this.img.src = address;
    };
    loader.onload = show;
    loader.onerror = show;
    loader.src = address;
  }
}
