import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the first routed screen needs beyond the entry script and its static imports. */
export interface FirstScreenNeeds {
  /** Source modules loaded by dynamic import at start-up, from the project root. */
  readonly modules: readonly string[];
  /** Bundled font files, by the name of their source file without its extension. */
  readonly fonts: readonly string[];
}

interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

interface BuiltAsset {
  readonly type: 'asset';
  readonly fileName: string;
  readonly originalFileNames: readonly string[];
}

type Built = BuiltChunk | BuiltAsset;

/** The chunks of `modules` and every chunk they import but the entry, in no particular order. */
function chunksOf(bundle: Record<string, Built>, root: string, modules: readonly string[]) {
  const wanted = new Set(modules.map((module) => `${root}/${module}`));
  const files = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    // The entry script is named in the page already.
    if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
    files.add(fileName);
    chunk.imports.forEach(add);
  };
  const found = Object.values(bundle).filter(
    (item): item is BuiltChunk =>
      item.type === 'chunk' && item.facadeModuleId !== null && wanted.has(item.facadeModuleId),
  );
  if (found.length !== wanted.size)
    throw new Error(`Not every first-screen module became a chunk of its own: ${modules.join()}`);
  found.forEach((chunk) => add(chunk.fileName));
  return [...files];
}

function fontFiles(bundle: Record<string, Built>, fonts: readonly string[]): string[] {
  return fonts.map((font) => {
    const asset = Object.values(bundle).find(
      (item) =>
        item.type === 'asset' &&
        item.originalFileNames.some((name) => name.endsWith(`/${font}.woff2`)),
    );
    if (!asset) throw new Error(`No bundled font file ${font}.woff2`);
    return asset.fileName;
  });
}

/**
 * Names in the built page what the first routed screen needs, so the browser fetches it while the
 * boot logo shows instead of one request after another once the entry script runs: the chunks of
 * the modules start-up imports dynamically (their SDKs are most of the app's code) and the fonts
 * of the first screen (otherwise found only once its text is laid out).
 */
export function firstScreenPreload(needs: FirstScreenNeeds): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'velquin-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const built = bundle as unknown as Record<string, Built>;
        const scripts: HtmlTagDescriptor[] = chunksOf(built, root, needs.modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
        const fonts: HtmlTagDescriptor[] = fontFiles(built, needs.fonts).map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: true,
            href: `${base}${file}`,
          },
          injectTo: 'head',
        }));
        return [...fonts, ...scripts];
      },
    },
  };
}
