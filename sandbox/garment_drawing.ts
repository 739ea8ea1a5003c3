/*
 * Builds SVG text for garments, occasions and a dressed figure, and renders the first two to PNG
 * with sharp. Items pass through shapeOf to pick a silhouette, which is filled with the item's
 * colour and cached by id; occasion pictures take their colours from the slug and are rendered on
 * each call. avatarSvg returns SVG bytes, not a PNG, and leaves rendering to its caller. Shapes
 * are painted in string order, so later pieces cover earlier ones.
 */
import sharp from 'sharp';
import type { CatalogueItem, Category } from './outfit_catalogue.ts';

/** Simple flat drawings, rendered from SVG: nothing binary is kept in the repository. */

const outline = 'stroke="#00000033" stroke-width="4" stroke-linejoin="round"';

/** Each category's silhouette on a 400 × 400 canvas. */
const itemShapes: Record<Category | 'jeans', (fill: string) => string> = {
  top: (fill) =>
    `<path d="M140 70 L110 80 L40 140 L80 190 L115 165 L115 340 L285 340 L285 165 L320 190 L360 140 L290 80 L260 70 Q200 110 140 70 Z" fill="${fill}" ${outline}/>`,
  bottom: (fill) =>
    `<path d="M120 60 L280 60 L300 350 L215 350 L200 150 L185 350 L100 350 Z" fill="${fill}" ${outline}/>`,
  // The first path repeats the bottom silhouette, so a change to one outline must be made in both
  // for the stitching to keep fitting.
  jeans: (fill) =>
    `<path d="M120 60 L280 60 L300 350 L215 350 L200 150 L185 350 L100 350 Z" fill="${fill}" ${outline}/>` +
    `<path d="M125 90 L275 90 M150 90 Q160 130 130 135 M250 90 Q240 130 270 135" stroke="#e0b050" stroke-width="3" fill="none" stroke-dasharray="8 6"/>`,
  dress: (fill) =>
    `<path d="M160 40 L150 120 Q200 140 250 120 L240 40 L225 40 Q200 70 175 40 Z M150 120 L80 360 L320 360 L250 120 Q200 140 150 120 Z" fill="${fill}" ${outline}/>`,
  shoes: (fill) =>
    `<path d="M60 250 L60 180 Q110 170 150 210 Q220 260 320 250 Q360 250 350 300 L60 300 Z" fill="${fill}" ${outline}/>` +
    '<rect x="60" y="296" width="290" height="16" rx="6" fill="#3a3a3a"/>',
  // The handle is an unfilled stroke in the bag's colour, drawn first so that the body lies over
  // its two ends at y 150.
  bag: (fill) =>
    `<path d="M140 150 Q140 70 200 70 Q260 70 260 150" fill="none" stroke="${fill}" stroke-width="18"/>` +
    `<rect x="90" y="150" width="220" height="190" rx="24" fill="${fill}" ${outline}/>`,
};

