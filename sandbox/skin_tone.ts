import type { PixelBox } from './face_region.ts';
import type { RgbPicture } from './picture.ts';

/** The skin colour words, darkest first. */
export const skinTones = ['dark', 'brown', 'tan', 'medium', 'light', 'fair'] as const;
export type SkinTone = (typeof skinTones)[number];

/**
 * Classes the skin by its Individual Typology Angle, ITA = atan((L* - 50) / b*) in degrees, with
 * the usual dermatological bounds: above 55 fair, 41 to 55 light, 28 to 41 medium (intermediate),
 * 10 to 28 tan, -30 to 10 brown, below -30 dark. The colour is the per-channel median of the patch,
 * which ignores the odd highlight or shadow.
 */
export function skinToneOf(picture: RgbPicture, patch: PixelBox): SkinTone {
  const angle = individualTypologyAngle(
    medianOfChannel(picture, patch, 0),
    medianOfChannel(picture, patch, 1),
    medianOfChannel(picture, patch, 2),
  );
  if (angle > 55) return 'fair';
  if (angle > 41) return 'light';
  if (angle > 28) return 'medium';
  if (angle > 10) return 'tan';
  if (angle > -30) return 'brown';
  return 'dark';
}

function medianOfChannel(picture: RgbPicture, patch: PixelBox, channel: number): number {
  const values: number[] = [];
  for (let y = patch.top; y < patch.top + patch.height; y++) {
    for (let x = patch.left; x < patch.left + patch.width; x++) {
      values.push(picture.data[(y * picture.width + x) * 3 + channel] ?? 0);
    }
  }
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? 0;
}

/**
 * sRGB (0 to 255) to CIE L* and b* under D65, then the angle. atan2 keeps greyish colours (b* of 0
 * or below) sensible: light ones come out above 90 degrees, dark ones below -90.
 */
function individualTypologyAngle(red: number, green: number, blue: number): number {
  const [r, g, b] = [red, green, blue].map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
  const lightness = 116 * f(y) - 16;
  const yellowness = 200 * (f(y) - f(z));
  return (Math.atan2(lightness - 50, yellowness) * 180) / Math.PI;
}
