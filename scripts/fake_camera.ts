import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where the made videos are kept between runs (git-ignored with the rest of node_modules). */
const folder = join('node_modules', '.cache', 'fake_camera');

/**
 * A looping camera video for Chromium's fake camera, made from one picture with ffmpeg:
 * `size` is width × height of the frame delivered; 30 frames, looped. Made once per picture and size.
 */
export function fakeCameraVideo(
  picture: string,
  name: string,
  size = { width: 720, height: 1280 },
  framesPerSecond = 15,
  /** An ffmpeg filter applied to the picture first, e.g. to change the person's proportions. */
  prepare = 'null',
): string {
  // Named after everything that makes it, so a changed recipe never finds an old video.
  const recipe = createHash('sha256')
    .update(JSON.stringify([picture, size, framesPerSecond, prepare]))
    .digest('hex')
    .slice(0, 12);
  const target = join(folder, `${name}_${recipe}.y4m`);
  if (existsSync(target)) return target;
  mkdirSync(folder, { recursive: true });
  const partial = `${target}.partial.y4m`;
  execFileSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-loop',
      '1',
      '-i',
      picture,
      '-t',
      String(30 / framesPerSecond),
      '-r',
      String(framesPerSecond),
      '-vf',
      `${prepare},scale=${size.width}:${size.height}:force_original_aspect_ratio=decrease,pad=${size.width}:${size.height}:(ow-iw)/2:(oh-ih)/2`,
      '-pix_fmt',
      'yuv420p',
      partial,
    ],
    { stdio: 'inherit' },
  );
  execFileSync('mv', [partial, target]);
  return target;
}

/** Chromium's flags for a fake front camera that plays `video` in a loop and is always allowed. */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    '--autoplay-policy=no-user-gesture-required',
  ];
}
