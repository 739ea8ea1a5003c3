import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const folder = join('models', 'blazepose');
const urlPath = 'models/blazepose/';

/**
 * Serves the pose weights (extracted at install time into models/blazepose/, outside the public
 * folder so that nothing commits them) at "models/blazepose/…", and puts them into the build.
 */
export function poseWeights(): Plugin {
  let base = '/';
  return {
    name: 'velquin-pose-weights',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`${base}${urlPath}`, (request, response, next) => {
        const name = (request.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
        // Only the plain file names of that one folder.
        if (!/^[\w.-]+\.(json|bin)$/.test(name) || !existsSync(join(folder, name))) {
          next();
          return;
        }
        response.setHeader(
          'Content-Type',
          name.endsWith('.json') ? 'application/json' : 'application/octet-stream',
        );
        response.end(readFileSync(join(folder, name)));
      });
    },
    generateBundle() {
      if (!existsSync(folder))
        this.error(`${folder} is missing: run scripts/extract_pose_weights.sh`);
      for (const name of readdirSync(folder)) {
        this.emitFile({
          type: 'asset',
          fileName: `${urlPath}${name}`,
          source: readFileSync(join(folder, name)),
        });
      }
    },
  };
}
