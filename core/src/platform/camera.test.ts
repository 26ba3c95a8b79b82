import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker } from './camera';

vi.mock('@capacitor/camera', async (real) => ({
  ...(await real<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

describe('CapacitorImagePicker', () => {
  it('asks for the source, size and quality, and gives the picture’s web path', async () => {
    const getPhoto = vi
      .spyOn(Camera, 'getPhoto')
      .mockResolvedValue({ webPath: 'blob:p', format: 'jpeg', saved: false });
    const result = await new CapacitorImagePicker().pick({
      source: 'camera',
      front: true,
      width: 900,
      quality: 82,
    });
    expect(result).toEqual({ kind: 'picked', path: 'blob:p' });
    expect(getPhoto).toHaveBeenCalledWith({
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      direction: CameraDirection.Front,
      width: 900,
      quality: 82,
      correctOrientation: true,
      saveToGallery: false,
    });
  });

  it('picks from the gallery with the rear camera as the default', async () => {
    const getPhoto = vi
      .spyOn(Camera, 'getPhoto')
      .mockResolvedValue({ webPath: 'blob:g', format: 'jpeg', saved: false });
    await new CapacitorImagePicker().pick({ source: 'gallery', width: 1600, quality: 82 });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: CameraSource.Photos, direction: CameraDirection.Rear, width: 1600 }),
    );
  });

  it.each([
    ['the rider backs out', { message: 'User cancelled photos app' }, 'cancelled'],
    ['the rider backs out (coded)', { code: 'OS-PLUG-CAMR-0006', message: '' }, 'cancelled'],
    ['permission is refused', { code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' }, 'failed'],
    ['there is no camera', new Error('No camera available'), 'failed'],
  ])('%s: %s', async (_, error, kind) => {
    vi.spyOn(Camera, 'getPhoto').mockRejectedValue(error);
    expect(await new CapacitorImagePicker().pick({ source: 'camera', width: 900, quality: 82 })).toEqual({
      kind,
    });
  });

  it('a picture without a path is a failure', async () => {
    vi.spyOn(Camera, 'getPhoto').mockResolvedValue({ format: 'jpeg', saved: false });
    expect(await new CapacitorImagePicker().pick({ source: 'camera', width: 900, quality: 82 })).toEqual({
      kind: 'failed',
    });
  });
});
