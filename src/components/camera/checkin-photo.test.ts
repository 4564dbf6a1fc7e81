import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { CameraOpener } from './camera-opener';
import type { CameraResult } from './camera-result';
import { CheckinPhoto } from './checkin-photo';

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
  it.each([
    ['the sales check-in takes the later photo too', false, ['A', 'B'], 'B'],
    ['the repair check-in keeps its first photo', true, ['A'], 'A'],
  ])('%s', async (_name, once, added, shown) => {
    const h = setup([
      { dismissed: false, img: 'A' },
      { dismissed: false, img: 'B' },
    ]);
    const site = {
      istaked: signal(false),
      imgurl: signal<string | undefined>(undefined),
      form: { addPhoto: vi.fn() },
      once,
    };
    await h.photo.take(site);
    await h.photo.take(site);
    expect(site.form.addPhoto.mock.calls.map(([img]) => img)).toEqual(added);
    expect(site.imgurl()).toBe(`data:image/jpeg;base64,${shown}`);
    expect(site.istaked()).toBe(true);
    expect(h.resumeDuringCamera).toEqual([false, false]);
    expect(h.fringer.isVerifyResume).toBe(true);
  });

  it('takes nothing when the camera was closed without a photo', async () => {
    const h = setup([{ dismissed: true }]);
    const site = {
      istaked: signal(false),
      imgurl: signal<string | undefined>(undefined),
      form: { addPhoto: vi.fn() },
      once: true,
    };
    await h.photo.take(site);
    expect(site.form.addPhoto).not.toHaveBeenCalled();
    expect(site.istaked()).toBe(false);
    expect(site.imgurl()).toBeUndefined();
  });
});
