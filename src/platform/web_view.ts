import type { NavigationVerdict } from './web_navigation.ts';

/** A page that did not load, as the web view describes it. */
export interface WebViewError {
  readonly code: string;
  readonly description: string;
  /** The kind of failure, as text. */
  readonly type: string;
  readonly address: string;
}

/** What a web view reports of the page it shows. */
export interface WebViewObserver {
  /** The page asked to go to `address`; the view did what the verdict says. */
  navigationRequested(address: string, verdict: NavigationVerdict): void;
  pageStarted(address: string): void;
  pageFinished(address: string): void;
  failed(error: WebViewError): void;
  /** The user closed the view. */
  closed(): void;
}

/** A page to show in the app's own web view. */
export interface WebViewPage {
  readonly address: string;
  /** The view's bar: its title and its colour (ARGB). */
  readonly title: string;
  readonly barColor: number;
  /** Decides every navigation the page asks for. */
  readonly navigation: (address: string) => NavigationVerdict;
  readonly observer: WebViewObserver;
}

export interface WebViewSession {
  close(): Promise<void>;
}

/** An in-app web view that reports its page's navigations and lets the app decide them. */
export interface InAppWebView {
  show(page: WebViewPage): Promise<WebViewSession>;
  /** Hands a page to the system browser, outside the app's view. */
  openInSystemBrowser(address: string): Promise<void>;
}

/**
 * Where the contact page is shown: in a browser, a sandboxed frame of the app's own page (the
 * only means a page has to keep another site's links from leading away); in the native shells,
 * the app's web view, which decides every navigation.
 */
export type ContactView =
  { readonly kind: 'frame' } | { readonly kind: 'inAppView'; readonly view: InAppWebView };
