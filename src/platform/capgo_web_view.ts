import type {
  OpenWebViewOptions,
  ProxyDecision,
  ProxyRequest,
} from '@capgo/capacitor-inappbrowser';
import type { InAppWebView, WebViewPage, WebViewSession } from './web_view.ts';

/** The page events of the plugin this adapter listens to; each names the view it came from. */
export type PageEventName =
  'browserPageLoadStart' | 'browserPageLoaded' | 'pageLoadError' | 'closeEvent';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the in-app browser plugin the adapter uses. */
export interface InAppBrowserBinding {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  /** The system browser's own view of a page (Custom Tabs, SFSafariViewController). */
  openInSystemBrowser(address: string): Promise<void>;
  close(id: string): Promise<unknown>;
  onPageEvent(
    name: PageEventName,
    listener: (event: { id?: string }) => void,
  ): Promise<ListenerHandle>;
  /** Main-frame requests the view sends out, before they leave it: null lets one go ahead. */
  onOutboundRequest(
    decide: (request: ProxyRequest) => ProxyDecision | null,
  ): Promise<ListenerHandle>;
}

/** The plugin, loaded when a view first opens: it is no part of the web build's first screen. */
export async function capgoInAppBrowser(): Promise<InAppBrowserBinding> {
  const { InAppBrowser, addProxyHandler, ToolBarType } =
    await import('@capgo/capacitor-inappbrowser');
  return {
    openWebView: (options) =>
      InAppBrowser.openWebView({ toolbarType: ToolBarType.COMPACT, ...options }),
    openInSystemBrowser: async (address) => {
      await InAppBrowser.open({ url: address });
    },
    close: (id) => InAppBrowser.close({ id }),
    onPageEvent: (name, listener) => {
      switch (name) {
        case 'browserPageLoadStart':
          return InAppBrowser.addListener('browserPageLoadStart', listener);
        case 'browserPageLoaded':
          return InAppBrowser.addListener('browserPageLoaded', listener);
        case 'pageLoadError':
          return InAppBrowser.addListener('pageLoadError', listener);
        case 'closeEvent':
          return InAppBrowser.addListener('closeEvent', listener);
      }
    },
    onOutboundRequest: (decide) =>
      addProxyHandler((request) => (request.phase === 'outbound' ? decide(request) : null)),
  };
}

function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The app's web view over the in-app browser plugin. Every main-frame request of the page goes
 * through the page's navigation rule before it leaves the view: a page that stays inside loads,
 * one for the system browser opens there instead, a blocked one does not load. The plugin's load
 * events name no address, so they are reported with the last address that was let through; its
 * load error carries no code or description.
 */
export function capgoWebView(
  load: () => Promise<InAppBrowserBinding> = capgoInAppBrowser,
): InAppWebView {
  return {
    async openInSystemBrowser(address) {
      await (await load()).openInSystemBrowser(address);
    },
    async show(page: WebViewPage): Promise<WebViewSession> {
      const plugin = await load();
      const { observer } = page;
      let viewId: string | null = null;
      let address = page.address;
      // Events can come before the view's id is known: only one view is open at a time.
      const ours = (id: string | undefined) => viewId === null || id === undefined || id === viewId;
      let handles: readonly ListenerHandle[] = [];
      let released = false;
      const release = async () => {
        if (released) return;
        released = true;
        await Promise.all(handles.map((handle) => handle.remove()));
      };
      handles = await Promise.all([
        plugin.onOutboundRequest((request) => {
          if (!ours(request.webviewId)) return null;
          const verdict = page.navigation(request.url);
          observer.navigationRequested(request.url, verdict);
          if (verdict === 'inside') {
            address = request.url;
            return null;
          }
          if (verdict === 'systemBrowser') void plugin.openInSystemBrowser(request.url);
          return { cancel: true };
        }),
        plugin.onPageEvent('browserPageLoadStart', ({ id }) => {
          if (ours(id)) observer.pageStarted(address);
        }),
        plugin.onPageEvent('browserPageLoaded', ({ id }) => {
          if (ours(id)) observer.pageFinished(address);
        }),
        plugin.onPageEvent('pageLoadError', ({ id }) => {
          if (ours(id))
            observer.failed({ code: '', description: '', type: 'pageLoadError', address });
        }),
        plugin.onPageEvent('closeEvent', ({ id }) => {
          if (!ours(id)) return;
          void release();
          observer.closed();
        }),
      ]);
      try {
        viewId = (
          await plugin.openWebView({
            url: page.address,
            title: page.title,
            toolbarColor: hexColor(page.barColor),
            toolbarTextColor: '#ffffff',
            // Every main-frame request, the first load among them, is the rule's to decide.
            outboundProxyRules: [
              { urlRegex: '^https?://', mainFrameOnly: true, action: 'delegateToJs' },
            ],
            // Other schemes go nowhere; pages meant for a new window load here, through the rule.
            preventDeeplink: true,
            openBlankTargetInWebView: true,
          })
        ).id;
      } catch (error) {
        await release();
        throw error;
      }
      const id = viewId;
      return {
        async close() {
          await release();
          await plugin.close(id);
        },
      };
    },
  };
}
