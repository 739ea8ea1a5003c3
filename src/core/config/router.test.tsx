/*
 * Guards the route table from two sides: its paths must equal a fixed list, and the paths that the
 * source code navigates to must resolve. The targets are found by searching the source text, so a
 * new call is covered without touching this test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { router } from './router.tsx';

/**
 * The order counts in the comparison, so adding or moving a route means changing this list too.
 */
const appPaths = [
  '/intro_screen',
  '/splash_screen',
  '/handshake',
  '/auth',
  '/emailVerification',
  '/birth',
  '/height',
  '/uploadPicture',
  '/uploadPictureTutorial',
  '/terms',
  '/shoeSizeSelection',
  '/reviewSizes',
  '/chooseSizes',
  '/mainLoadingScreen',
  '/savedNewMeasurmentsLoadingScreen',
  '/outfitsScreen',
  '/navigationScreen',
  '/outfitReport',
  '/contact',
  '/likedOutfitCard',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('router', () => {
  it('has every path of the app, in order', () => {
    // Development builds append the gallery routes; without the filter the result would depend on
    // the build mode.
    expect(
      router.routes.map((route) => route.path).filter((path) => !path.startsWith('/gallery')),
    ).toEqual(appPaths);
  });

  it('resolves every path the app navigates to, so no move can end in "No route"', () => {
    const targets = new Set<string>();
    for (const file of sourceFiles('src')) {
      // Only single-quoted literals are found; a path held in a variable or put together at run
      // time goes unchecked here.
      const text = readFileSync(file, 'utf8');
      // Navigator calls, and the set-up steps named as route literals.
      for (const [, path] of text.matchAll(/\.(?:go|push|replace)\('(\/[^']*)'\)/g))
        targets.add(path ?? '');
      // Takes any function returning a one-part path, such as return '/height', whatever the
      // function is for.
      for (const [, path] of text.matchAll(/return '(\/[A-Za-z_]+)'/g)) targets.add(path ?? '');
    }
    // If the patterns stopped matching, the loop below would pass with nothing to check.
    expect(targets.size).toBeGreaterThan(5);
    // The path is passed as the message, so a failure names the target that has no route.
    for (const path of targets) expect(() => router.resolve(path), path).not.toThrow();
  });
});
