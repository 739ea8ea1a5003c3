/*
 * Path construction must refuse ids that would address another place in the store and keep
 * harmless look-alikes unchanged, and generated ids must pass that same check.
 */
import { describe, expect, it } from 'vitest';
import { DocumentPath, newDocumentId } from './document_store.ts';

describe('DocumentPath', () => {
  it.each(['', 'a/b', '../users/other', '.', '..', '__reserved__'])(
    'refuses %j as an id, which would name another place in the store',
    (id) => {
      expect(() => DocumentPath.of('users', id)).toThrow(/cannot be the id/);
    },
  );

  // '__half' passes because a reserved id needs double underscores at both ends, and 'a.b' because
  // dots are refused only as the whole id.
  it.each(['uid-1', 'a.b', 'Name With Spaces', '__half'])('accepts %j as an id', (id) => {
    expect(DocumentPath.of('outfits', id).toString()).toBe(`outfits/${id}`);
  });
});

describe('newDocumentId', () => {
  it('makes ids of 20 letters and digits, each its own, that are valid document ids', () => {
    const ids = Array.from({ length: 200 }, newDocumentId);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(DocumentPath.of('feedback', id).id).toBe(id);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
