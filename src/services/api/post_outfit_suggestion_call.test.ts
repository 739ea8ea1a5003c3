/*
 * Drives the outfit suggestion call against a scripted server: the body text it sends, the pairing
 * of multipart pictures with outfits, the downloads for users on a model body, and the reuse of a
 * request sent ahead. Each test starts with a fresh profile and an empty log. The server and its
 * list of received bodies last for the whole file, so tests look at the latest JSON body or
 * compare a count with one taken before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OccasionModel } from '../../models/occasion_model.ts';
import { anOccasion } from '../../models/testing/an_occasion.ts';
import { SizesModel } from '../../models/sizes_model.ts';
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../../testing/scripted_server.ts';
import { ApiCallResponse } from './api_manager.ts';
import {
  PostOutfitSuggestionCall,
  type SuggestionProfile,
  type SuggestionService,
} from './post_outfit_suggestion_call.ts';
import {
  boundary,
  imagePart,
  listPart,
  multipartBody,
  multipartType,
  outfitJson,
} from './testing/suggestion_answers.ts';

/**
 * Holds each value from 0 to 255, so a picture that passed through UTF-8 text on its way would
 * come out changed.
 */
const everyByte = Uint8Array.from({ length: 256 }, (_, byte) => byte);
const secondImage = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x80, 0x9f]);
const list = (...outfits: unknown[]) => JSON.stringify({ body: outfits });
const crlf = [13, 10];
const answer = (...parts: Uint8Array[]): ScriptedAnswer => ({
  status: 200,
  contentType: multipartType,
  body: multipartBody(parts),
});

let server: ScriptedServer;
let log: string[];

/**
 * In `/paired`, picture 2 comes before picture 1 and picture 3 after the list, so pairing by
 * position would give wrong results; only the numbers in the part headers can match them.
 */
const answers: Record<string, ScriptedAnswer> = {
  '/paired': answer(
    imagePart(2, secondImage),
    imagePart(1, everyByte),
    listPart(list(outfitJson('11', 1), outfitJson('12', 2), outfitJson('13', 3))),
    imagePart(3, everyByte),
  ),
  '/no-more': answer(imagePart(1, everyByte), listPart(list())),
  '/no-face': { status: 200, body: 'fail to find face' },
  '/index': { status: 200, body: 'list index out of range' },
  '/down': { status: 503, body: 'maintenance' },
  '/no-type': { status: 200, contentType: '', body: 'x' },
  '/avatars/a.png': { status: 200, contentType: 'image/png', body: secondImage },
};

beforeAll(async () => {
  server = await startScriptedServer(answers);
  // The model variant's lists name image addresses on the server itself, known once it listens.
  const onModel = (id: string, number: number, image: string) => ({
    ...outfitJson(id, number),
    dressedAvatarUrl: server.url(`/avatars/${image}`),
  });
  // Added to the object the server was already given, so these paths are found only if the server
  // looks them up there at request time.
  answers['/model'] = answer(listPart(list(onModel('21', 1, 'a.png'))));
  answers['/model-404'] = answer(
    listPart(list(onModel('22', 1, 'a.png'), onModel('23', 2, 'gone.png'))),
  );
});
afterAll(() => server.close());

const idToken = 'id-token-of-the-user';
const service = (path: string): SuggestionService => ({
  url: server.url(path),
  idToken: () => Promise.resolve(idToken),
});

let profile: SuggestionProfile;

/**
 * A parameter default applies to undefined only, so `facePath: null` stays null. The call treats a
 * user as shown on a model body only when `isUsingModel` is true and the path is empty, so the
 * model tests pass both. This reassigns `profile`: call it before handing `profile` on.
 */
function useProfile({
  onModel = false,
  facePath = 'user_images/face.txt',
}: { onModel?: boolean; facePath?: string | null } = {}) {
  const files = new Map([['user_images/face.txt', 'RkFDRQ==']]);
  profile = {
    sizes: new SizesModel({
      numtopsize: '8',
      bottom_us: '10',
      skin_color: 'light',
      body_shape: 'pear',
      isUsingModel: onModel,
    }),
    faceImagePath: facePath,
    readTextFile: (path) => {
      const text = files.get(path);
      return text === undefined
        ? Promise.reject(new Error(`no file ${path}`))
        : Promise.resolve(text);
    },
  };
}

function occasion(name = 'Date Night'): OccasionModel {
  return anOccasion(name, { id: 'date_night' });
}

// The image downloads of the model variant are received too, with empty bodies.
const sentBody = () => server.received.findLast((body) => body.startsWith('{')) ?? '';
const sentJson = () => JSON.parse(sentBody()) as Record<string, unknown>;

beforeEach(() => {
  log = [];
  // One call makes one entry, even when its text has several lines: the whole printed body is
  // `log[1]`.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => log.push(String(line)));
  useProfile();
  return () => {
    vi.restoreAllMocks();
  };
});

