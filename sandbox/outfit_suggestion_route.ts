/*
 * Answers a suggestion request with rendered avatars and a JSON list in one multipart body, and
 * serves the faceless avatars that the list links to. A POST passes the size limit, the schema and
 * the key check before outfits are chosen and drawn. Nothing is remembered between requests: the
 * caller names the outfits to leave out, and fixed outfit ids let a later GET find the same outfit
 * again.
 */
import { Hono } from 'hono';
import * as v from 'valibot';
import { renderAvatar } from './avatar_rendering.ts';
import { base64Bytes, limitBodySize, readJsonBody } from './json_request.ts';
import { multipartAnswer, type AnswerPart } from './multipart_answer.ts';
import { assembleOutfits, outfitById, type AssembledOutfit } from './outfit_assembly.ts';
import type { CatalogueItem } from './outfit_catalogue.ts';
import { sendPicture } from './served_picture.ts';
import { keysMatch, type SuggestionKeys } from './suggestion_keys.ts';

const maxBodyBytes = 12 * 1024 * 1024;
const maxOutfitsPerRequest = 5;

/**
 * Numbers become text because the assembled ids are strings and a Set compares strictly: 101 has
 * to be "101" to exclude anything.
 */
const outfitIdSchema = v.union([
  v.pipe(v.number(), v.integer(), v.minValue(0), v.transform(String)),
  v.string(),
]);

const suggestionRequest = v.object(
  {
    num_outfits: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(maxOutfitsPerRequest)),
    occasion: v.string(),
    access_key: v.string(),
    secret_key: v.string(),
    top_size: v.string(),
    bottom_size: v.string(),
    skin_color: v.string(),
    bodyshape: v.string(),
    exclude_outfit_ids: v.optional(v.array(outfitIdSchema), []),
    face_image: v.union([v.literal(''), base64Bytes]),
  },
  'body must be a JSON object',
);

function twoDecimals(value: number): string {
  return value.toFixed(2);
}

function itemJson(item: CatalogueItem, origin: string) {
  return {
    id: item.id,
    brand: item.brand,
    itemVelquinStoreLink: `${origin}/store/items/${item.id}`,
    itemTitle: item.title,
    regularPrice: item.price,
    salePrice: item.salePrice,
    s3ImageUrl: `${origin}/catalogue/items/${item.id}.png`,
    materials: item.materials,
    category_values: JSON.stringify(item.tags).replaceAll('","', '", "'),
    seasons: item.seasons,
  };
}

/**
 * Sums are rounded only when written. Outfit 101 is d01, s01 and g01: regular 110 + 99 + 189 =
 * 398, paid 77 + 99 + 189 = 365, so the saving is (1 - 365 / 398) * 100, written "8.29". With
 * nothing on sale the total is empty and the percentage is "0", not "0.00".
 */
function outfitJson(outfit: AssembledOutfit, outfitNumber: number, origin: string, skin: string) {
  const regular = outfit.items.reduce((sum, item) => sum + Number(item.price), 0);
  const paid = outfit.items.reduce((sum, item) => sum + Number(item.salePrice || item.price), 0);
  const onSale = outfit.items.some((item) => item.salePrice !== '');
  return {
    outfitId: outfit.outfitId,
    outfitNumber,
    regularPrice: twoDecimals(regular),
    totalPrice: onSale ? twoDecimals(paid) : '',
    salePercentage: onSale ? twoDecimals((1 - paid / regular) * 100) : '0',
    dressedAvatarUrl: `${origin}/api/avatars/${outfit.outfitId}.png?skin=${encodeURIComponent(skin)}`,
    items: Object.fromEntries(outfit.items.map((item) => [item.category, itemJson(item, origin)])),
  };
}

/**
 * The number, counted from 1, ties the picture to the list entry with the same outfitNumber, so
 * both must be counted over the same array.
 */
function imagePart(outfitNumber: number, picture: Buffer): AnswerPart {
  return {
    head:
      `Content-Disposition: form-data; name="dressedAvatarWithFace"; ` +
      `filename="outfit_${outfitNumber}.png"; name="outfitNumber: ${outfitNumber}";\r\n` +
      'Content-Type: image/png',
    content: picture,
  };
}

function listPart(outfits: readonly unknown[]): AnswerPart {
  return {
    head: 'Content-Disposition: form-data; name="body"\r\nContent-Type: application/json',
    content: Buffer.from(JSON.stringify({ body: outfits })),
  };
}

/**
 * POST /get-outfit-with-face: one outfit (or `num_outfits`) for the occasion, not among the
 * excluded ids, rendered on an avatar wearing the user's face, answered multipart.
 * GET /avatars/<outfit id>.png: the avatar without a face, for users shown on a model body.
 */
export function outfitSuggestionRoute(keys: SuggestionKeys): Hono {
  const route = new Hono();

  route.post('/get-outfit-with-face', limitBodySize(maxBodyBytes), async (c) => {
    const request = await readJsonBody(c, suggestionRequest);
    if (!keysMatch({ accessKey: request.access_key, secretKey: request.secret_key }, keys))
      return c.text('invalid access key or secret key', 403);
    const face = request.face_image === '' ? null : request.face_image;
    // May give fewer than asked, or none for an unknown occasion; that is still a 200, with an
    // empty list.
    const outfits = assembleOutfits(
      request.occasion,
      new Set(request.exclude_outfit_ids),
      request.num_outfits,
    );
    const origin = new URL(c.req.url).origin;
    let pictures: Buffer[] = [];
    if (face) {
      try {
        // Promise.all keeps the order of the outfits whichever drawing ends first, and one failure
        // drops them all.
        pictures = await Promise.all(
          outfits.map((outfit) => renderAvatar(outfit.items, request.skin_color, face)),
        );
      } catch {
        // This stand-in finds no faces: a face picture it cannot even decode counts as none.
        return c.text('fail to find face');
      }
    }
    const listed = outfits.map((outfit, k) =>
      outfitJson(outfit, k + 1, origin, request.skin_color),
    );
    // Without a face there are no image parts, and the client has dressedAvatarUrl to fetch
    // instead.
    const { contentType, body } = multipartAnswer([
      ...pictures.map((picture, k) => imagePart(k + 1, picture)),
      listPart(listed),
    ]);
    return c.body(new Uint8Array(body), 200, { 'Content-Type': contentType });
  });

  // The id is compared as text, so "0101.png" fits the pattern but finds no outfit and gets 404.
  route.get('/avatars/:file{[0-9]+\\.png}', async (c) => {
    const outfit = outfitById(c.req.param('file').replace('.png', ''));
    if (!outfit) return c.text('no such outfit', 404);
    return sendPicture(c, await renderAvatar(outfit.items, c.req.query('skin') ?? '', null));
  });

  return route;
}
