/*
 * Builds map handles from the caller's element and camera plus the style address and key in the
 * injected settings, so callers supply neither.
 */
import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { MapCamera, MapHandle, MapView } from './map-view';
import { WebMapHandle } from './web-map-handle';

export class WebMapView implements MapView {
  private readonly settings = inject(APP_SETTINGS);

  create(element: HTMLElement, camera: MapCamera): MapHandle {
    return new WebMapHandle(element, camera, this.settings.mapStyleUrl, this.settings.mapKey);
  }
}
