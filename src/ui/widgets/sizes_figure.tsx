import type { ReactNode } from 'react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import type { SizeCategory } from '../../utils/size_selection.ts';
import { alignStyle } from '../custom/alignment.ts';
import { DropdownSizesSelector } from './dropdown_sizes_selector.tsx';
import styles from './sizes_figure.module.css';

/** Where each selector stands over the figure, as an alignment. */
export type SelectorPlacements = Partial<Record<SizeCategory, readonly [number, number]>>;

export const reviewPlacements: SelectorPlacements = {
  TOP: [-0.78, -0.52],
  DRESS: [0.85, -0.4],
  JEANS: [-0.8, 0],
  PANTS: [0.8, 0.27],
  SHOES: [-0.8, 0.7],
};

export const measurmentsPlacements: SelectorPlacements = {
  HEIGHT: [0.74, -0.9],
  TOP: [-0.78, -0.7],
  DRESS: [0.85, -0.4],
  JEANS: [-0.8, 0],
  PANTS: [0.8, 0.34],
  SHOES: [-0.8, 1],
};

export interface SizesFigureProps {
  readonly pictureUrl: string | null;
  /** Share of the figure's height the picture takes, 0 to 1. */
  readonly pictureHeight: number;
  readonly standard: string;
  readonly placements: SelectorPlacements;
  /** More controls laid over the figure. */
  readonly controls?: readonly PlacedControl[];
}

/** A control over the figure at an alignment (x, y) of its area. */
export interface PlacedControl {
  readonly key: string;
  readonly at: readonly [number, number];
  readonly node: ReactNode;
}

/** Top to bottom, then left to right: the keyboard and screen readers take them as a reader does. */
function inReadingOrder(controls: readonly PlacedControl[]): PlacedControl[] {
  return [...controls].sort((a, b) => a.at[1] - b.at[1] || a.at[0] - b.at[0]);
}

/** The sizes background, a body picture and one size selector beside each body region. */
export function SizesFigure({
  pictureUrl,
  pictureHeight,
  standard,
  placements,
  controls = [],
}: SizesFigureProps) {
  const selectors = Object.entries(placements).map(([category, at]): PlacedControl => ({
    key: `${category}-${standard}`,
    at,
    node: (
      <DropdownSizesSelector
        standard={standard}
        category={category as SizeCategory}
        rightSide={at[0] > 0}
        opensUpward={at[1] > 0}
      />
    ),
  }));
  return (
    <div className={styles.figure}>
      <img className={styles.background} src={assetUrl(AppAssets.sizesBackground)} alt="" />
      {pictureUrl !== null && (
        <img
          className={styles.picture}
          style={{ height: `${String(pictureHeight * 100)}%` }}
          src={pictureUrl}
          alt="Your figure"
          data-testid="sizes_figure_picture"
        />
      )}
      {inReadingOrder([...selectors, ...controls]).map(({ key, at: [x, y], node }) => (
        <div key={key} className={styles.place} style={alignStyle(x, y)}>
          {node}
        </div>
      ))}
    </div>
  );
}
