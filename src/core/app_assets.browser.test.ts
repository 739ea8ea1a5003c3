/*
 * Checks that a real browser can decode each file named in the asset manifest, whose keys are the
 * paths. A path's extension picks the decoder, which resolves when the file is usable and rejects
 * with a reason when it is not. Rejections become messages, so one run reports all the bad files
 * together.
 */
import { expect, it } from 'vitest';
import { assetUrl } from './app_assets.ts';

/** Resolves once the browser has decoded the asset, or names why it could not. */
type Decoder = (url: string) => Promise<void>;

const picture: Decoder = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  if (image.naturalWidth === 0) throw new Error('no pixels');
};

function mediaEvent(media: HTMLMediaElement, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Both handlers are in place before `src` is set, since setting it starts the load.
    media.onloadeddata = () => resolve();
    media.onerror = () => reject(new Error(media.error?.message ?? 'cannot be decoded'));
    media.preload = 'auto';
    media.src = url;
  });
}

const video: Decoder = async (url) => {
  const element = document.createElement('video');
  element.muted = true;
  await mediaEvent(element, url);
  // Written as `!(… > 0)` so that a NaN duration fails too; `<= 0` would let it pass.
  if (element.videoWidth === 0 || !(element.duration > 0)) throw new Error('no frames');
};

const sound: Decoder = async (url) => {
  const bytes = await (await fetch(url)).arrayBuffer();
  // The context's length of one frame does not cut the result: decoding yields the whole file.
  const audio = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
  if (audio.duration < 0.3) throw new Error(`only ${String(audio.duration)} s long`);
};

const page: Decoder = async (url) => {
  const document = new DOMParser().parseFromString(await (await fetch(url)).text(), 'text/html');
  if (!document.querySelector('h1')?.textContent.trim()) throw new Error('no title');
  if (document.querySelector('script, style, link')) throw new Error('brings code or styles');
};

const decoders: Record<string, Decoder> = {
  png: picture,
  webp: picture,
  svg: picture,
  jpg: picture,
  mp4: video,
  mp3: sound,
  html: page,
};

it('decodes every bundled asset in the browser', async () => {
  const response = await fetch(assetUrl('AssetManifest.json'));
  expect(response.headers.get('content-type')).toBe('application/json');
  const paths = Object.keys((await response.json()) as Record<string, string[]>);
  expect(paths).toContain('assets/icon/velquin_logo3.svg');

  const failures = await Promise.all(
    paths.map(async (path) => {
      // "assets/icon/share.svg" gives "svg"; a path without a dot is looked up whole and finds no
      // decoder.
      const decode = decoders[path.slice(path.lastIndexOf('.') + 1)];
      if (!decode) return `${path}: no decoder for this kind of file`;
      try {
        await decode(assetUrl(path));
        return null;
      } catch (error) {
        return `${path}: ${error instanceof Error ? error.message : String(error)}`;
      }
    }),
  );
  expect(failures.filter((failure) => failure !== null)).toEqual([]);
});
