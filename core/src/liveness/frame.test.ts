import {
  type CameraFrame,
  type DeviceOrientation,
  greyFrame,
  type LensDirection,
} from '@core/platform/camera-stream';
import { FakeLiveCamera } from '@core/platform/camera-stream.fake';
import { describe, expect, it } from 'vitest';
import { brightness, rotationOf, toInput } from './frame';

function camera(lens: LensDirection, sensorOrientation: number, orientation: DeviceOrientation) {
  const c = new FakeLiveCamera({ id: 'c', lens, sensorOrientation });
  c.deviceOrientation = orientation;
  return c;
}

describe('rotationOf', () => {
  // Front lenses add the device angle to the sensor's: 270 + 90 wraps to 0. Other lenses, external
  // included, subtract it: 90 - 270 + 360 = 180. The last row's 45 is no quarter turn, so it falls
  // back to 270.
  it.each([
    ['front', 270, 'portraitUp', 270],
    ['front', 270, 'landscapeLeft', 0],
    ['front', 90, 'portraitDown', 270],
    ['front', 0, 'landscapeRight', 270],
    ['back', 90, 'portraitUp', 90],
    ['back', 90, 'landscapeLeft', 0],
    ['back', 90, 'landscapeRight', 180],
    ['external', 0, 'portraitUp', 0],
    ['front', 45, 'portraitUp', 270],
  ] as const)('%s lens, sensor %i, %s: %i', (lens, sensor, orientation, expected) => {
    expect(rotationOf(camera(lens, sensor, orientation))).toBe(expected);
  });
});

describe('toInput', () => {
  const front = camera('front', 0, 'portraitUp');

  it('drops a frame while there is no camera', () => {
    expect(toInput(undefined, greyFrame(4, 2, 10))).toBeUndefined();
  });

  it('passes a single plane as it is, with the frame size and the first row length', () => {
    const frame = greyFrame(4, 2, 10);
    // The row length is 4 pixels of 4 bytes, and the rotation is 0 because `front` has a sensor at
    // 0 held upright.
    expect(toInput(front, frame)).toEqual({
      bytes: frame.planes[0].bytes,
      width: 4,
      height: 2,
      rotation: 0,
      format: 'rgba',
      bytesPerRow: 16,
    });
  });

  it('joins several planes in order', () => {
    // The planes differ in row length, so the check below can tell that the first one's is
    // reported.
    const frame: CameraFrame = {
      width: 2,
      height: 1,
      format: 'rgba',
      planes: [
        { bytes: Uint8Array.of(1, 2), bytesPerRow: 2 },
        { bytes: Uint8Array.of(3), bytesPerRow: 1 },
      ],
    };
    expect(Array.from(toInput(front, frame)?.bytes ?? [])).toEqual([1, 2, 3]);
    expect(toInput(front, frame)?.bytesPerRow).toBe(2);
  });
});

describe('brightness', () => {
  it.each([
    ['black', 0, 0],
    ['mid grey', 128, 128],
    ['white', 255, 255],
  ])('%s reads %i', (_, level, expected) => {
    // The three colour weights add up to 1, so a grey pixel keeps its level, apart from
    // floating-point rounding.
    expect(brightness(greyFrame(64, 48, level))).toBeCloseTo(expected, 5);
  });

  it('weighs green most, as the eye does', () => {
    const frame = greyFrame(10, 10, 0);
    const bytes = frame.planes[0].bytes;
    // Offset 1 in each four-byte pixel is green; the mean becomes about 149.7.
    for (let i = 0; i < bytes.length; i += 4) bytes[i + 1] = 255;
    expect(brightness(frame)).toBeCloseTo(0.587 * 255, 5);
  });

  it('samples every 97th pixel from the first one', () => {
    const frame = greyFrame(100, 2, 0);
    const bytes = frame.planes[0].bytes;
    for (const pixel of [0, 97, 194]) bytes.fill(90, pixel * 4, pixel * 4 + 3);
    // Whitens pixels 1 to 95, which lie between the samples; reading any of them would lift the
    // mean above 90.
    bytes.fill(255, 4, 4 * 96);
    expect(brightness(frame)).toBeCloseTo(90, 5);
  });

  it('reads only as many pixels as the frame has, and 128 when there are none', () => {
    expect(brightness({ ...greyFrame(0, 0, 0), planes: [] })).toBe(128);
    // The plane still holds 16 pixels, but a width of 0 limits the count to none.
    expect(brightness({ ...greyFrame(4, 4, 200), width: 0 })).toBe(128);
  });
});
