/*
 * Fetches the asset manifest and shows each path in it as a tile, grouped by folder. `useManifest`
 * moves from loading to either loaded or failed, and the screen shows a status line until there
 * are paths. `AssetSheet` then groups them, and `AssetTile` picks a preview by file extension.
 */
import { faPlay } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { FaIcon } from '../widgets/fa_icon.tsx';
import styles from './asset_sheet_screen.module.css';

/**
 * `paths` exists only once loaded and `reason` only after a failure, so checking `status` first is
 * what lets the compiler accept either.
 */
type Manifest =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly reason: string }
  | { readonly status: 'loaded'; readonly paths: readonly string[] };

// Art drawn in white, for dark veils and coloured buttons.
const drawnForDarkBackdrops = new Set<string>([
  AppAssets.shareIcon,
  AppAssets.hintHandUp,
  AppAssets.hintHandDown,
  AppAssets.hintHandSwipe,
  AppAssets.hintHandSwipeDown,
]);

/**
 * Keyed by what `folderOf` returns; a folder missing here is shown under its own name.
 */
const folderTitles: Record<string, string> = {
  icon: 'Mark and icons',
  images: 'Pictures',
  setup_complete_images: 'Loading carousel',
  videos: 'Videos',
  pose_voice: 'Voice prompts',
  pdfs: 'Documents',
};

/** The innermost folder of an asset path: the carousel pictures form their own group. */
function folderOf(path: string): string {
  // Drops the first part and the file name: 'assets/images/setup_complete_images/a.png' leaves
  // ['images', 'setup_complete_images'], so the answer is 'setup_complete_images'. A file directly
  // under the root, such as 'assets/a.png', leaves nothing and falls into the group ''.
  const folders = path.split('/').slice(1, -1);
  return folders.at(-1) ?? '';
}

function fileName(path: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path.
  return path.slice(path.lastIndexOf('/') + 1);
}

function useManifest(): Manifest {
  const [manifest, setManifest] = useState<Manifest>({ status: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so that an answer arriving late no longer sets state.
    let shown = true;
    fetch(assetUrl('AssetManifest.json'))
      .then(async (response) => {
        // `fetch` resolves for a 404 or 500 too; throwing here sends those to the failure handler
        // below, together with network and JSON errors.
        if (!response.ok) throw new Error(`status ${String(response.status)}`);
        return Object.keys((await response.json()) as Record<string, unknown>);
      })
      .then(
        (paths) => shown && setManifest({ status: 'loaded', paths }),
        (error: unknown) => shown && setManifest({ status: 'failed', reason: String(error) }),
      );
    return () => {
      shown = false;
    };
  }, []);
  return manifest;
}

function AssetTile({ path }: { path: string }) {
  const url = assetUrl(path);
  // Case counts: 'MP4' would miss the cases below and be drawn as an image, as is any extension
  // not listed.
  const extension = path.slice(path.lastIndexOf('.') + 1);
  const backdrop = drawnForDarkBackdrops.has(path) ? styles.darkTile : styles.tile;
  const preview = (() => {
    switch (extension) {
      case 'mp4':
        // Browsers commonly refuse to start a video by itself unless it is muted.
        return <video className={styles.preview} src={url} autoPlay muted loop playsInline />;
      case 'mp3':
        return (
          <button
            type="button"
            className={styles.play}
            aria-label={`Play ${fileName(path)}`}
            onClick={() => void new Audio(url).play()}
          >
            <FaIcon icon={faPlay} size={22} />
          </button>
        );
      case 'html':
        // The empty `sandbox` applies all restrictions, so scripts in the document don't run.
        return <iframe className={styles.document} src={url} sandbox="" title={fileName(path)} />;
      default: {
        // Icons are drawn on a 24-point grid; shown larger, their strokes can be judged.
        const isIcon = extension === 'svg' && folderOf(path) === 'icon';
        return (
          <img className={isIcon ? styles.icon : styles.preview} src={url} alt={fileName(path)} />
        );
      }
    }
  })();
  return (
    <figure className={extension === 'html' ? styles.wideFigure : styles.figure}>
      <div className={backdrop}>{preview}</div>
      <figcaption className={styles.caption}>{fileName(path)}</figcaption>
    </figure>
  );
}

function AssetSheet({ paths }: { paths: readonly string[] }) {
  // A `Set` keeps the order of first appearance, so the sections follow the manifest.
  const folders = [...new Set(paths.map(folderOf))];
  return (
    <div className={styles.content}>
      {folders.map((folder) => (
        <section
          key={folder}
          className={styles.section}
          aria-label={folderTitles[folder] ?? folder}
        >
          <h2 className={styles.heading}>{folderTitles[folder] ?? folder}</h2>
          <div className={styles.grid}>
            {paths
              .filter((path) => folderOf(path) === folder)
              .map((path) => (
                <AssetTile key={path} path={path} />
              ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/** Every bundled picture, video, sound and document side by side; development builds only. */
export default function AssetSheetScreen() {
  const manifest = useManifest();
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Assets" />}
      body={
        manifest.status === 'loaded' ? (
          <AssetSheet paths={manifest.paths} />
        ) : (
          <p className={styles.status} role="status">
            {manifest.status === 'loading'
              ? 'Reading the asset list…'
              : `The asset list could not be read (${manifest.reason}).`}
          </p>
        )
      }
    />
  );
}
