/*
 * Checks what `CheckinPhoto.take()` makes of each camera result and that the fingerprint flag is
 * off only while the camera is open. The fake opener notes the flag at the moment it is called,
 * since looking after `take()` returns would show only the restored value.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { CameraOpener } from './camera-opener';
import type { CameraResult } from './camera-result';
import { CheckinPhoto } from './checkin-photo';

/**
 * `shots` are handed out in order, one for each opening; once they run out, the camera counts as
 * closed without a photo.
 */
function setup(shots: CameraResult[]) {
  const fringer = { isVerifyResume: true };
  const resumeDuringCamera: boolean[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: FringerPrintProvider, useValue: fringer },
      {
        provide: CameraOpener,
        useValue: {
          takePhoto: async () => {
            resumeDuringCamera.push(fringer.isVerifyResume);
            return shots.shift() ?? { dismissed: true };
          },
        },
      },
    ],
  });
  return { photo: TestBed.inject(CheckinPhoto), fringer, resumeDuringCamera };
}

describe('CheckinPhoto', () => {
  it.each<[string, CameraResult, string | undefined]>([
    ['a photo', { dismissed: false, img: 'A' }, 'A'],
    ['the camera closed without one', { dismissed: true }, undefined],
    ['an empty picture', { dismissed: false, img: '' }, undefined],
  ])('returns %s, asking no fingerprint while the camera is open', async (_name, shot, taken) => {
    const h = setup([shot]);
    expect(await h.photo.take()).toBe(taken);
    // One entry also proves the camera was opened exactly once.
    expect(h.resumeDuringCamera).toEqual([false]);
    // The flag must come back on whether or not a photo was taken.
    expect(h.fringer.isVerifyResume).toBe(true);
  });
});
