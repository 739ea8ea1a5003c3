/*
 * Checks combineImages pixel by pixel on canvases of one plain colour: red for the background,
 * green for the outfit and blue for the logo. The colour at a point thus tells which layer is on
 * top there, and the points are chosen on both sides of the expected edges. The test needs a
 * browser, whose OffscreenCanvas does the drawing.
 */
import { describe, expect, it } from 'vitest';
import { combineImages, sharePictureSize } from './combine_images.ts';

const red = [255, 0, 0, 255];
const green = [0, 128, 0, 255];
const blue = [0, 0, 255, 255];

function filled(width: number, height: number, [r, g, b]: number[]): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = `rgb(${String(r)} ${String(g)} ${String(b)})`;
  context.fillRect(0, 0, width, height);
  return canvas;
}

function pixelsOf(canvas: OffscreenCanvas) {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // One read fetches the whole picture, row by row with four bytes for each pixel; on a canvas 757
  // wide, pixel 1,2 starts at byte (2 × 757 + 1) × 4 = 6060.
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return (x: number, y: number) =>
    Array.from(data.subarray((y * canvas.width + x) * 4, (y * canvas.width + x) * 4 + 4));
}

describe('combineImages', () => {
  it('stretches the background, puts the outfit at its own size and the logo a quarter larger', () => {
    const pixel = pixelsOf(
      combineImages(filled(100, 50, red), filled(300, 600, green), filled(40, 20, blue)),
    );
    expect(sharePictureSize).toEqual({ width: 757, height: 1361 });
    // 756,1360 is the last pixel of the canvas; red there shows that the 100 × 50 background was
    // stretched to the full size.
    expect([pixel(0, 0), pixel(756, 1360), pixel(241, 171)]).toEqual([red, red, red]);
    // The outfit from 242,172 to 541,771.
    expect([pixel(242, 172), pixel(541, 771)]).toEqual([green, green]);
    // The first pixels past the outfit: 242 + 300 = 542 across and 172 + 600 = 772 down.
    expect([pixel(542, 500), pixel(300, 772)]).toEqual([red, red]);
    // The logo, 40 × 20 enlarged to 50 × 25, from 400,1250 to 449,1274.
    expect([pixel(400, 1250), pixel(449, 1274)]).toEqual([blue, blue]);
    expect([pixel(450, 1260), pixel(420, 1275), pixel(399, 1260)]).toEqual([red, red, red]);
  });

  it('scales an outfit larger than the canvas into the canvas size and cuts off the rest', () => {
    // Blue in the outfit's bottom-right quarter shows where its middle lands.
    const outfit = filled(1514, 2000, green);
    outfit.getContext('2d')?.drawImage(filled(757, 1000, blue), 757, 1000);
    const pixel = pixelsOf(combineImages(filled(757, 1361, red), outfit, filled(1, 1, blue)));
    // Squeezed into 757 × 1361 from 242,172, so its middle is at 620.5,852.5.
    expect([pixel(242, 172), pixel(610, 842), pixel(700, 700)]).toEqual([green, green, green]);
    // 630,862 lies about 10 pixels past the middle, as 610,842 lies before it, which leaves room
    // for smoothing at the scaled edge. The outfit would run on to 999,1533, so the last canvas
    // pixel is still blue.
    expect([pixel(630, 862), pixel(756, 1360)]).toEqual([blue, blue]);
    expect([pixel(241, 1000), pixel(600, 171)]).toEqual([red, red]);
  });
});
