/** The share picture's size, whatever the background's. */
export const sharePictureSize = { width: 757, height: 1361 } as const;
const outfitCorner = { x: 242, y: 172 } as const;
const logoCorner = { x: 400, y: 1250 } as const;
/** The logo is drawn a quarter larger than it is. */
const logoScale = 0.8;

/** A decoded picture the canvas can draw. */
export type Picture = ImageBitmap | OffscreenCanvas;

/**
 * Draws the picture with its top-left corner at the point, scaled into a box no wider and no
 * higher than either the picture or the canvas; what falls outside the canvas is cut off.
 */
function drawInto(
  canvas: OffscreenCanvasRenderingContext2D,
  picture: Picture,
  corner: { x: number; y: number },
  size: { width: number; height: number } = picture,
): void {
  const width = Math.min(size.width, sharePictureSize.width);
  const height = Math.min(size.height, sharePictureSize.height);
  canvas.drawImage(picture, corner.x, corner.y, width, height);
}

/** The outfit on the occasion's background, with the logo below it. */
export function combineImages(
  background: Picture,
  outfit: Picture,
  logo: Picture,
): OffscreenCanvas {
  const result = new OffscreenCanvas(sharePictureSize.width, sharePictureSize.height);
  const canvas = result.getContext('2d');
  if (!canvas) throw new Error('No 2D canvas to combine the share picture on');
  canvas.drawImage(background, 0, 0, sharePictureSize.width, sharePictureSize.height);
  drawInto(canvas, outfit, outfitCorner);
  drawInto(canvas, logo, logoCorner, {
    width: Math.trunc(logo.width / logoScale),
    height: Math.trunc(logo.height / logoScale),
  });
  return result;
}
