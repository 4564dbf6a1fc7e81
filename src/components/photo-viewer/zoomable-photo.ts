import { Directive, ElementRef, inject } from '@angular/core';
import { PhotoViewerOpener } from './photo-viewer-opener';

/** A stored photo that opens on the whole screen when tapped (or with Enter), to be looked at closely. */
@Directive({
  selector: 'img[zoomablePhoto]',
  host: {
    tabindex: '0',
    class: 'zoomable-photo',
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
  },
})
export class ZoomablePhotoDirective {
  private readonly host = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private readonly viewer = inject(PhotoViewerOpener);

  protected open(): Promise<void> {
    const img = this.host.nativeElement;
    return this.viewer.open(img.currentSrc || img.src, img.alt);
  }
}
