/*
 * Runs the store against the browser's real storage through the Preferences plugin. Cases write
 * through one store and often open a second, because opening rebuilds the memory from storage and
 * so shows what was really persisted. All cases share that storage, so it is emptied before each
 * one. The last case writes from a second page, to exercise the way from a storage event into an
 * open store's memory.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../testing/eventually.ts';
import { openLocalStore, otherTabsChanges } from './local_store.ts';

describe('LocalStore over the device preferences', () => {
  beforeEach(async () => {
    await Preferences.clear();
  });

  it('reads back texts, whole numbers and truth values as the same type after reopening', async () => {
    const store = await openLocalStore();
    await Promise.all([
      store.set('user_height_u1', '172'),
      store.set('measurment_api_call_count_u1', 3),
      store.set('is_dark', false),
    ]);

    const reopened = await openLocalStore();
    expect(reopened.getString('user_height_u1')).toBe('172');
    // The text was kept as "s172", and its first letter makes it a string again, so asking for a
    // number gives null, not 172.
    expect(reopened.getInt('user_height_u1')).toBeNull();
    expect(reopened.getInt('measurment_api_call_count_u1')).toBe(3);
    expect(reopened.getBool('is_dark')).toBe(false);
    expect(reopened.getString('never_written')).toBeNull();
  });

  it('shows a write to the next read at once, before it is persisted', async () => {
    const store = await openLocalStore();
    const writing = store.set('is_dark', true);
    // This read comes before the await on purpose: set changes the memory before it returns its
    // promise.
    expect(store.getBool('is_dark')).toBe(true);
    await writing;
  });

  it('takes back a write the device refuses, so reads show only what was kept', async () => {
    const store = await openLocalStore();
    await store.set('user_height_u1', '172');
    await store.set('is_dark', true);

    // About 6.3 million characters, above the roughly 5 MiB browsers commonly allow one origin.
    const tooBig = 'x'.repeat(6 * 1024 * 1024);
    await expect(store.set('user_height_u1', tooBig)).rejects.toThrow(/quota/i);
    // This key had no earlier value, so taking the write back deletes it instead of restoring a
    // text.
    await expect(store.set('never_written', tooBig)).rejects.toThrow(/quota/i);

    expect(store.getString('user_height_u1')).toBe('172');
    expect(store.keys()).not.toContain('never_written');
    expect((await openLocalStore()).getString('user_height_u1')).toBe('172');
  });

  it('writes only absent keys with setIfAbsent, and null removes a key', async () => {
    const store = await openLocalStore();
    await store.setIfAbsent('wasIntroVideoDisplayed', false);
    await store.set('wasIntroVideoDisplayed', true);
    await store.setIfAbsent('wasIntroVideoDisplayed', false);
    expect(store.getBool('wasIntroVideoDisplayed')).toBe(true);

    await store.set('wasIntroVideoDisplayed', null);
    expect((await openLocalStore()).getBool('wasIntroVideoDisplayed')).toBeNull();
  });

  it('skips entries it cannot read and refuses fractions', async () => {
    // The text starts with "w", which is no type letter, so opening leaves the key out of memory.
    await Preferences.set({ key: 'foreign', value: 'written by something else' });
    const store = await openLocalStore();
    expect(store.getString('foreign')).toBeNull();
    // The value is encoded before any promise exists, so set throws directly and needs the
    // wrapping function, not rejects.
    expect(() => store.set('count', 1.5)).toThrow('Only whole numbers');
  });

  it("follows what another tab of the app writes, so one tab's like is not lost to the other's", async () => {
    const store = await openLocalStore(undefined, otherTabsChanges());
    // A page of the same origin shares the storage, and its writes reach this one as a tab's do.
    const otherTab = document.createElement('iframe');
    // The frame has a window, and so a storage, only once it is attached.
    document.body.append(otherTab);
    const theirs = otherTab.contentWindow?.localStorage;
    if (!theirs) throw new Error('The other page has no storage');
    theirs.setItem('CapacitorStorage.user_liked_u1', 's{"101":{}}');
    // Storage events arrive some time after the write, so the expectation is retried.
    await eventually(() => {
      expect(store.getString('user_liked_u1')).toBe('{"101":{}}');
    });
    theirs.removeItem('CapacitorStorage.user_liked_u1');
    await eventually(() => {
      expect(store.getString('user_liked_u1')).toBeNull();
    });
    otherTab.remove();
  });
});
