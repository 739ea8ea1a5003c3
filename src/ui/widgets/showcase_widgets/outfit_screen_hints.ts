/*
 * Runs the outfit screen's hints with driver.js, outside React's rendering. Controls file their
 * elements under a key through `hintTarget`, and `runOutfitScreenHints` looks them up when it
 * builds its steps, so a control must be mounted before the run starts. Each popover is emptied
 * and refilled by `fillPopover`. An interval moves the run along, and destroying the driver clears
 * that interval and reports the end.
 */
import { AppAssets, assetUrl } from '../../../core/app_assets.ts';
import { driver, type DriveStep, type PopoverDOM } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { HintKey } from '../../../blocs/showcase/hint_key.ts';
import styles from './outfit_screen_hints.module.css';

/** Each hint stays this long unless a tap moves on first. */
export const hintAdvanceMs = 3000;

/**
 * One entry holds everything a popover shows; `side` decides both where it stands and the order of
 * its parts.
 */
interface HintContent {
  /** Above the text for hints placed over their target, below it otherwise. */
  readonly picture: string;
  readonly text: string;
  readonly continueText: string;
  readonly side: 'top' | 'bottom';
}

const tapToContinue = 'Tap anywhere to\ncontinue';

/** The outfit screen's hints, in the order of the showcase holder's targets. */
export const outfitScreenHints: readonly HintContent[] = [
  {
    picture: AppAssets.hintHandUp,
    text: 'Tap the hint to find\nmore about the item',
    continueText: tapToContinue,
    side: 'bottom',
  },
  {
    picture: AppAssets.hintHandSwipeDown,
    text: 'Swipe down for\nfull details on\nthe outfit',
    continueText: tapToContinue,
    side: 'bottom',
  },
  {
    picture: AppAssets.hintHandSwipe,
    text: 'Swap the avatar to\nchange the outfit',
    continueText: tapToContinue,
    side: 'bottom',
  },
  {
    picture: AppAssets.hintHandDown,
    text: 'Change the occasion \nby scrolling the bottom \noccasion bar',
    continueText: 'Tap anywhere to continue',
    side: 'top',
  },
  {
    picture: AppAssets.hintHandDown,
    text: 'Leave us feedback :)',
    continueText: 'Tap anywhere to continue',
    side: 'top',
  },
];

/**
 * Weak keys: an entry here does not keep a key alive that nothing else uses.
 */
const targets = new WeakMap<HintKey, Element>();

/** A ref callback that makes the element the control the key's hint points at. */
export function hintTarget(key: HintKey | undefined): (element: Element | null) => void {
  // React calls this with null when the element goes, which drops the entry. Each `hintTarget`
  // call returns a new function, so one made during a render is detached and attached again on the
  // next: the entry is deleted and then set once more.
  return (element) => {
    if (!key) return;
    if (element) targets.set(key, element);
    else targets.delete(key);
  };
}

function fillPopover(popover: PopoverDOM, hint: HintContent): void {
  const picture = document.createElement('img');
  picture.src = assetUrl(hint.picture);
  picture.alt = '';
  // The fallback matters because a class name of undefined would be written out as the word
  // "undefined".
  picture.className = styles.picture ?? '';
  const continueLine = document.createElement('p');
  continueLine.className = styles.continueText ?? '';
  continueLine.textContent = hint.continueText;
  const rule = document.createElement('span');
  rule.className = styles.rule ?? '';
  const text = document.createElement('p');
  text.className = styles.text ?? '';
  text.textContent = hint.text;
  // The hand is always the part nearest the control: last when the popover stands above it, first
  // when below.
  const column =
    hint.side === 'top' ? [continueLine, rule, text, picture] : [picture, text, continueLine];
  popover.description.replaceChildren(...column);
  // The step gives no description, and driver.js hides that element when it has no text, so it
  // must be shown again.
  popover.description.style.display = 'block';
  popover.title.style.display = 'none';
  popover.footer.style.display = 'none';
}

export interface RunningHints {
  stop(): void;
}

/**
 * Dims the screen and highlights the keys' controls in turn, each for `hintAdvanceMs` or until a
 * tap; `onEnd` runs once when the last one is gone (also when stopped).
 */
export function runOutfitScreenHints(keys: readonly HintKey[], onEnd: () => void): RunningHints {
  const steps: DriveStep[] = keys.map((key, index) => {
    // Texts go by position, not by key: the third key gets the third text, whatever key it is. The
    // caller's order must therefore match `outfitScreenHints`. A sixth key, at index 5, falls back
    // to the first text.
    const hint = outfitScreenHints[index] ?? outfitScreenHints[0];
    // Without an element the step is still shown: driver.js then puts the popover in the middle of
    // the screen.
    const element = targets.get(key);
    return {
      ...(element && { element }),
      popover: {
        side: hint?.side ?? 'bottom',
        align: 'center',
        popoverClass: styles.popover,
        onPopoverRender: (popover) => {
          if (hint) fillPopover(popover, hint);
        },
      },
    };
  });
  const hints = driver({
    steps,
    animate: true,
    overlayColor: 'rgb(0 0 0 / 45%)',
    overlayOpacity: 0.7,
    stageRadius: 8,
    allowClose: false,
    allowKeyboardControl: false,
    overlayClickBehavior: 'nextStep',
    disableActiveInteraction: true,
    showButtons: [],
    onHighlightStarted: (element) => {
      element?.addEventListener('click', next, { once: true });
    },
    onDestroyed: () => {
      clearInterval(timer);
      onEnd();
    },
  });
  function next() {
    // With five keys and no taps, the ticks at 3, 6, 9 and 12 seconds move on and the one at 15
    // seconds ends the run.
    if (hints.isLastStep()) hints.destroy();
    else hints.moveNext();
  }
  // Started before `drive`, so `timer` already has its value whenever `onDestroyed` reads it.
  const timer = setInterval(next, hintAdvanceMs);
  hints.drive();
  return {
    stop: () => {
      // Does nothing once the run is over; otherwise it ends through `onDestroyed` like any other
      // run.
      if (hints.isActive()) hints.destroy();
    },
  };
}
