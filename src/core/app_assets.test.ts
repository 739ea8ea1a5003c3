/*
 * Checks the asset catalogue against the files on disk, then searches the sources for asset paths
 * written anywhere else. The search gives the first check its reach, since a path spelled out
 * elsewhere would escape it. Folder names are relative, so the tests must run from the project
 * root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listAssets } from '../../scripts/asset_manifest.ts';
import { AppAssets, poseVoicePath, poseVoicePrompts } from './app_assets.ts';

const bundled = new Set(listAssets('public'));

/** The app's own source files, tests and test helpers left out. */
function sourceFiles(): string[] {
  return readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => !path.split(/[\\/]/).includes('testing'))
    .map((path) => join('src', path));
}

describe('the bundled assets', () => {
  it('hold every file the app names', () => {
    const named = [...Object.values(AppAssets), ...poseVoicePrompts.map(poseVoicePath)];
    // One way only: a bundled file that no name refers to is not reported.
    expect(named.filter((path) => !bundled.has(path))).toEqual([]);
  });

  it('hold the pictures of the loading carousel, which the app finds through the manifest', () => {
    // These have no entry in `AppAssets`, so the check above would not miss them.
    const carousel = [...bundled].filter(
      (path) => path.includes('setup_complete_images/') && path.endsWith('.png'),
    );
    expect(carousel.length).toBeGreaterThan(1);
  });

  it('are named in code only through the catalogue, so the list above is complete', () => {
    // Built with `join`, like the paths it is compared with, so the separators match on each
    // platform.
    const catalogue = join('src', 'core', 'app_assets.ts');
    // The path must start right after the quote, with or without a slash: '/assets/a.png' is
    // caught, 'see assets/a.png' is not.
    const strays = sourceFiles()
      .filter((path) => path !== catalogue)
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/(['"`])\/?assets\/[^'"`]*\1/g)].map(
          ([literal]) => `${path}: ${literal}`,
        ),
      );
    expect(strays).toEqual([]);
  });
});
