import type { Plugin } from 'vite';

interface BuiltFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly originalFileNames?: readonly string[];
}

/**
 * Preloads the fonts of the first screen from the built page: otherwise the browser finds them
 * only once the screen's text is laid out, and asks for them one round trip after the script.
 * `fonts` are bundled font files by the name of their source file, without `.woff2`.
 */
export function firstScreenFonts(fonts: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'velquin-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = Object.values(bundle as unknown as Record<string, BuiltFile>);
        return fonts.map((font) => {
          const file = files.find((item) =>
            item.originalFileNames?.some((name) => name.endsWith(`/${font}.woff2`)),
          );
          if (!file) throw new Error(`No bundled font file ${font}.woff2`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${file.fileName}`,
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
