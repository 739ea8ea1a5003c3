/*
 * A button showing the current size, which opens a list of the sizes offered for a category in a
 * sizing standard. The list is worked out anew on each render, so it follows a change of either.
 * The chosen size is not kept here: a pick goes to the parent, and the button shows it once it
 * comes back as the value.
 */
import { useState } from 'react';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { SizeCategory } from '../../utils/size_selection.ts';
import { SizeConversionUtils } from '../../utils/size_conversion_utils.ts';
import styles from './dropdown_internal.module.css';

export interface DropdownInternalWidgetProps {
  readonly standard: string;
  readonly category: SizeCategory;
  readonly rightSide: boolean;
  /**
   * Shown as it is; it is not checked against the offered sizes.
   */
  readonly value: string;
  readonly onPicked: (value: string) => void;
}

/** The sizes of the category in the standard, largest first; none for an unknown standard. */
function offeredSizes(standard: string, category: SizeCategory): string[] {
  try {
    // reverse() works in place, so the copy leaves the list from getSizeList in its own order.
    return [...SizeConversionUtils.getSizeList(standard, category)].reverse();
  } catch (error) {
    // A failed lookup is logged and becomes an empty list, so the selector still renders and opens
    // with nothing to pick.
    console.log(`Error listing the sizes: ${String(error)}`);
    return [];
  }
}

const entryStyle = textStyle({
  fontFamily: 'Poppins',
  fontSize: 16,
  fontWeight: 500,
  color: AppColors.grey800,
});

/** The value of one size selector, which opens the list of sizes to pick from. */
export function DropdownInternalWidget({
  standard,
  category,
  rightSide,
  value,
  onPicked,
}: DropdownInternalWidgetProps) {
  const [open, setOpen] = useState(false);
  const sizes = offeredSizes(standard, category);
  // The list and its options build their test ids on this one, so a changed prefix changes all
  // three.
  const testId = `size_dropdown_${category.toLowerCase()}`;
  return (
    <div className={`${styles.dropdown} ${rightSide ? styles.right : ''}`}>
      <button
        type="button"
        className={styles.value}
        style={textStyle(AppTypography.drodpdownText)}
        aria-haspopup="listbox"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => {
          // The same button closes the list again, leaving the value as it was.
          setOpen(!open);
        }}
      >
        {value}
        <span className={styles.arrow} aria-hidden="true">
          ▾
        </span>
      </button>
      {open && (
        <ul
          className={`${styles.list} ${rightSide ? styles.rightList : styles.leftList}`}
          role="listbox"
          aria-label={category}
          data-testid={`${testId}_list`}
        >
          {sizes.map((size) => (
            <li key={size} role="presentation">
              <button
                type="button"
                role="option"
                aria-selected={false}
                className={styles.entry}
                style={entryStyle}
                data-testid={`${testId}_option_${size}`}
                onClick={() => {
                  // Picking closes the list, even when the size is the one already shown; the
                  // parent is told in either case.
                  setOpen(false);
                  onPicked(size);
                }}
              >
                {size}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
