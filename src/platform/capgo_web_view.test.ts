/*
 * Exercises the web view adapter against an in-memory plugin, checking both what the plugin is
 * told and what the observer hears. A test first shows the store page, which registers the
 * adapter's listeners, then plays the native side by calling request and emit on the mock.
 * Outcomes come back as return values, as calls the mock recorded, or as lines in heard. The mock
 * and heard are shared by the whole module and replaced before each test.
 */
import type {
  OpenWebViewOptions,
  ProxyDecision,
  ProxyRequest,
} from '@capgo/capacitor-inappbrowser';
import { beforeEach, describe, expect, it } from 'vitest';
import { capgoWebView, type InAppBrowserBinding, type PageEventName } from './capgo_web_view.ts';
import { storeNavigation } from './web_navigation.ts';
import type { WebViewObserver } from './web_view.ts';

/** The in-app browser plugin as a test drives it: the native side cannot run here. */
class MockedPlugin implements InAppBrowserBinding {
  opened: OpenWebViewOptions[] = [];
  systemBrowser: string[] = [];
  closed: string[] = [];
  private pageListeners = new Map<PageEventName, ((event: { id?: string }) => void)[]>();
  /**
   * A single slot: a later registration replaces the earlier one, and null means no handler is
   * registered.
   */
  private decide: ((request: ProxyRequest) => ProxyDecision | null) | null = null;

  openWebView(options: OpenWebViewOptions) {
    this.opened.push(options);
    // request and emit default to this same id, so a call without an id counts as coming from the
    // opened view.
    return Promise.resolve({ id: 'view-1' });
  }
  openInSystemBrowser(address: string) {
    this.systemBrowser.push(address);
    return Promise.resolve();
  }
  close(id: string) {
    this.closed.push(id);
    return Promise.resolve();
  }
  onPageEvent(name: PageEventName, listener: (event: { id?: string }) => void) {
    this.pageListeners.set(name, [...(this.pageListeners.get(name) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        // filter builds a new array, so the loop in emit is undisturbed when the closeEvent
        // listener is removed while it is still being called.
        this.pageListeners.set(
          name,
          (this.pageListeners.get(name) ?? []).filter((each) => each !== listener),
        );
        return Promise.resolve();
      },
    });
  }
  onOutboundRequest(decide: (request: ProxyRequest) => ProxyDecision | null) {
    this.decide = decide;
    return Promise.resolve({
      remove: () => {
        this.decide = null;
        return Promise.resolve();
      },
    });
  }

  /** The page asks for a main-frame load. */
  request(url: string, webviewId = 'view-1'): ProxyDecision | null | 'nobody listened' {
    // Kept apart from null, which is the adapter's answer for letting a request go ahead.
    if (!this.decide) return 'nobody listened';
    return this.decide({
      requestId: url,
      phase: 'outbound',
      url,
      method: 'GET',
      headers: {},
      body: null,
      webviewId,
    });
  }
  emit(name: PageEventName, id = 'view-1') {
    for (const listener of this.pageListeners.get(name) ?? []) listener({ id });
  }
  listenerCount() {
    // The request handler counts as one, so an open view holds five: four page events and this
    // one.
    return [...this.pageListeners.values()].flat().length + (this.decide ? 1 : 0);
  }
}

const site = 'https://store.example.com';
let plugin: MockedPlugin;
let heard: string[];
/**
 * Each callback becomes one line of text, so comparing a single array checks the kind, the address
 * and the order together.
 */
const observer: WebViewObserver = {
  navigationRequested: (address, verdict) => heard.push(`${verdict} ${address}`),
  pageStarted: (address) => heard.push(`started ${address}`),
  pageFinished: (address) => heard.push(`finished ${address}`),
  failed: (error) => heard.push(`failed ${error.type} ${error.address}`),
  closed: () => heard.push('closed'),
};

beforeEach(() => {
  plugin = new MockedPlugin();
  heard = [];
});

async function showStorePage() {
  return capgoWebView(() => Promise.resolve(plugin)).show({
    address: `${site}/items/1`,
    title: 'Velquin Store',
    barColor: 0xff514dff,
    // The real navigation rule is used, so the verdicts expected below depend on storeNavigation
    // as well as on the adapter.
    navigation: (address) => storeNavigation(site, address),
    observer,
  });
}

describe('the web view over the in-app browser plugin (mocked plugin)', () => {
  it('opens the page under its bar with every main-frame request left to the app', async () => {
    await showStorePage();
    // The bar colour 0xff514dff loses its top byte to the 0xffffff mask and becomes '#514dff'.
    // Options not listed here, such as toolbarTextColor, go unchecked.
    expect(plugin.opened).toEqual([
      expect.objectContaining({
        url: `${site}/items/1`,
        title: 'Velquin Store',
        toolbarColor: '#514dff',
        outboundProxyRules: [
          { urlRegex: '^https?://', mainFrameOnly: true, action: 'delegateToJs' },
        ],
        preventDeeplink: true,
      }),
    ]);
  });

  it('lets store pages load, sends other sites to the system browser and stops the rest', async () => {
    await showStorePage();
    expect(plugin.request(`${site}/items/1`)).toBeNull();
    expect(plugin.request('https://other.example/page')).toEqual({ cancel: true });
    expect(plugin.request('http://other.example/page')).toEqual({ cancel: true });
    // Both foreign addresses were answered with cancel; only this list and the verdicts in heard
    // tell the https page that was handed over from the http page that was blocked.
    expect(plugin.systemBrowser).toEqual(['https://other.example/page']);
    expect(heard).toEqual([
      `inside ${site}/items/1`,
      'systemBrowser https://other.example/page',
      'blocked http://other.example/page',
    ]);
  });

  it('reports page start, finish and error with the address last let through', async () => {
    await showStorePage();
    plugin.request(`${site}/items/1`);
    plugin.emit('browserPageLoadStart');
    plugin.emit('browserPageLoaded');
    plugin.request(`${site}/cart`);
    // This request is cancelled, so it must not replace /cart as the address the following load
    // error is reported with.
    plugin.request('https://other.example/');
    plugin.emit('pageLoadError');
    expect(
      heard.filter((line) => !line.startsWith('inside') && !line.startsWith('system')),
    ).toEqual([
      `started ${site}/items/1`,
      `finished ${site}/items/1`,
      `failed pageLoadError ${site}/cart`,
    ]);
  });

  it("ignores another view's requests and events", async () => {
    await showStorePage();
    // The same address from view-1 would be cancelled; null and an empty heard show that the rule
    // was not even consulted.
    expect(plugin.request('https://other.example/', 'view-2')).toBeNull();
    plugin.emit('browserPageLoaded', 'view-2');
    expect(heard).toEqual([]);
    expect(plugin.systemBrowser).toEqual([]);
  });

  it('lets go of its listeners when the user closes the view, and when the app does', async () => {
    await showStorePage();
    plugin.emit('closeEvent');
    expect(heard).toEqual(['closed']);
    // The adapter tells the observer without waiting for its listeners to be removed, so the count
    // is polled.
    await expect.poll(() => plugin.listenerCount()).toBe(0);

    const session = await showStorePage();
    await session.close();
    // One entry for two shown views: a view the user closed is not closed again through the
    // plugin.
    expect(plugin.closed).toEqual(['view-1']);
    expect(plugin.listenerCount()).toBe(0);
  });
});
