/*
 * Runs the web share sheet against the app's real file storage while a recording object plays the
 * browser's share API. A test typically writes a file, shares it by path, then compares the
 * outcome with what the API received and how many lines were logged. The log is captured afresh
 * before each test, and the written files are deleted afterwards. The last test uses the app's own
 * sheet and the real `navigator` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorAppFiles } from './app_files.ts';
import { shareSheet, webShareSheet, type WebShare } from './share_sheet.ts';

/** Every byte value, so a lossy text round trip (Base64, latin1) shows. */
const bytes = Uint8Array.from({ length: 600 }, (_, i) => (i * 7) % 256);

/** Records what the sheet was given; `refuse` makes it end the way a browser's sheet can. */
function standInWebShare(refuse?: () => Error) {
  const shared: ShareData[] = [];
  const asked: ShareData[] = [];
  const api = {
    // Agrees to everything, so in these tests only `refuse` decides how the share ends.
    canShare: (data?: ShareData) => {
      if (data) asked.push(data);
      return true;
    },
    share: (data?: ShareData) => {
      // Recorded before the refusal, so a rejected share still counts as one the sheet attempted.
      if (data) shared.push(data);
      return refuse ? Promise.reject(refuse()) : Promise.resolve();
    },
  } satisfies WebShare;
  return { api, shared, asked };
}

let logged: string[];

beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
});

/**
 * Every path the tests write must be listed here to be cleaned up. A test writes at most one of
 * them, hence the `exists` check before deleting.
 */
const writtenPaths = [
  'share_sheet_test/outfit.png',
  'share_sheet_test.JPG',
  'share_sheet_test.png',
];

afterEach(async () => {
  vi.restoreAllMocks();
  for (const path of writtenPaths)
    if (await capacitorAppFiles.exists(path)) await capacitorAppFiles.delete(path);
});

describe('web share sheet over the real documents folder, with a stand-in navigator.share (headless Linux Chromium has none)', () => {
  it.each([
    ['share_sheet_test/outfit.png', 'outfit.png', 'image/png'],
    ['share_sheet_test.JPG', 'share_sheet_test.JPG', 'image/jpeg'],
  ])(
    'hands over %s as one File named %s of type %s with its exact bytes',
    async (path, name, type) => {
      // The two rows differ on purpose: one path has a folder that must be cut from the file name,
      // the other an upper-case extension that must still find its type while the name keeps its
      // case.
      if (path.includes('/')) await capacitorAppFiles.makeFolder('share_sheet_test');
      await capacitorAppFiles.writeBytes(path, bytes);
      const { api, shared, asked } = standInWebShare();

      expect(await webShareSheet(capacitorAppFiles, api).shareFile(path)).toBe('shared');

      expect(shared).toHaveLength(1);
      const [file, ...others] = shared[0]?.files ?? [];
      expect(others).toEqual([]);
      expect(file?.name).toBe(name);
      expect(file?.type).toBe(type);
      // 7 and 256 share no factor, so the 600 bytes run through all 256 values more than twice.
      expect(new Uint8Array((await file?.arrayBuffer()) ?? [])).toEqual(bytes);
      // Asked about the very data it then shared, so the browser's type check applies to it.
      expect(asked).toEqual(shared);
      expect(logged).toEqual([]);
    },
  );

  // Both rows reject with the same message, so the error's name alone separates a cancelled share
  // from a failed one.
  it.each([
    { when: 'the user closes the sheet', outcome: 'cancelled', logLines: 0, name: 'AbortError' },
    { when: 'the browser refuses', outcome: 'failed', logLines: 1, name: 'NotAllowedError' },
  ] as const)(
    '$when: resolves $outcome, logging only a failure',
    async ({ outcome, logLines, name }) => {
      await capacitorAppFiles.writeBytes('share_sheet_test.png', bytes);
      const { api, shared } = standInWebShare(() => new DOMException('Share canceled', name));

      expect(await webShareSheet(capacitorAppFiles, api).shareFile('share_sheet_test.png')).toBe(
        outcome,
      );
      expect(shared).toHaveLength(1);
      expect(logged).toHaveLength(logLines);
    },
  );

  it('a missing file resolves failed without opening the sheet', async () => {
    const { api, shared } = standInWebShare();

    expect(await webShareSheet(capacitorAppFiles, api).shareFile('no_such_file.png')).toBe(
      'failed',
    );
    expect(shared).toEqual([]);
    expect(logged).toHaveLength(1);
  });
});

describe('web share sheet where files cannot be shared', () => {
  const share = vi.fn(() => Promise.resolve());

  // Each row stops at a different part of the sheet's check: no `share`, no `canShare` to ask, and
  // a `canShare` that answers false.
  it.each<[string, WebShare]>([
    ['no Web Share at all', {}],
    ['share without canShare (older browsers)', { share }],
    ['canShare refusing files', { share, canShare: () => false }],
  ])('%s: resolves unavailable, logs it and never calls share', async (_, api) => {
    // One mock serves all the rows, so calls from an earlier row must not count in this one.
    share.mockClear();
    await capacitorAppFiles.writeBytes('share_sheet_test.png', bytes);

    expect(await webShareSheet(capacitorAppFiles, api).shareFile('share_sheet_test.png')).toBe(
      'unavailable',
    );
    expect(share).not.toHaveBeenCalled();
    expect(logged).toHaveLength(1);
  });

  it("the app's sheet in this headless Chromium is the web one and reports unavailable", async () => {
    // The environment's fact the case above stands in for; were it to change, this says so.
    expect('share' in navigator).toBe(false);
    await capacitorAppFiles.writeBytes('share_sheet_test.png', bytes);

    // `shareSheet` was picked when its module loaded, from the platform name, so nothing is
    // injected here.
    expect(await shareSheet.shareFile('share_sheet_test.png')).toBe('unavailable');
  });
});
