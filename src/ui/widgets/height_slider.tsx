/*
 * Lets the user set a height by pointer or keyboard and draws the whole ruler from one value held
 * in state. The handlers turn their input into a value with the geometry functions and hand it to
 * change, which stores it and tells the owner. The same geometry module places the bar, the figure
 * and the indicator, so reading a position and drawing it have to stay in step. Values flow
 * outwards only: the owner hears of changes but has no prop to set the value.
 */
import { faUpDown } from '@fortawesome/free-solid-svg-icons';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { AppColors, AppGradients, cssColor } from '../../core/theme/app_colors.ts';
import { FaIcon } from './fa_icon.tsx';
import {
  barHeight,
  figureHeight,
  figureTopMargin,
  indicatorHeight,
  indicatorTop,
  scaleLabel,
  scaleMarks,
  scaleShare,
  steppedValue,
  valueAtPointer,
  valueLabel,
  type RulerRange,
  type RulerUnit,
} from './height_slider_geometry.ts';
import styles from './height_slider.module.css';

export interface HeightSliderProps {
  readonly min: number;
  readonly max: number;
  /** In CSS px. */
  readonly height: number;
  readonly width: number;
  /** ARGB. */
  readonly accentColor: number;
  /**
   * Affects the labels only; the value, the range and what onChange reports stay in centimetres.
   */
  readonly unit: RulerUnit;
  /** Told every new value, in whole centimetres. */
  readonly onChange: (centimetres: number) => void;
}

/** The value every ruler starts at, whatever its owner holds. */
const startValue = 160;
const dashCount = 20;

/**
 * Offsets in centimetres from the current value. Home and End give the whole span, which reaches
 * the end from anywhere because steppedValue clamps: in a range of 140 to 190, Home at 160 gives
 * 160 - 50 = 110, held at 140.
 */
const keySteps: Readonly<Record<string, (range: RulerRange) => number>> = {
  ArrowUp: () => 1,
  ArrowRight: () => 1,
  ArrowDown: () => -1,
  ArrowLeft: () => -1,
  PageUp: () => 10,
  PageDown: () => -10,
  Home: ({ min, max }) => min - max,
  End: ({ min, max }) => max - min,
};

/**
 * A height ruler: a figure that grows with the value, a scale with a gradient bar and an
 * indicator line with a handle. Dragging up anywhere on it raises the value; so do the arrow,
 * page and Home/End keys.
 */
export function HeightSlider({
  min,
  max,
  height,
  width,
  accentColor,
  unit,
  onChange,
}: HeightSliderProps) {
  const range: RulerRange = { min, max };
  const [value, setValue] = useState(startValue);
  // A ref is enough, as only the handlers read the flag and nothing drawn depends on it.
  const dragging = useRef(false);
  const accent = cssColor(accentColor);

  const change = (next: number) => {
    // Many moves of a drag round to the same centimetre; they stop here, so the owner is not told
    // the same value again.
    if (next === value) return;
    setValue(next);
    onChange(Math.trunc(next));
  };
  // Measured from the ruler's own top edge through currentTarget, since the event's target may be
  // a label or the handle inside it.
  const pointerValue = (event: PointerEvent<HTMLDivElement>) =>
    valueAtPointer(event.clientY - event.currentTarget.getBoundingClientRect().top, range, height);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps the moves and the release coming to the ruler after the pointer leaves it, so
    // a drag can run past either end and still be ended.
    event.currentTarget.setPointerCapture(event.pointerId);
    event.currentTarget.focus();
    // A press sets the value at once, without waiting for a move.
    change(pointerValue(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) change(pointerValue(event));
  };
  const endDrag = () => {
    dragging.current = false;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps = keySteps[event.key];
    if (!steps) return;
    // Reached only for keys in the table, so arrows and page keys do not scroll the page while Tab
    // and the rest keep their usual effect.
    event.preventDefault();
    change(steppedValue(value, steps(range), range));
  };

  return (
    <div
      className={styles.ruler}
      style={{ width, height }}
      role="slider"
      tabIndex={0}
      aria-label="Height"
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(value)}
      aria-valuetext={valueLabel(value, unit)}
      data-testid="height-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
    >
      <div className={styles.scale} style={{ height: scaleShare * height }}>
        <div
          className={styles.bar}
          style={{ height: barHeight(value, range, height), background: AppGradients.frame }}
        />
        {scaleMarks(range).map((mark) => (
          <span
            key={mark}
            className={styles.mark}
            style={{ color: value >= mark ? cssColor(AppColors.white) : accent }}
          >
            {scaleLabel(mark, unit)}
          </span>
        ))}
      </div>
      <img
        className={styles.figure}
        src={assetUrl(AppAssets.heightRulerPerson)}
        alt=""
        draggable={false}
        style={{
          height: figureHeight(value, range, height) - figureTopMargin(value, range),
        }}
      />
      <div
        className={styles.indicator}
        style={{ top: indicatorTop(value, range, height), height: indicatorHeight }}
      >
        <span className={styles.value} style={{ color: accent }} data-testid="height-slider-value">
          {valueLabel(value, unit)}
        </span>
        <span className={styles.handle} style={{ background: accent }}>
          <FaIcon icon={faUpDown} size={16} color={cssColor(AppColors.white)} />
        </span>
        <span className={styles.line}>
          {Array.from({ length: dashCount }, (_, index) => (
            <span key={index} className={styles.dash} style={{ background: accent }} />
          ))}
        </span>
      </div>
    </div>
  );
}