/** Jeans are bottoms drawn with their stitching. */
function shapeOf(item: CatalogueItem): keyof typeof itemShapes {
  // Only the first tag counts, so an item with "Jeans" further down its tags is drawn as a plain
  // bottom.
  return item.category === 'bottom' && item.tags[0] === 'Jeans' ? 'jeans' : item.category;
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel. The body goes in unescaped
 * and must already be valid SVG.
 */
function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

/**
 * Holds promises rather than finished buffers, so requests that arrive during a rendering share
 * it. Entries stay as long as the process runs, and callers receive the same Buffer, which they
 * must not modify.
 */
const itemPictures = new Map<string, Promise<Buffer>>();

/** The item's picture as PNG, drawn once. */
export function itemPicture(item: CatalogueItem): Promise<Buffer> {
  let picture = itemPictures.get(item.id);
  if (!picture) {
    const body = `<rect width="400" height="400" fill="#f6f3ef"/>${itemShapes[shapeOf(item)](item.colour)}`;
    picture = sharp(svg(400, 400, body))
      .png()
      .toBuffer();
    // Stored before anything is awaited, which leaves no gap for a second call to start the same
    // drawing.
    itemPictures.set(item.id, picture);
  }
  return picture;
}

/** An occasion's picture: a soft two-colour background, or its round icon. */
export function occasionPicture(slug: string, kind: 'background' | 'icon'): Promise<Buffer> {
  // The same slug always gets the same colours.
  let hash = 0;
  // Taking the remainder at each step keeps the value a hue from 0 to 359. For "ab": 97, then 97 *
  // 31 + 98 = 3105, which leaves 225.
  for (const character of slug) hash = (hash * 31 + character.charCodeAt(0)) % 360;
  // The deeper colour sits 40 degrees further round the wheel and wraps, so hue 340 pairs with 20.
  const [light, deep] = [`hsl(${hash}, 55%, 88%)`, `hsl(${(hash + 40) % 360}, 45%, 55%)`];
  const body =
    kind === 'background'
      ? `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
        '<rect width="780" height="1688" fill="url(#g)"/>' +
        `<circle cx="620" cy="260" r="180" fill="${light}" opacity="0.6"/>`
      : `<circle cx="64" cy="64" r="60" fill="${deep}"/>` +
        `<path d="M64 28 L74 54 L102 54 L80 70 L88 98 L64 82 L40 98 L48 70 L26 54 L54 54 Z" fill="${light}"/>`;
  // These sizes must match the coordinates in the body above: the background rectangle fills 780
  // by 1688, and the icon's circle is centred at 64.
  const [width, height] = kind === 'background' ? [780, 1688] : [128, 128];
  return sharp(svg(width, height, body))
    .png()
    .toBuffer();
}

/**
 * The background rectangle and the figure's paths in avatarSvg are written for this size as
 * literals, so changing it here alone would leave them behind.
 */
export const avatarSize = { width: 480, height: 800 } as const;
/** Where the face goes: a circle of this centre and radius. */
export const avatarHead = { x: 240, y: 120, radius: 62 } as const;

const skinTones: Readonly<Record<string, string>> = {
  fair: '#f6d7c3',
  light: '#eac1a0',
  medium: '#c99872',
  tan: '#b07a52',
  brown: '#8a5a3b',
  dark: '#5c3b26',
};

/**
 * The first item of a category wins; later ones of the same category are not drawn.
 */
function colourOf(items: readonly CatalogueItem[], category: Category): string | undefined {
  return items.find((item) => item.category === category)?.colour;
}

/** A standing figure wearing the items; the head is left plain for the face to go on. */
export function avatarSvg(items: readonly CatalogueItem[], skinColor: string): Buffer {
  // An unknown tone name falls back to medium.
  const skin = skinTones[skinColor] ?? skinTones.medium ?? '#c99872';
  // A missing dress or bag stays undefined and is left out, while top, bottom and shoes have
  // default colours so that the figure is always clothed.
  const dress = colourOf(items, 'dress');
  const top = colourOf(items, 'top') ?? '#dddddd';
  const lower = colourOf(items, 'bottom') ?? '#555a66';
  const shoes = colourOf(items, 'shoes') ?? '#333333';
  const bag = colourOf(items, 'bag');
  const { x, y, radius } = avatarHead;
  // A dress replaces both top and bottom, even when the items include those too.
  const clothes = dress
    ? `<path d="M190 210 L290 210 L300 300 L350 620 L130 620 L180 300 Z" fill="${dress}" ${outline}/>`
    : `<path d="M200 380 L280 380 L300 720 L250 720 L240 450 L230 720 L180 720 Z" fill="${lower}" ${outline}/>` +
      `<path d="M190 210 L290 210 L310 390 L170 390 Z" fill="${top}" ${outline}/>`;
  // Order matters: skin comes before clothes, and shoes and bag after them. The neck runs from y
  // 174 (120 + 62 - 8) to 214, so the head circle, ending at 182, covers its top and the clothes,
  // starting at 210, cover its lower end.
  const body =
    '<rect width="480" height="800" fill="#efeae4"/>' +
    `<ellipse cx="240" cy="770" rx="120" ry="14" fill="#00000018"/>` +
    // Legs and arms under the clothes.
    `<path d="M205 380 L195 735 L222 735 L238 400 Z M275 380 L285 735 L258 735 L242 400 Z" fill="${skin}"/>` +
    `<path d="M195 215 L150 420 L168 426 L212 240 Z M285 215 L330 420 L312 426 L268 240 Z" fill="${skin}"/>` +
    `<rect x="226" y="${y + radius - 8}" width="28" height="40" fill="${skin}"/>` +
    clothes +
    `<path d="M178 728 L228 728 L230 752 L165 752 Q160 738 178 728 Z M252 728 L302 728 Q320 738 315 752 L250 752 Z" fill="${shoes}"/>` +
    (bag
      ? `<path d="M315 360 Q335 320 355 360" fill="none" stroke="${bag}" stroke-width="7"/><rect x="305" y="360" width="62" height="54" rx="8" fill="${bag}" ${outline}/>`
      : '') +
    `<circle cx="${x}" cy="${y}" r="${radius}" fill="${skin}"/>`;
  return svg(avatarSize.width, avatarSize.height, body);
}
