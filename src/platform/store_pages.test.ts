import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inAppStorePages, webStorePages } from './store_pages.ts';
import type { InAppWebView, WebViewObserver, WebViewPage } from './web_view.ts';

const site = 'https://store.example.com';

function recordingObserver() {
  const heard: string[] = [];
  const observer: WebViewObserver = {
    navigationRequested: (address, verdict) => heard.push(`${verdict} ${address}`),
    pageStarted: (address) => heard.push(`started ${address}`),
    pageFinished: (address) => heard.push(`finished ${address}`),
    failed: (error) => heard.push(`failed ${error.type} ${error.address}`),
    closed: () => heard.push('closed'),
  };
  return { heard, observer };
}

describe('store pages in a browser (window.open stood in)', () => {
  it('opens the page in a browsing context without a handle back, and refuses the rest', () => {
    // Returns null, as `window.open` does when called with `noopener`.
    const open = vi.fn(() => null);
    const { heard, observer } = recordingObserver();
    const pages = webStorePages(site, { open });
    expect(pages.open('https://store.example.com/items/1', observer)).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://store.example.com/items/1',
      '_blank',
      'noopener,noreferrer',
    );
    // A refused address is still reported to the observer, but the count of window openings stays
    // at one.
    expect(pages.open('javascript:alert(1)', observer)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([
      'inside https://store.example.com/items/1',
      'blocked javascript:alert(1)',
    ]);
  });
});

describe('store pages in the native shells (the web view stood in)', () => {
  let shown: WebViewPage[];
  let systemBrowser: string[];
  let view: InAppWebView;
  // Built anew for each test, so one test can replace `show` without affecting the next.
  beforeEach(() => {
    shown = [];
    systemBrowser = [];
    view = {
      show: (page) => {
        shown.push(page);
        return Promise.resolve({ close: () => Promise.resolve() });
      },
      openInSystemBrowser: (address) => {
        systemBrowser.push(address);
        return Promise.resolve();
      },
    };
  });
  const bar = { title: 'Velquin Store', barColor: 0xff514dff };

  it('shows a store page in the view under its bar, with the store rule deciding its links', () => {
    const { observer } = recordingObserver();
    expect(inAppStorePages(site, view, bar).open(`${site}/items/1`, observer)).toBe(true);
    const [page] = shown;
    expect(page).toMatchObject({ address: `${site}/items/1`, title: 'Velquin Store' });
    expect(page?.navigation(`${site}/cart`)).toBe('inside');
    // Calling the rule only returns a verdict and opens nothing itself, so the system browser's
    // list stays empty.
    expect(page?.navigation('https://other.example/')).toBe('systemBrowser');
    expect(systemBrowser).toEqual([]);
  });

  it('sends an item page of another site to the system browser and refuses plain http', () => {
    const { heard, observer } = recordingObserver();
    const pages = inAppStorePages(site, view, bar);
    // True means the page was opened somewhere, not that the app's own view shows it.
    expect(pages.open('https://partner.example/items/1', observer)).toBe(true);
    expect(pages.open('http://partner.example/items/1', observer)).toBe(false);
    expect(shown).toEqual([]);
    expect(systemBrowser).toEqual(['https://partner.example/items/1']);
    expect(heard).toEqual([
      'systemBrowser https://partner.example/items/1',
      'blocked http://partner.example/items/1',
    ]);
  });

  it('reports a view that could not open as a failed page', async () => {
    const { heard, observer } = recordingObserver();
    view.show = () => Promise.reject(new Error('no view'));
    // `open` has already returned true when the rejection arrives, so the failure reaches the
    // observer later and has to be waited for. The exact match also shows that an `inside` verdict
    // is not announced by `open` here, unlike in the browser form.
    inAppStorePages(site, view, bar).open(`${site}/items/1`, observer);
    await vi.waitFor(() => {
      expect(heard).toEqual([`failed openFailed ${site}/items/1`]);
    });
  });
});
