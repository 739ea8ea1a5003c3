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
  /** More controls laid over the figure, each placed with `alignStyle`. */
  readonly children?: ReactNode;
}

/** The sizes background, a body picture and one size selector beside each body region. */
export function SizesFigure({
  pictureUrl,
  pictureHeight,
  standard,
  placements,
  children,
}: SizesFigureProps) {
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
      {Object.entries(placements).map(([category, [x, y]]) => (
        <div key={`${category}-${standard}`} style={alignStyle(x, y)}>
          <DropdownSizesSelector
            standard={standard}
            category={category as SizeCategory}
            rightSide={x > 0}
          />
        </div>
      ))}
      {children}
    </div>
  );
}
