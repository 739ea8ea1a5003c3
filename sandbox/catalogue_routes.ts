/*
 * Serves drawn PNG pictures and a small HTML store page for catalogue items, plus pictures for
 * occasions. Item routes look the id up first and answer 404 when the catalogue has none, while
 * occasion pictures are drawn from the slug alone, so no lookup can fail there.
 */
import { Hono } from 'hono';
import { itemPicture, occasionPicture } from './garment_drawing.ts';
import { catalogueItem, type CatalogueItem } from './outfit_catalogue.ts';
import { sendPicture } from './served_picture.ts';

/**
 * Replaces each special character by its numeric reference in a single pass, so the ampersand of a
 * new reference is not escaped again: "&" becomes "&#38;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function storePage(item: CatalogueItem): string {
  const title = escapeHtml(item.title);
  // An empty salePrice means the item is not reduced; otherwise the full price is struck through
  // beside the sale price.
  const price =
    item.salePrice === ''
      ? `<p class="price">$${escapeHtml(item.price)}</p>`
      : `<p class="price"><s>$${escapeHtml(item.price)}</s> <strong>$${escapeHtml(item.salePrice)}</strong></p>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · ${escapeHtml(item.brand)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #222; }
img { width: 100%; max-width: 400px; display: block; margin: 0 auto 16px; }
.brand { text-transform: uppercase; letter-spacing: 0.1em; color: #777; margin: 0; }
.price strong { color: #c0392b; }
</style>
</head>
<body>
<img src="/catalogue/items/${escapeHtml(item.id)}.png" alt="${title}">
<p class="brand">${escapeHtml(item.brand)}</p>
<h1>${title}</h1>
${price}
<p>${item.materials.map(escapeHtml).join(', ')} · ${item.seasons.map(escapeHtml).join(', ')}</p>
<button type="button">Add to bag</button>
</body>
</html>
`;
}

/**
 * The pictures and pages the suggestion answers and the seeded occasions point at:
 * GET /catalogue/items/<id>.png, /store/items/<id>, /occasions/<slug>/{background,icon}.png.
 */
export function catalogueRoutes(): Hono {
  const route = new Hono();

  // The pattern allows no dot before the extension, so removing ".png" leaves exactly the id.
  route.get('/catalogue/items/:file{[a-z0-9]+\\.png}', async (c) => {
    const item = catalogueItem(c.req.param('file').replace('.png', ''));
    return item ? sendPicture(c, await itemPicture(item)) : c.text('no such item', 404);
  });

  route.get('/store/items/:id', (c) => {
    const item = catalogueItem(c.req.param('id'));
    return item ? c.html(storePage(item)) : c.text('no such item', 404);
  });

  route.get('/occasions/:slug{[a-z0-9_]+}/:file{(background|icon)\\.png}', async (c) => {
    // The route pattern admits just two file names, so whatever is not the icon is the background.
    const kind = c.req.param('file') === 'icon.png' ? 'icon' : 'background';
    return sendPicture(c, await occasionPicture(c.req.param('slug'), kind));
  });

  return route;
}
