import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from './chromium';
import { IN_ACCRA } from './fixtures';

/** One of the face library's own sample photos: a picture for the file input, and a face for the model. */
export const FACE_PICTURE = resolve('node_modules/@vladmandic/human/assets/screenshot-faceid.jpg');

/**
 * Browser settings with a fake camera that plays the sample face as its video (Chromium reads it only
 * from an .mjpeg file, so each test file gets a copy of its own), camera and location allowed, in Accra.
 */
export function faceCamera(name: string) {
  const video = resolve(`test-results/${name}-face.mjpeg`);
  mkdirSync('test-results', { recursive: true });
  copyFileSync(FACE_PICTURE, video);
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
    permissions: ['camera', ...IN_ACCRA.permissions],
    geolocation: IN_ACCRA.geolocation,
  };
}
