import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useLatest } from '../state/latest.ts';
import { useStateOf } from '../state/react.tsx';
import type { AppNavigator, Page } from './app_navigator.ts';
import { defaultMessageBarDurationMs, type Messenger } from './messenger.ts';
import styles from './navigator_view.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const MessengerContext = createContext<Messenger | null>(null);
const PageContext = createContext<{ page: Page; isTop: boolean } | null>(null);
const DialogContext = createContext<number | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator;
}

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger is used outside a NavigatorView');
  return messenger;
}

/**
 * Shows bars that stay until the calling component goes, for a state it cannot leave by itself:
 * answers the way to show one, which answers the way to take it away sooner.
 */
export function useLastingMessages(): (content: ReactNode) => () => void {
  const messenger = useMessenger();
  const shown = useRef(new Set<() => void>());
  useEffect(() => {
    const bars = shown.current;
    return () => {
      for (const hide of bars) hide();
      bars.clear();
    };
  }, [messenger]);
  return useCallback(
    (content: ReactNode) => {
      const hide = messenger.show({ content, durationMs: 'untilHidden' });
      shown.current.add(hide);
      return () => {
        shown.current.delete(hide);
        hide();
      };
    },
    [messenger],
  );
}

/**
 * Closes the dialog the calling component is in, and nothing else: whatever closed it meanwhile
 * (the veil, the back action), a late close never takes a page or another dialog with it.
 */
export function useCloseDialog(): (result?: unknown) => void {
  const navigator = useNavigator();
  const key = useContext(DialogContext);
  if (key === null) throw new Error('useCloseDialog is used outside a dialog');
  return (result) => {
    navigator.closeDialog(key, result);
  };
}

/**
 * While `busy`, the dialog the calling component is in stays open whatever the back action or
 * its veil do, so that the outcome of what it is doing has somewhere to be told.
 */
export function useDialogHeldWhile(busy: boolean): void {
  const navigator = useNavigator();
  const key = useContext(DialogContext);
  // Held as it is drawn busy: a Back pressed before the next frame must not close it either.
  useLayoutEffect(() => {
    if (key === null || !busy) return;
    navigator.holdDialog(key, true);
    return () => {
      navigator.holdDialog(key, false);
    };
  }, [navigator, key, busy]);
}

/**
 * While `open` on the visible page, the back action closes it, by `close`, before the page:
 * a drawer or a list, as a phone's back closes them. Outside a page it does nothing.
 */
export function useClosedByBack(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const isTop = useContext(PageContext)?.isTop ?? false;
  const latest = useLatest(close);
  useLayoutEffect(() => {
    if (!navigator || !open || !isTop) return;
    return navigator.closeOnBack(() => {
      latest.current();
    });
  }, [navigator, open, isTop, latest]);
}

/** The page the calling component is on, and whether it is the visible one. */
export function usePage(): { page: Page; isTop: boolean } {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage is used outside a page');
  return page;
}

/**
 * While a dialog is open, Escape is the keyboard's back action, wherever the focus is (a tap on
 * the veil leaves it on the page's body). A control that takes Escape itself prevents it.
 */
