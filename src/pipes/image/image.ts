import { Pipe, type PipeTransform } from '@angular/core';
import { fileUrl } from '../../app/api-url';

/** The built-in picture shown where a record has no image of its own. */
export const DEFAULT_AVATAR = 'assets/imgs/avatar.png';

/** A server-relative image path as an address the app can load; no path gives the built-in avatar. */
@Pipe({ name: 'image' })
export class ImagePipe implements PipeTransform {
  transform(path: string | null | undefined): string {
    return path ? fileUrl(path) : DEFAULT_AVATAR;
  }
}
