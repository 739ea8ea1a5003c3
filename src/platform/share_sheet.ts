import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { errorText, logFailure } from '../core/error_text.ts';
import { appFilesDirectory, capacitorAppFiles, type AppFiles } from './app_files.ts';
import { platformName } from './platform_name.ts';

/**
 * How a share ended. The sheet never rejects: every ending is an answer, so the caller can clean
 * up after it (delete the shared file) the same way whatever happened.
 */
export type ShareOutcome =
  /** The sheet closed after the user picked a target (native shells cannot always tell more). */
  | 'shared'
  /** The user closed the sheet without sharing; not an error, nothing is logged. */
  | 'cancelled'
  /** This browser cannot share files (desktop Linux browsers, old phone browsers); logged. */
  | 'unavailable'
  /** The file could not be read or the system refused the share; logged. */
  | 'failed';

export interface ShareSheet {
  /**
   * Opens the system share sheet with one file of the app's documents folder (a path relative to
   * it, as in `AppFiles`); resolves once the sheet closes.
   */
  shareFile(path: string): Promise<ShareOutcome>;
}

/** The part of the browser's Web Share API the sheet uses; either half may be missing. */
export type WebShare = Partial<Pick<Navigator, 'share' | 'canShare'>>;

const mediaTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

function mediaTypeOf(name: string): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  // Browsers refuse to share types they do not know, so an unknown one ends as unavailable.
  return mediaTypes[extension] ?? 'application/octet-stream';
}

function failed(error: unknown): ShareOutcome {
  logFailure('Error sharing the outfit: ', error);
  return 'failed';
}

/**
 * The browser's own share sheet. Capacitor's web Share plugin drops files, so the file is read
 * here and handed to `navigator.share` itself.
 */
export function webShareSheet(files: AppFiles, browser: WebShare): ShareSheet {
  return {
    async shareFile(path) {
      let file: File;
      try {
        const name = path.split('/').pop() ?? path;
        file = new File([(await files.readBytes(path)).slice()], name, {
          type: mediaTypeOf(name),
        });
      } catch (error) {
        return failed(error);
      }
      const shareData: ShareData = { files: [file] };
      if (!browser.share || !browser.canShare?.(shareData)) {
        console.log('Error sharing the outfit: this browser cannot share files');
        return 'unavailable';
      }
      try {
        await browser.share(shareData);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        return failed(error);
      }
    },
  };
}

/** The Android or iOS share sheet through the Share plugin, given the file's device address. */
export const capacitorShareSheet: ShareSheet = {
  async shareFile(path) {
    try {
      const { uri } = await Filesystem.getUri({ path, directory: appFilesDirectory });
      await Share.share({ files: [uri] });
      return 'shared';
    } catch (error) {
      // Both shells reject with "Share canceled" when the user backs out.
      if (/cancel/i.test(errorText(error))) return 'cancelled';
      return failed(error);
    }
  },
};

/** The sheet of the platform the app runs on. */
export const shareSheet: ShareSheet =
  platformName() === 'web' ? webShareSheet(capacitorAppFiles, navigator) : capacitorShareSheet;
