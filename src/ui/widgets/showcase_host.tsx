import {
  createContext,
  useCallback,
  useContext,
  useId,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import { useLatest } from '../../core/state/index.ts';
import { useScreenSize } from '../custom/screen_size.ts';
import { keepWithin } from '../keep_within.ts';
import styles from './showcase_host.module.css';

/** How one hint highlights its target and where its content stands. */
export interface HintLook {
  readonly shape:
    { readonly kind: 'rounded'; readonly radius: number } | { readonly kind: 'circle' };
  readonly placement: 'below' | 'above';
  /** The content box's size in CSS px; its width is centred on the target, inside the host. */
  readonly width: number;
  readonly height?: number;
  readonly content: ReactNode;
}

/** Builds a hint's look for the screen's width; a module-level function, so it stays the same. */
export type HintLookFor = (screenWidth: number) => HintLook;

interface RegisteredHint extends HintLook {
  readonly target: Element;
}

interface ShowcaseControls {
  readonly register: (key: HintKey, hint: RegisteredHint) => () => void;
  /** Starts a sequence over the keys' targets; a sequence already running is left to finish. */
  readonly start: (keys: readonly HintKey[]) => void;
}

// Outside a host (a screen on a route of its own) no hints run.
const noHost: ShowcaseControls = {
  register: () => () => undefined,
  start: () => undefined,
};

const ShowcaseContext = createContext<ShowcaseControls>(noHost);

// Black at 45 % under an overlay opacity of 0.7.
const dimColour = `rgb(0 0 0 / ${String(0.45 * 0.7)})`;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The host's own size, to place content above the target and keep it inside. */
  readonly hostWidth: number;
  readonly hostHeight: number;
}

function boxWithin(target: Element, host: HTMLElement): Box {
  const outer = host.getBoundingClientRect();
  const inner = target.getBoundingClientRect();
  return {
    left: inner.left - outer.left,
    top: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
    hostWidth: outer.width,
    hostHeight: outer.height,
  };
}

function contentLeft(box: Box, width: number): number {
  const centred = box.left + box.width / 2 - width / 2;
  return Math.max(0, Math.min(centred, box.hostWidth - width));
}

export interface ShowcaseHostProps {
  readonly children: ReactNode;
  /** Called once when the last hint of a started sequence goes. */
  readonly onFinish: () => void;
  /** Each hint goes on by itself after this long; a tap anywhere goes on at once. */
  readonly autoPlayDelayMs?: number;
}

interface Sequence {
  readonly keys: readonly HintKey[];
  readonly index: number;
}

/**
 * Dims its content and highlights one registered target at a time, with that target's hint
 * beside it. It lives inside the page, so a hint never outlasts its screen.
 */
