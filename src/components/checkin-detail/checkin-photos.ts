import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImagePipe } from '../../pipes/image/image';
import { ZoomablePhotoDirective } from '../photo-viewer/zoomable-photo';

/** The photos of a stored check-in, each opening on the whole screen when tapped; one not taken is left out. */
@Component({
  selector: 'checkin-photos',
  imports: [ImagePipe, ZoomablePhotoDirective],
  template: `
    @if (photoUrl()) {
      <img class="checkin-photo" zoomablePhoto [src]="photoUrl()" alt="Ảnh check in" />
    }
    @if (photoSelfie()) {
      <img class="checkin-photo" zoomablePhoto [src]="photoSelfie() | image" alt="Ảnh chân dung" />
    }
  `,
  styleUrl: './checkin-photos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinPhotosComponent {
  /** The store photo's address, already absolute; "" when there is none. */
  readonly photoUrl = input<string | undefined>('');
  /** The portrait's server-relative path, when the check-in asked for one. */
  readonly photoSelfie = input<string | undefined>('');
}
