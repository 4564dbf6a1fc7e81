/*
 * Checks the crop and zoom arithmetic on fixed numbers, without a camera or a canvas.
 */
import { coverCrop, zoomValue } from './capture-frame';

describe('capture geometry', () => {
  it.each([
    ['landscape frame: the middle square', [640, 480, 1280, 1280], { sx: 80, sy: 0, sw: 480, sh: 480 }],
    ['portrait frame', [480, 640, 1280, 1280], { sx: 0, sy: 80, sw: 480, sh: 480 }],
    ['square frame: all of it', [1920, 1920, 1280, 1280], { sx: 0, sy: 0, sw: 1920, sh: 1920 }],
  ])('%s', (_c, [w, h, tw, th], crop) => {
    expect(coverCrop(w, h, tw, th)).toEqual(crop);
  });

  // With 33 on 1 to 4 the raw zoom is 1.99, which is 0.99 steps above the minimum and rounds to 2;
  // 150 is clamped to 100 first.
  it.each([
    [0, { min: 1, max: 5 }, 1],
    [100, { min: 1, max: 5 }, 5],
    [50, { min: 1, max: 5, step: 0.1 }, 3],
    [33, { min: 1, max: 4, step: 1 }, 2],
    [150, { min: 1, max: 4 }, 4],
  ])('slider %d on %j is zoom %d', (level, range, expected) => {
    expect(zoomValue(level, range)).toBeCloseTo(expected, 10);
  });
});