export function ShowcaseHost({ children, onFinish, autoPlayDelayMs = 3000 }: ShowcaseHostProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [hints, setHints] = useState<ReadonlyMap<HintKey, RegisteredHint>>(new Map());
  const [sequence, setSequence] = useState<Sequence | null>(null);
  const [box, setBox] = useState<Box | null>(null);
  const finish = useLatest(onFinish);

  const controls = useMemo<ShowcaseControls>(
    () => ({
      register: (key, hint) => {
        setHints((known) => new Map(known).set(key, hint));
        return () => {
          setHints((known) => {
            if (known.get(key) !== hint) return known;
            const left = new Map(known);
            left.delete(key);
            return left;
          });
        };
      },
      start: (keys) => {
        if (keys.length > 0) setSequence((running) => running ?? { keys, index: 0 });
      },
    }),
    [],
  );

  const next = useCallback(() => {
    if (!sequence) return;
    if (sequence.index + 1 < sequence.keys.length) {
      setSequence({ ...sequence, index: sequence.index + 1 });
      return;
    }
    setSequence(null);
    finish.current();
  }, [sequence, finish]);

  const key = sequence ? sequence.keys[sequence.index] : undefined;
  const hint = key ? hints.get(key) : undefined;

  useLayoutEffect(() => {
    const host = hostRef.current;
    setBox(hint && host ? boxWithin(hint.target, host) : null);
  }, [hint]);

  // A hint placed beside a target near the host's edge (a short screen) is moved back inside.
  const hintRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (hintRef.current && host) keepWithin(hintRef.current, host.getBoundingClientRect(), 0);
  }, [hint, box]);

  // A hint holds the focus while it shows, so keys reach it rather than what lies under the
  // dimming; once the hints are over, the focus goes back where it was.
  const overlayRef = useRef<HTMLDivElement>(null);
  const running = sequence !== null;
  useEffect(() => {
    if (!running) return;
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [running]);
  useEffect(() => {
    overlayRef.current?.focus({ preventScroll: true });
  }, [hint, box]);
  const hintTextId = useId();

  useEffect(() => {
    if (!sequence) return;
    // A target that is not drawn is passed over.
    const timer = setTimeout(next, hint ? autoPlayDelayMs : 0);
    return () => {
      clearTimeout(timer);
    };
  }, [sequence, hint, next, autoPlayDelayMs]);

  const hintShown = hint !== undefined && box !== null;
  return (
    <ShowcaseContext.Provider value={controls}>
      <div ref={hostRef} className={styles.host}>
        <div className={styles.content} inert={hintShown}>
          {children}
        </div>
        {hintShown && (
          <div
            ref={overlayRef}
            className={styles.overlay}
            data-testid="showcase_overlay"
            role="dialog"
            aria-modal="true"
            aria-label="Hint"
            aria-describedby={hintTextId}
            tabIndex={-1}
            onClick={next}
            onKeyDown={(event) => {
              // The keys' tap anywhere.
              if (!['Enter', ' ', 'Escape'].includes(event.key)) return;
              event.preventDefault();
              next();
            }}
          >
            <HighlightMask box={box} hint={hint} />
            <div
              ref={hintRef}
              id={hintTextId}
              className={styles.hint}
              data-testid="showcase_hint"
              // The hints follow one another while the overlay keeps the focus: each is read out.
              aria-live="polite"
              style={{
                width: hint.width,
                height: hint.height,
                left: contentLeft(box, hint.width),
                ...(hint.placement === 'below'
                  ? { top: box.top + box.height }
                  : { bottom: box.hostHeight - box.top }),
              }}
            >
              {hint.content}
            </div>
          </div>
        )}
      </div>
    </ShowcaseContext.Provider>
  );
}

function HighlightMask({ box, hint }: { box: Box; hint: HintLook }) {
  const padding = 4;
  const hole =
    hint.shape.kind === 'circle' ? (
      <circle
        cx={box.left + box.width / 2}
        cy={box.top + box.height / 2}
        r={Math.max(box.width, box.height) / 2 + padding}
        fill="black"
      />
    ) : (
      <rect
        x={box.left - padding}
        y={box.top - padding}
        width={box.width + 2 * padding}
        height={box.height + 2 * padding}
        rx={hint.shape.radius}
        fill="black"
      />
    );
  return (
    <svg className={styles.dim} aria-hidden="true">
      <defs>
        <mask id="showcase-hole">
          <rect width="100%" height="100%" fill="white" />
          {hole}
        </mask>
      </defs>
      <rect width="100%" height="100%" fill={dimColour} mask="url(#showcase-hole)" />
    </svg>
  );
}

/** Starts a sequence on the nearest host. */
export function useShowcase(): ShowcaseControls['start'] {
  return useContext(ShowcaseContext).start;
}

/**
 * A ref callback that makes its element the target of the hint `hintKey` on the nearest host;
 * without a key the element is no target.
 */
export function useShowcaseTarget(
  hintKey: HintKey | undefined,
  lookFor: HintLookFor,
): (element: Element | null) => void {
  const { register } = useContext(ShowcaseContext);
  const { width } = useScreenSize();
  const [target, setTarget] = useState<Element | null>(null);
  // One look per width, so the host keeps the same hint across redraws.
  const look = useMemo(() => lookFor(width), [lookFor, width]);
  useEffect(() => {
    if (!hintKey || !target) return;
    return register(hintKey, { ...look, target });
  }, [register, hintKey, target, look]);
  return setTarget;
}
