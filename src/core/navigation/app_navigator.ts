import type { ReactNode } from 'react';
import { StateHolder } from '../state/state_holder.ts';
import type { NavigatorObserver, ShownRoute } from './navigator_observer.ts';
import type { AppRoute, ArgumentOf, RouteTable } from './route_table.ts';

export interface Page {
  readonly key: number;
  readonly route: AppRoute;
  /** What the page was opened with, for a route that takes an argument. */
  readonly argument?: unknown;
}

export interface DialogOptions {
  /** Whether a tap on the veil closes the dialog. */
  readonly dismissible: boolean;
  /** Whether the system back action closes the dialog. */
  readonly canPop: boolean;
}

export interface OpenDialog extends DialogOptions {
  readonly key: number;
  readonly content: ReactNode;
  readonly close: (result: unknown) => void;
  /** While true, neither the back action nor the veil closes it: it is busy with the user's word. */
  readonly held?: boolean;
}

/** One open dialog, as its opener holds it. */
export interface DialogHandle<T> {
  /** Resolves with the result the dialog is closed with, however it is closed. */
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
}

export interface NavigationState {
  readonly pages: readonly [Page, ...Page[]];
  /** Open dialogs, the last on top; they stay open across page changes until popped. */
  readonly dialogs: readonly OpenDialog[];
}

/**
 * The app's page stack and dialogs. Pages under the top stay mounted; `pop`
 * removes the top dialog if there is one, otherwise the top page.
 */
export class AppNavigator extends StateHolder<NavigationState> {
  #nextKey = 1;
  /** What is open on the top page that the back action closes before the page, last opened last. */
  readonly #closedByBack: (() => void)[] = [];

  constructor(
    readonly routes: RouteTable,
    startLocation = '/',
    /** Told of every pop, in this order. */
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    super({ pages: [{ key: 0, route: routes.startRoute(startLocation) }], dialogs: [] });
  }

  get currentPage(): Page {
    const { pages } = this.state;
    return pages[pages.length - 1] ?? pages[0];
  }

