import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const manifestName = 'AssetManifest.json';

/** Every file under the public folder's "assets/", as the app names it, in a stable order. */
export function listAssets(publicDir: string): string[] {
  return readdirSync(join(publicDir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** Each asset path mapped to the list of its variants; this app ships one variant of each. */
function manifestText(publicDir: string): string {
  return JSON.stringify(Object.fromEntries(listAssets(publicDir).map((path) => [path, [path]])));
}

/**
 * Serves and builds "AssetManifest.json", the list of the bundled assets, so screens can find
 * the pictures of a folder at run time. It is made from the files themselves and never goes stale.
 */
export function assetManifest(): Plugin {
  let publicDir = 'public';
  let base = '/';
  return {
    name: 'velquin-asset-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`${base}${manifestName}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(manifestText(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: manifestName, source: manifestText(publicDir) });
    },
  };
}
