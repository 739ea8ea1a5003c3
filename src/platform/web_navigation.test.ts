/*
 * Checks both navigation rules as tables of address and verdict. The store view compares origins,
 * so scheme, host and port decide and the path does not; the contact view blocks by normalised
 * address prefix and otherwise stays inside. In both, an address the shared acceptance check
 * refuses is blocked before any comparison.
 */
import { describe, expect, it } from 'vitest';
import { contactNavigation, storeNavigation } from './web_navigation.ts';

describe('store view navigation', () => {
  const site = 'https://store.example.com';
  it.each([
    ['https://store.example.com/items/1', 'inside'],
    ['https://store.example.com', 'inside'],
    ['https://STORE.example.com/cart?x=1', 'inside'],
    ['https://store.example.com:443/items/2', 'inside'],
    // Begins with the store's address, is another site.
    ['https://store.example.com.other.net/items/1', 'systemBrowser'],
    ['https://store.example.com@other.net/', 'blocked'],
    ['https://store.example.com:8443/items/1', 'systemBrowser'],
    ['https://shop.example.com/items/1', 'systemBrowser'],
    ['http://store.example.com/items/1', 'blocked'],
    ['javascript:alert(1)', 'blocked'],
    ['intent://scan/#Intent;end', 'blocked'],
  ])('%s goes %s', (address, verdict) => {
    expect(storeNavigation(site, address)).toBe(verdict);
  });

  it('keeps the local stand-in pages on this machine inside, by port as well', () => {
    expect(storeNavigation('http://127.0.0.1:8787', 'http://127.0.0.1:8787/store/items/t01')).toBe(
      'inside',
    );
    expect(storeNavigation('http://127.0.0.1:8787', 'http://127.0.0.1:9000/store/items/t01')).toBe(
      'systemBrowser',
    );
  });
});

describe('contact view navigation', () => {
  const blocked = 'https://www.video.example/';
  it.each([
    ['https://velquin.example/contact-velquin/', 'inside'],
    ['https://maps.example/place', 'inside'],
    ['https://www.video.example/', 'blocked'],
    ['https://www.video.example/watch?v=1', 'blocked'],
    ['https://WWW.VIDEO.EXAMPLE/watch?v=1', 'blocked'],
    ['https://video.example/watch?v=1', 'inside'],
    ['http://velquin.example/contact-velquin/', 'blocked'],
    ['mailto:hello@velquin.example', 'blocked'],
  ])('%s is %s', (address, verdict) => {
    expect(contactNavigation(blocked, address)).toBe(verdict);
  });

  it('blocks a prefix with a path and only below it, as the local stand-in has it', () => {
    // Path and closing slash both count: `/video/clip` starts with this prefix,
    // `/contact-velquin/` does not.
    const prefix = 'http://127.0.0.1:8787/video/';
    expect(contactNavigation(prefix, 'http://127.0.0.1:8787/video/clip')).toBe('blocked');
    expect(contactNavigation(prefix, 'http://127.0.0.1:8787/contact-velquin/')).toBe('inside');
  });
});
