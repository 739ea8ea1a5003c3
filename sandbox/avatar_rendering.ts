import sharp from 'sharp';
import { avatarHead, avatarSize, avatarSvg } from './garment_drawing.ts';
import type { CatalogueItem } from './outfit_catalogue.ts';

const headDiameter = avatarHead.radius * 2;

/** The face cut to a circle the size of the avatar's head. */
async function roundFace(face: Uint8Array): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${headDiameter}" height="${headDiameter}"><circle cx="${avatarHead.radius}" cy="${avatarHead.radius}" r="${avatarHead.radius}"/></svg>`,
  );
  return sharp(face)
    .rotate()
    .resize(headDiameter, headDiameter, { fit: 'cover', position: 'attention' })
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/**
 * The avatar wearing the items as PNG, with the user's face on its head when one is given.
 * A face that is no picture fails with the error sharp gives.
 */
export async function renderAvatar(
  items: readonly CatalogueItem[],
  skinColor: string,
  face: Uint8Array | null,
): Promise<Buffer> {
  const figure = sharp(avatarSvg(items, skinColor)).resize(avatarSize.width, avatarSize.height);
  if (!face) return figure.png().toBuffer();
  return figure
    .composite([
      {
        input: await roundFace(face),
        left: avatarHead.x - avatarHead.radius,
        top: avatarHead.y - avatarHead.radius,
      },
    ])
    .png()
    .toBuffer();
}