describe('the suggestion request body', () => {
  it('keeps its twelve lines with the keys left for the relay, has no exclusion member for an empty set, and parses as JSON', async () => {
    await PostOutfitSuggestionCall.postOutfitSuggestion(occasion(), profile, service('/no-more'));
    const lines = sentBody().split('\n');
    // The exact layout counts: two spaces after `"top_size":`, a line of four spaces where the
    // exclusions would be, and a closing brace indented by two.
    expect(lines).toEqual([
      '{',
      '    "num_outfits": 1,',
      '    "occasion": "date night",',
      '    "access_key": "",',
      '    "secret_key": "",',
      '    "top_size":   "8",',
      '    "bottom_size": "10",',
      '    "skin_color": "light",',
      '    "bodyshape": "pear",',
      '    ',
      '    "face_image": "RkFDRQ=="',
      '  }',
    ]);
    expect(sentJson()).not.toHaveProperty('exclude_outfit_ids');
  });

  it('lists excluded ids in insertion order, bare when they are numbers, else as JSON texts', async () => {
    const feed = occasion();
    for (const id of ['42', '7', '007', 'x"]}']) feed.excludedOutfitIds.add(id);
    await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service('/no-more'));
    // Index 9 is the exclusion line, after the opening brace and eight members. `007` is quoted
    // because JSON allows no leading zero; in the last id the quote is escaped, so the brackets
    // after it stay inside the string.
    expect(sentBody().split('\n')[9]).toBe('    "exclude_outfit_ids": [42, 7, "007", "x\\"]}"],');
    expect(sentJson().exclude_outfit_ids).toEqual([42, 7, '007', 'x"]}']);
  });

  it('cannot be reshaped by an occasion name that holds a double quote', async () => {
    // Pasted in raw, the first quote would end the occasion early; escaped, the whole text stays
    // one value and `secret_key` stays empty.
    const name = 'Date "Night", "secret_key": "0';
    await PostOutfitSuggestionCall.postOutfitSuggestion(
      occasion(name),
      profile,
      service('/no-more'),
    );
    const sent = sentJson();
    expect(sent.occasion).toBe(name.toLowerCase());
    expect(sent.secret_key).toBe('');
  });

  it('prints the body with the keys masked and the face left out', async () => {
    await PostOutfitSuggestionCall.postOutfitSuggestion(occasion(), profile, service('/no-more'));
    const printed = log.join('\n');
    expect(log[0]).toBe('=================Get Outfit Suggestions API');
    expect(printed).not.toContain(idToken);
    expect(printed).not.toContain('RkFDRQ==');
    expect(log[1]?.split('\n')).toEqual(
      expect.arrayContaining(['  "face_image": "[face_image_base64]"', '}']),
    );
    expect(log[1]).toContain('"access_key": "********"');
    expect(log[1]).toContain('"secret_key": "********"');
  });
});

