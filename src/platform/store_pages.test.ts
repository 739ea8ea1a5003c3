import { describe, expect, it, vi } from 'vitest';
import { webStorePages } from './store_pages.ts';

describe('store pages', () => {
  it('opens the page in a browsing context without a handle back, and refuses the rest (window.open stood in)', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = vi.fn(() => null);
    const pages = webStorePages('https://store.example.com', { open });
    expect(pages.open('https://store.example.com/items/1')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://store.example.com/items/1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(pages.open('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
