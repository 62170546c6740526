import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppColors } from '../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../utils/design/custom-text-styles';
import './number-wheel.css';

export interface NumberWheelProps {
  /** The numbers from `min` to `max` in steps of 1; none when `max` is below `min`. */
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
  label: string;
}

const ITEM_HEIGHT = 50;

/** A vertical wheel of numbers, three in view, the selected one in the middle; no wrap-around. */
export function NumberWheel({ min, max, value, onChange, label }: NumberWheelProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const count = Math.max(0, max - min + 1);
  const [centred, setCentred] = useState(value);

  // The wheel follows the value it is given.
  useEffect(() => {
    const element = wheel.current;
    if (element && count > 0) element.scrollTop = (value - min) * ITEM_HEIGHT;
  }, [value, min, count]);

  const numberAt = (element: HTMLElement) => min + Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)));

  const select = (next: number) => {
    if (count === 0) return;
    const clamped = Math.min(max, Math.max(min, next));
    setCentred(clamped);
    if (clamped === value) return;
    try {
      navigator.vibrate?.(8);
    } catch {
      // No vibration on this device.
    }
    onChange(clamped);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowDown: value + 1, ArrowUp: value - 1, PageDown: value + 3, PageUp: value - 3, Home: min, End: max };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next);
  };

  const style = (n: number) => textStyle(CustomTextStyles.halvarMittelBold, AppColors.black, n === centred ? 20 : 13);
  return (
    <div
      ref={wheel}
      className="vm-number-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={count > 0 ? min : undefined}
      aria-valuemax={count > 0 ? max : undefined}
      aria-valuenow={count > 0 ? value : undefined}
      onKeyDown={onKeyDown}
      onScroll={(event) => setCentred(numberAt(event.currentTarget))}
      onScrollEnd={(event) => select(numberAt(event.currentTarget))}
    >
      {Array.from({ length: count }, (_, i) => min + i).map((n) => (
        // The wheel takes the keys; a tap on a number is a shortcut for the pointer.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
        <div key={n} className="vm-number-wheel-item" style={style(n)} onClick={() => select(n)}>
          {n}
        </div>
      ))}
    </div>
  );
}
