import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { HintKey } from '../../blocs/showcase/hint_key.ts';
import styles from './showcase_host.module.css';

/** How one hint highlights its target and where its content stands. */
export interface HintLook {
  readonly shape:
    { readonly kind: 'rounded'; readonly radius: number } | { readonly kind: 'circle' };
  readonly placement: 'below' | 'above';
  /** The content box's size in CSS px; its width is centred on the target. */
  readonly width: number;
  readonly height?: number;
  readonly content: ReactNode;
}

interface RegisteredHint extends HintLook {
  readonly target: RefObject<HTMLElement | null>;
}

interface ShowcaseControls {
  readonly register: (key: HintKey, hint: RegisteredHint) => () => void;
  readonly start: (keys: readonly HintKey[]) => void;
}

const ShowcaseContext = createContext<ShowcaseControls | null>(null);

// Black at 45 % under an overlay opacity of 0.7.
const dimColour = `rgb(0 0 0 / ${String(0.45 * 0.7)})`;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The host's own height, to place content above the target. */
  readonly hostHeight: number;
}

function boxWithin(target: HTMLElement, host: HTMLElement): Box {
  const outer = host.getBoundingClientRect();
  const inner = target.getBoundingClientRect();
  return {
    left: inner.left - outer.left,
    top: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
    hostHeight: outer.height,
  };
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
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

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
        if (keys.length > 0) setSequence({ keys, index: 0 });
      },
    }),
    [],
  );

  const next = useCallback(() => {
    setSequence((running) => {
      if (!running) return null;
      if (running.index + 1 < running.keys.length) return { ...running, index: running.index + 1 };
      finish.current();
      return null;
    });
  }, []);

  const key = sequence ? sequence.keys[sequence.index] : undefined;
  const hint = key ? hints.get(key) : undefined;

  useLayoutEffect(() => {
    const target = hint?.target.current;
    const host = hostRef.current;
    setBox(target && host ? boxWithin(target, host) : null);
  }, [hint]);

  useEffect(() => {
    if (!sequence) return;
    // A target that is not drawn is passed over.
    const timer = setTimeout(next, hint ? autoPlayDelayMs : 0);
    return () => {
      clearTimeout(timer);
    };
  }, [sequence, hint, next, autoPlayDelayMs]);

  return (
    <ShowcaseContext.Provider value={controls}>
      <div ref={hostRef} className={styles.host}>
        {children}
        {hint && box && (
          <div
            className={styles.overlay}
            data-testid="showcase_overlay"
            role="dialog"
            aria-label="Hint"
            onClick={next}
          >
            <HighlightMask box={box} hint={hint} />
            <div
              className={styles.hint}
              style={{
                width: hint.width,
                height: hint.height,
                left: box.left + box.width / 2 - hint.width / 2,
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

function useControls(): ShowcaseControls {
  const controls = useContext(ShowcaseContext);
  if (!controls) throw new Error('No ShowcaseHost is above this component');
  return controls;
}

/** Starts a sequence on the nearest host. */
export function useShowcase(): ShowcaseControls['start'] {
  return useControls().start;
}

/** Marks its child as the target of the hint `hintKey`. */
export function Showcase({
  hintKey,
  children,
  shape,
  placement,
  width,
  height,
  content,
}: HintLook & { hintKey: HintKey; children: ReactNode }) {
  const { register } = useControls();
  const target = useRef<HTMLDivElement>(null);
  useEffect(
    () => register(hintKey, { shape, placement, width, height, content, target }),
    [register, hintKey, shape, placement, width, height, content],
  );
  return <div ref={target}>{children}</div>;
}
