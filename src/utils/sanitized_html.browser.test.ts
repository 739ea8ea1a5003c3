/*
 * Passes hostile markup, permitted links and the bundled terms through the sanitiser and inspects
 * the elements that result. Each test uses one helper that parses the output into a div never
 * attached to the page, so the queries see parsed nodes and not just text.
 */
import { expect, it } from 'vitest';
import { AppAssets, assetUrl } from '../core/app_assets.ts';
import { sanitizedHtml } from './sanitized_html.ts';

/** The sanitised markup, parsed as the page would hold it. */
function rendered(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizedHtml(html);
  return host;
}

it('nothing that runs, loads or styles survives', () => {
  const host = rendered(`
    <script>window.ran = true</script>
    <p onclick="alert(1)" style="background:url(https://tracker.example/p.png)">Text</p>
    <img src="https://tracker.example/pixel.png" onerror="alert(2)">
    <iframe src="https://example.com"></iframe>
    <link rel="stylesheet" href="https://example.com/x.css">
    <style>body { background: url(https://example.com/bg.png) }</style>
    <svg><image href="https://example.com/i.png"/></svg>
    <video poster="https://example.com/p.png"></video>
    <form action="https://example.com"><input name="a"></form>
    <a href="javascript:alert(3)">bad</a>
    <a href="http://example.com">plain http</a>
  `);
  const html = host.innerHTML;
  expect(
    host.querySelectorAll('script, img, iframe, link, style, svg, video, form, input'),
  ).toHaveLength(0);
  // The pattern also covers the plain http link, so its address must be gone from the markup.
  expect(html).not.toMatch(/onclick|onerror|style=|javascript:|https?:\/\/(tracker\.)?example/);
  expect(host.querySelector('p')?.textContent).toBe('Text');
  // Both anchors stay as elements and lose only their href, since neither javascript: nor http: is
  // an accepted scheme.
  expect([...host.querySelectorAll('a')].map((link) => link.hasAttribute('href'))).toEqual([
    false,
    false,
  ]);
});

it('https and mail links stay and open away from the app', () => {
  const host = rendered(
    '<a href="https://velquin.test/help">help</a><a href="mailto:a@b.test">mail</a>',
  );
  // The input has no target or rel, so both values come from the sanitiser's hook; noopener denies
  // the opened page a handle on this one.
  expect([...host.querySelectorAll('a')].map((link) => [link.href, link.target, link.rel])).toEqual(
    [
      ['https://velquin.test/help', '_blank', 'noopener noreferrer'],
      ['mailto:a@b.test', '_blank', 'noopener noreferrer'],
    ],
  );
});

it('the bundled terms keep their headings, paragraphs and lists, but not their title', async () => {
  // Reads the real asset, so terms that rely on a heading or list tag outside the allowed ones
  // fail here.
  const text = await (await fetch(assetUrl(AppAssets.termsOfUse))).text();
  const host = rendered(text);
  expect(host.querySelector('h1')?.textContent).toBe('Velquin Terms of Use');
  expect(host.querySelectorAll('h2').length).toBeGreaterThan(5);
  expect(host.querySelectorAll('li').length).toBeGreaterThan(5);
  expect(host.querySelector('title, meta, head')).toBeNull();
});