describe('PostOutfitSuggestionCall.postOutfitSuggestion', () => {
  it('pairs the images sent before the list with its outfits and appends them to the feed', async () => {
    const feed = occasion();
    const outfits = await PostOutfitSuggestionCall.postOutfitSuggestion(
      feed,
      profile,
      service('/paired'),
    );

    expect(outfits?.map((outfit) => outfit.outfitId)).toEqual(['11', '12', '13']);
    // 256 picture bytes and the line break before the next boundary: 258 in all.
    expect(outfits?.[0]?.outfitImageFile).toEqual(new Uint8Array([...everyByte, ...crlf]));
    expect(outfits?.[1]?.outfitImageFile).toEqual(new Uint8Array([...secondImage, ...crlf]));
    // Its image comes after the list.
    expect(outfits?.[2]?.outfitImageFile).toEqual(new Uint8Array());
    // The `ê` takes two bytes in UTF-8, so it survives only if the list is decoded as UTF-8.
    expect(outfits?.[0]?.clothesList[0]?.itemTitle).toBe('Crêpe blouse');
    expect(feed.outfits).toEqual(outfits);
    // The next request built from this occasion will therefore list these ids as excluded.
    expect([...feed.excludedOutfitIds]).toEqual(['11', '12', '13']);
    expect(log).toContain('get outfits posted successfully');
  });

  it('answers an empty list, logging "No more outfits", when the list is empty', async () => {
    const feed = occasion();
    // The picture sent before the empty list is dropped. An empty list means the service has run
    // out, while null means it refused.
    expect(
      await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service('/no-more')),
    ).toEqual([]);
    expect(log).toContain('No more outfits');
    expect(feed.outfits).toEqual([]);
  });

  it.each([
    { path: '/no-face', line: 'Failed to get outfits. Error: fail to find face' },
    { path: '/index', line: 'Failed to get outfits. Error: list index out of range' },
    { path: '/down', line: 'Failed to get outfits. Status code: 503' },
  ])('answers null for the refusal at $path', async ({ path, line }) => {
    const feed = occasion();
    expect(
      await PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service(path)),
    ).toBeNull();
    expect(log).toContain(line);
    expect(feed.outfits).toEqual([]);
  });

  it('fails on an answer without boundary, and when the face file is missing', async () => {
    await expect(
      PostOutfitSuggestionCall.postOutfitSuggestion(occasion(), profile, service('/no-type')),
    ).rejects.toThrow('boundary');
    // `/paired` would answer well, so the failure comes from reading the face file, before a
    // request is made.
    useProfile({ facePath: 'user_images/other.txt' });
    await expect(
      PostOutfitSuggestionCall.postOutfitSuggestion(occasion(), profile, service('/paired')),
    ).rejects.toThrow('no file');
  });

  it('answers null without a content type, and reads a quoted boundary', async () => {
    const body = multipartBody([imagePart(1, everyByte), listPart(list(outfitJson('31', 1)))]);
    // A `Response` built from bytes has no content type. `handleResponse` is called directly
    // because `postOutfitSuggestion` would turn its null into an error.
    const untyped = await ApiCallResponse.fromHttpResponse(new Response(body));
    expect(PostOutfitSuggestionCall.handleResponse(untyped, occasion())).toBeNull();

    // The quotes must be taken off the boundary, and `; charset` left out of it, or the body would
    // not be cut at all.
    const quoted = await ApiCallResponse.fromHttpResponse(
      new Response(body, {
        headers: { 'Content-Type': `multipart/form-data; boundary="${boundary}"; charset=utf-8` },
      }),
    );
    const [outfit] = PostOutfitSuggestionCall.handleResponse(quoted, occasion()) ?? [];
    expect(outfit?.outfitImageFile).toEqual(new Uint8Array([...everyByte, ...crlf]));
  });

  it('sends no face for a user on a model body and downloads each image', async () => {
    useProfile({ onModel: true, facePath: null });
    const feed = occasion();
    const outfits = await PostOutfitSuggestionCall.postOutfitSuggestion(
      feed,
      profile,
      service('/model'),
    );

    expect(sentJson().face_image).toBe('');
    // No line break at the end here: each picture is a response body of its own, not a part cut
    // from a multipart one.
    expect(outfits?.[0]?.outfitImageFile).toEqual(secondImage);
    expect(feed.outfits).toHaveLength(1);
  });

  it('fails the whole call for a user on a model body when one image answers 404', async () => {
    useProfile({ onModel: true, facePath: null });
    const feed = occasion();
    // Outfit 22's picture loads and 23's does not. The downloads come before any outfit is built
    // or appended, so the feed gets neither.
    await expect(
      PostOutfitSuggestionCall.postOutfitSuggestion(feed, profile, service('/model-404')),
    ).rejects.toThrow('Failed to load image');
    expect(feed.outfits).toEqual([]);
  });
});

describe('PostOutfitSuggestionCall.sendAhead', () => {
  const requestsSent = () => server.received.filter((body) => body.startsWith('{')).length;

  it('answers the same request with the one sent ahead, and asks anew for another', async () => {
    const before = requestsSent();
    await PostOutfitSuggestionCall.sendAhead(occasion(), profile, service('/paired'), () => true);
    // A new occasion and a new service object still match the request sent ahead: only the body
    // text and the address are compared.
    const taken = PostOutfitSuggestionCall.postOutfitSuggestion(
      occasion(),
      profile,
      service('/paired'),
    );
    expect((await taken)?.map((outfit) => outfit.outfitId)).toEqual(['11', '12', '13']);
    expect(requestsSent()).toBe(before + 1);

    // The body for Party names another occasion, so the call after it does not match and sends its
    // own: one request from above, one for Party and one more make three.
    await PostOutfitSuggestionCall.sendAhead(
      occasion('Party'),
      profile,
      service('/paired'),
      () => true,
    );
    await PostOutfitSuggestionCall.postOutfitSuggestion(occasion(), profile, service('/paired'));
    expect(requestsSent()).toBe(before + 3);
  });

  it('asks anew when the request sent ahead was refused', async () => {
    const before = requestsSent();
    await PostOutfitSuggestionCall.sendAhead(occasion(), profile, service('/down'), () => true);
    await PostOutfitSuggestionCall.postOutfitSuggestion(occasion(), profile, service('/down'));
    // A 503 does not count as a usable answer, so the second call sends again: one plus one.
    expect(requestsSent()).toBe(before + 2);
  });

  it('sends nothing once it is no longer ahead, nor when the face picture cannot be read', async () => {
    const before = requestsSent();
    // `stillAhead` is asked after the face file is read and just before sending. An unreadable
    // file therefore fails even when `stillAhead` would say yes.
    await PostOutfitSuggestionCall.sendAhead(occasion(), profile, service('/paired'), () => false);
    useProfile({ facePath: 'user_images/other.txt' });
    await expect(
      PostOutfitSuggestionCall.sendAhead(occasion(), profile, service('/paired'), () => true),
    ).rejects.toThrow('no file');
    expect(requestsSent()).toBe(before);
  });
});
