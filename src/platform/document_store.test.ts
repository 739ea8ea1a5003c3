/*
 * Checks which ids DocumentPath.of refuses and how an accepted path prints.
 */
import { describe, expect, it } from 'vitest';
import { DocumentPath } from './document_store.ts';

describe('DocumentPath', () => {
  it.each(['', 'a/b', '../users/other', '.', '..', '__reserved__'])(
    'refuses %j as an id, which would name another place in the store',
    (id) => {
      expect(() => DocumentPath.of('users', id)).toThrow(/cannot be the id/);
    },
  );

  // '__half' passes because only ids with double underscores at both ends are reserved, and 'a.b'
  // because dots are refused only as the whole id.
  it.each(['uid-1', 'a.b', 'Name With Spaces', '__half'])('accepts %j as an id', (id) => {
    expect(DocumentPath.of('outfits', id).toString()).toBe(`outfits/${id}`);
  });
});