function useEscapeAsBack(navigator: AppNavigator, dialogOpen: boolean): void {
  useEffect(() => {
    if (!dialogOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      event.preventDefault();
      navigator.back();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [navigator, dialogOpen]);
}

/** Shows the navigator's pages (only the top one visible and interactive), its dialogs and the message bar. */
export function NavigatorView({
  navigator,
  messenger,
}: {
  navigator: AppNavigator;
  messenger: Messenger;
}) {
  const { pages, dialogs } = useStateOf(navigator);
  const topIndex = pages.length - 1;
  useEscapeAsBack(navigator, dialogs.length > 0);
  return (
    <NavigatorContext.Provider value={navigator}>
      <MessengerContext.Provider value={messenger}>
        <div className={styles.root}>
          {pages.map((page, index) => (
            <PageContext.Provider
              key={page.key}
              value={{ page, isTop: index === topIndex && dialogs.length === 0 }}
            >
              <PageFrame
                path={page.route.path}
                title={page.route.title}
                transition={page.route.transition ?? 'slide'}
                active={index === topIndex && dialogs.length === 0}
                hidden={index !== topIndex}
              >
                <PageBody page={page} />
              </PageFrame>
            </PageContext.Provider>
          ))}
          {dialogs.map((dialog, index) => (
            <DialogVeil
              key={dialog.key}
              top={index === dialogs.length - 1}
              onTapped={() => {
                navigator.dismiss(dialog.key);
              }}
            >
              <DialogContext.Provider value={dialog.key}>
                <DialogFrame>{dialog.content}</DialogFrame>
              </DialogContext.Provider>
            </DialogVeil>
          ))}
          <MessageBarHost messenger={messenger} />
        </div>
      </MessengerContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Sooner than this after a dialog opens, a tap on its veil is the second of a double tap. */
const doubleTapMs = 400;

/**
 * The dimmed screen under a dialog; a tap on it, outside the dialog, may close it. Not the tap
 * that follows at once the one that opened the dialog: that was meant for the control under it.
 */
function DialogVeil({
  top,
  onTapped,
  children,
}: {
  top: boolean;
  onTapped: () => void;
  children: ReactNode;
}) {
  const [openedAt] = useState(() => performance.now());
  return (
    <div
      className={styles.veil}
      inert={!top}
      data-testid="dialog-veil"
      onClick={(event) => {
        if (event.target !== event.currentTarget) return;
        if (performance.now() - openedAt >= doubleTapMs) onTapped();
      }}
    >
      {children}
    </div>
  );
}

/**
 * One page of the stack. On top it holds the keyboard's focus, as a dialog does: a new page takes
 * it (unless its content took it itself), and a page uncovered again gives it back to the control
 * that last had it, such as the one that opened the page above.
 */
function PageFrame({
  path,
  title,
  transition,
  active,
  hidden,
  children,
}: {
  path: string;
  title: string | undefined;
  transition: string;
  active: boolean;
  hidden: boolean;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const page = frame.current;
    if (!active || !page || page.contains(document.activeElement)) return;
    const kept = lastFocused.current;
    (kept?.isConnected && page.contains(kept) ? kept : page).focus({ preventScroll: true });
  }, [active]);
  useEffect(() => {
    const page = frame.current;
    if (!active || !page) return;
    // A focused control that goes with its part of the screen drops the focus to the document,
    // from where the keyboard and screen readers start over at the top: the page keeps it.
    const observer = new MutationObserver(() => {
      const lost = lastFocused.current;
      if (document.activeElement === document.body && lost && !lost.isConnected)
        page.focus({ preventScroll: true });
    });
    observer.observe(page, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
    };
  }, [active]);
  return (
    <div
      ref={frame}
      className={styles.page}
      data-route={path}
      data-transition={transition}
      role={title === undefined ? undefined : 'group'}
      aria-label={title}
      inert={!active}
      aria-hidden={hidden}
      tabIndex={-1}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) lastFocused.current = event.target;
      }}
    >
      {children}
    </div>
  );
}

/**
 * A dialog, named for assistive technology by its title: the first heading of its content, as
 * a sighted user reads it first. It takes the focus, since everything behind it is out of reach,
 * and gives it back on closing to the control that had it.
 */
function DialogFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [title, setTitle] = useState<string>();
  // Read while rendering: by the time effects run, the content may have taken the focus itself.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useLayoutEffect(() => {
    const dialog = frame.current;
    setTitle(dialog?.querySelector('h1, h2, h3, h4, h5, h6')?.textContent ?? undefined);
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return () => {
      // Once the closing has settled: the opener may be in another dialog closing with this one.
      queueMicrotask(() => {
        if (opener?.isConnected && !opener.closest('[inert]'))
          opener.focus({ preventScroll: true });
      });
    };
  }, [opener]);
  return (
    <div
      ref={frame}
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}

/** Builds a page's screen once; navigation elsewhere does not re-render it. */
const PageBody = memo(function PageBody({ page: { route, argument } }: { page: Page }) {
  return route.takesArgument ? route.build(argument) : route.build();
});

/** Marks a bar along the bottom of a page: it stays usable while a message shows, above it. */
export const bottomBarMark = { 'data-bottom-bar': true } as const;

/** The bottom bar of the page that `element` is on, if that page has one. */
export function pageBottomBar(element: Element): Element | null {
  return element.closest('[data-route]')?.querySelector('[data-bottom-bar]') ?? null;
}

/** The height of the top page's bottom bar, which a message bar in `host` must clear. */
function bottomBarHeight(host: Element | null): number {
  const pages = [...(host?.children ?? [])].filter((child) => child.hasAttribute('data-route'));
  const top = pages.at(-1);
  return (top && pageBottomBar(top)?.getBoundingClientRect().height) ?? 0;
}

function MessageBarHost({ messenger }: { messenger: Messenger }): ReactNode {
  const current = useStateOf(messenger).queue[0];
  const region = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (current) setLift(bottomBarHeight(region.current?.parentElement ?? null));
  }, [current]);
  useEffect(() => {
    const durationMs = current?.durationMs ?? defaultMessageBarDurationMs;
    if (!current || durationMs === 'untilHidden') return;
    const timer = setTimeout(() => {
      messenger.hideCurrent();
    }, durationMs);
    return () => {
      clearTimeout(timer);
    };
  }, [current, messenger]);
  // The live region is always there, so that screen readers announce each bar put in it; one
  // that arrives already holding its text is seldom read out.
  return (
    <div ref={region} role="status">
      {current && (
        <div
          key={current.key}
          className={styles.messageBar}
          data-lifted={lift > 0 || undefined}
          style={{
            ...(lift > 0 && { bottom: lift }),
            ...(current.background && { background: current.background }),
          }}
        >
          {current.content}
        </div>
      )}
    </div>
  );
}
