import type { Page } from '@playwright/test';

/**
 * What the page animates for ever other than opacity and transforms, as "animation: property":
 * those two the compositor animates alone, where anything else is painted again on every frame.
 */
export function paintedEndlessAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const composited = new Set(['opacity', 'transform', 'translate', 'scale', 'rotate']);
    const keyframeFields = new Set(['offset', 'computedOffset', 'easing', 'composite']);
    const painted = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations === Infinity)
      .flatMap((animation) => {
        const name = (animation as CSSAnimation).animationName;
        const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
        return keyframes
          .flatMap((keyframe) => Object.keys(keyframe))
          .filter((property) => !composited.has(property) && !keyframeFields.has(property))
          .map((property) => `${name}: ${property}`);
      });
    return [...new Set(painted)];
  });
}
