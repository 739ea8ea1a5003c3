import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useClosedByBack } from '../../core/navigation/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { SizeCategory } from '../../utils/size_selection.ts';
import { SizeConversionUtils } from '../../utils/size_conversion_utils.ts';
import { formatCategoryString } from '../../utils/sizes_utils.ts';
import styles from './dropdown_internal.module.css';

export interface DropdownInternalWidgetProps {
  readonly standard: string;
  readonly category: SizeCategory;
  readonly rightSide: boolean;
  /** For a selector low on the figure: its list would open past the figure's bottom edge. */
  readonly opensUpward: boolean;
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
  opensUpward,
  value,
  onPicked,
}: DropdownInternalWidgetProps) {
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // Opened, the list starts at the size now chosen, or at its first.
  useEffect(() => {
    if (!open) return;
    const options = list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [];
    const chosen = [...options].find((option) => option.ariaSelected === 'true') ?? options[0];
    chosen?.focus();
  }, [open]);
  const sizes = offeredSizes(standard, category);
  const testId = `size_dropdown_${category.toLowerCase()}`;
  // Heard with its category, as the label under it shows: "Dress: 10" and "Pants: 10" differ.
  const categoryName = formatCategoryString(category, { onlyFirstLetterCap: true });
  const close = () => {
    setOpen(false);
    trigger.current?.focus();
  };
  useClosedByBack(open, close);
  // The list's own keys: arrows, Home and End move between the sizes, Escape closes it.
  const onListKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const options = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
    const at = options.indexOf(document.activeElement as HTMLElement);
    const target = {
      ArrowDown: Math.min(at + 1, options.length - 1),
      ArrowUp: Math.max(at - 1, 0),
      Home: 0,
      End: options.length - 1,
    }[event.key];
    if (event.key === 'Escape') close();
    else if (target === undefined) return;
    else options[target]?.focus();
    event.preventDefault();
  };
  return (
    <div
      className={`${styles.dropdown} ${rightSide ? styles.right : ''}`}
      onBlur={(event) => {
        // The focus gone elsewhere (Tab, a tap beside the list) closes it.
        if (!event.currentTarget.contains(event.relatedTarget)) setOpen(false);
      }}
    >
      <button
        type="button"
        className={styles.value}
        style={textStyle(AppTypography.drodpdownText)}
        ref={trigger}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`${categoryName}: ${value}`}
        data-testid={testId}
        onClick={() => {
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
          className={[
            styles.list,
            rightSide ? styles.rightList : styles.leftList,
            opensUpward ? styles.upwardList : '',
          ].join(' ')}
          role="listbox"
          aria-label={categoryName}
          ref={list}
          data-testid={`${testId}_list`}
          onKeyDown={onListKey}
        >
          {sizes.map((size) => (
            <li key={size} role="presentation">
              <button
                type="button"
                role="option"
                aria-selected={size === value}
                // One stop for the keyboard: the arrows move between the sizes.
                tabIndex={-1}
                className={styles.entry}
                style={entryStyle}
                data-testid={`${testId}_option_${size}`}
                onClick={() => {
                  close();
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