  /** The path's page replaces the whole stack. */
  go<P extends string>(path: P, ...argument: ArgumentOf<P>): void {
    this.emit({ ...this.state, pages: [this.#page(path, argument)] });
  }

  push<P extends string>(path: P, ...argument: ArgumentOf<P>): void {
    this.emit({ ...this.state, pages: [...this.state.pages, this.#page(path, argument)] });
  }

  /**
   * The path's page goes right above `below`, in place of every page above it; `below` must be
   * in the stack.
   */
  pushAbove<P extends string>(below: Page, path: P, ...argument: ArgumentOf<P>): void {
    const index = this.state.pages.indexOf(below);
    if (index < 0) throw new Error(`${below.route.path} is not in the stack`);
    this.#keepBelow(index + 1, this.#page(path, argument));
  }

  /** The path's page replaces the top page. */
  replace<P extends string>(path: P, ...argument: ArgumentOf<P>): void {
    this.#keepBelow(this.state.pages.length - 1, this.#page(path, argument));
  }

  /**
   * The path's page replaces the top page and, where the page under it shows `openedFrom`, that
   * one too: the page the top one was opened from, which what the top one did has made stale.
   */
  replaceWithOpener<P extends string>(
    openedFrom: string,
    path: P,
    ...argument: ArgumentOf<P>
  ): void {
    const { pages } = this.state;
    const replaced = pages.at(-2)?.route.path === openedFrom ? 2 : 1;
    this.#keepBelow(pages.length - replaced, this.#page(path, argument));
  }

  /** The first `kept` pages stay, and `page` goes above them in place of the others. */
  #keepBelow(kept: number, page: Page): void {
    const pages: Page[] = [...this.state.pages.slice(0, kept), page];
    this.emit({ ...this.state, pages: pages as [Page, ...Page[]] });
  }

  /**
   * Closes the top dialog with `result`, or else removes the top page. Returns false when there
   * was nothing to remove: only the root page is left, or below the top one only a page that
   * routes onward, which has nothing to show.
   */
  pop(result?: unknown): boolean {
    const { pages, dialogs } = this.state;
    const dialog = dialogs[dialogs.length - 1];
    if (dialog) {
      this.emit({ pages, dialogs: dialogs.slice(0, -1) });
      dialog.close(result);
      this.#notifyPop({ kind: 'dialog' });
      return true;
    }
    const page = pages[pages.length - 1];
    if (!this.hasPageBelow || !page) return false;
    this.emit({ pages: pages.slice(0, -1) as [Page, ...Page[]], dialogs });
    this.#notifyPop({ kind: 'page', route: page.route });
    return true;
  }

  #notifyPop(popped: ShownRoute): void {
    const visible: ShownRoute =
      this.state.dialogs.length > 0
        ? { kind: 'dialog' }
        : { kind: 'page', route: this.currentPage.route };
    for (const observer of this.observers) observer.didPop(popped, visible);
  }

  /** Whether removing the top page would show one the user can use. */
  get hasPageBelow(): boolean {
    const { pages } = this.state;
    const below = pages[pages.length - 2];
    return below !== undefined && below.route.routesOnward !== true;
  }

  /** Whether the system back action has something to do. */
  get canGoBack(): boolean {
    return this.state.dialogs.length > 0 || this.#closedByBack.length > 0 || this.hasPageBelow;
  }

  /**
   * The system back action: closes the top dialog (unless its `canPop` or a hold refuses), else
   * what is open on the top page, else the page.
   */
  back(): void {
    const top = this.state.dialogs[this.state.dialogs.length - 1];
    const closeOpenPart = this.#closedByBack.at(-1);
    if (top) {
      if (top.canPop && top.held !== true) this.pop();
    } else if (closeOpenPart) closeOpenPart();
    else this.pop();
  }

  /**
   * Something open on the top page (a drawer, a list) that the back action closes, by `close`,
   * before the page itself; answers the way to withdraw it once it is closed.
   */
  closeOnBack(close: () => void): () => void {
    this.#closedByBack.push(close);
    // The same pages and dialogs, told anew: whether there is something to go back to changed.
    this.emit({ ...this.state });
    return () => {
      const index = this.#closedByBack.indexOf(close);
      if (index < 0) return;
      this.#closedByBack.splice(index, 1);
      this.emit({ ...this.state });
    };
  }

  /** A tap on the veil of the dialog `key`: closes it when it is the top one and dismissible. */
  dismiss(key: number): void {
    const top = this.state.dialogs[this.state.dialogs.length - 1];
    if (top?.key === key && top.dismissible && top.held !== true) this.pop();
  }

  /**
   * Closes every open dialog but the held ones, each as if dismissed: for when what they were
   * opened over is gone.
   */
  closeDialogs(): void {
    const { pages, dialogs } = this.state;
    const closing = dialogs.filter((open) => open.held !== true);
    if (closing.length === 0) return;
    this.emit({ pages, dialogs: dialogs.filter((open) => open.held === true) });
    for (const dialog of closing) dialog.close(undefined);
  }

  /** Holds the open dialog `key` against the back action and its veil, or lets it go again. */
  holdDialog(key: number, held: boolean): void {
    const { dialogs } = this.state;
    if (!dialogs.some((open) => open.key === key && (open.held === true) !== held)) return;
    this.emit({
      ...this.state,
      dialogs: dialogs.map((open) => (open.key === key ? { ...open, held } : open)),
    });
  }

  /** Opens a dialog above everything; resolves with the result it is popped with. */
  showDialog<T = void>(content: ReactNode, options: DialogOptions): Promise<T | undefined> {
    return this.openDialog<T>(content, options).closed;
  }

  /**
   * Opens a dialog and answers a handle on it, so that its opener can close that very dialog
   * later, wherever it then stands among the open dialogs.
   */
  openDialog<T = void>(content: ReactNode, options: DialogOptions): DialogHandle<T> {
    const key = this.#nextKey++;
    let resolveClosed: (result: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    const dialog: OpenDialog = {
      ...options,
      key,
      content,
      close: (result) => {
        resolveClosed(result as T | undefined);
      },
    };
    this.emit({ ...this.state, dialogs: [...this.state.dialogs, dialog] });
    return {
      closed,
      close: (result) => {
        this.closeDialog(key, result);
      },
    };
  }

  /** Closes the dialog `key` with `result`; nothing when it is closed already. */
  closeDialog(key: number, result?: unknown): void {
    const { pages, dialogs } = this.state;
    const dialog = dialogs.find((open) => open.key === key);
    if (!dialog) return;
    if (dialog === dialogs[dialogs.length - 1]) {
      this.pop(result);
      return;
    }
    this.emit({ pages, dialogs: dialogs.filter((open) => open !== dialog) });
    dialog.close(result);
  }

  #page(path: string, argument: readonly unknown[]): Page {
    const route = this.routes.resolve(path);
    if ((route.takesArgument ?? false) !== argument.length > 0)
      throw new Error(`${path} ${route.takesArgument ? 'needs' : 'takes no'} argument`);
    return { key: this.#nextKey++, route, argument: argument[0] };
  }
}
