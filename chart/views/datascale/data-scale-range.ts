// The window of one group of bars that share an axis name, as fractions of the axes' full extent.
import type { _DataScaleOption } from "./data-scale-options.ts";

/** A window shared by the bars whose axis names meet; the interactions write its ends. */
export class _DataScaleRange {
  /** The start as a fraction; absent reads as 0. */
  _start: number | null = null;
  /** The end as a fraction; absent reads as 1. */
  _end: number | null = null;
  /** The axis names of every bar merged into this range (duplicates allowed). */
  _axisNames: string[] = [];
  /** The options of every bar that uses this range. */
  readonly _dataScaleOptions: _DataScaleOption[] = [];

  /** The start clamped to [0, 1]; 0 when absent. A start past the end reads as the end. */
  _startFraction(): number {
    return Math.min(clamp01(this._start ?? 0), clamp01(this._end ?? 1));
  }

  /** The end clamped to [0, 1]; 1 when absent. An end before the start reads as the start. */
  _endFraction(): number {
    return Math.max(clamp01(this._start ?? 0), clamp01(this._end ?? 1));
  }

  /** Whether the window covers the whole extent. */
  _isFull(): boolean {
    return (this._start == null || this._start <= 0) && (this._end == null || this._end >= 1);
  }
}

/** The value clamped to [0, 1]; NaN reads as 0. */
export function clamp01(value: number): number {
  // Math.max would keep NaN
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

/** The initial window of a bar from its `start` and `viewSize`. */
export function _initialRange(option: _DataScaleOption): _DataScaleRange {
  const range = new _DataScaleRange();
  const { start, viewSize } = option;
  if (start != null) range._start = Math.min(1, start);
  if (viewSize != null) range._end = Math.min(1, (start ?? 0) + viewSize);
  if (option.axisNames != null && option.axisNames.length > 0) range._axisNames = option.axisNames.slice();
  range._dataScaleOptions.push(option);
  return range;
}

/**
 * Merges every range that shares an axis name with an earlier one into the first such range,
 * restarting after each merge; the surviving range keeps its own window.
 */
export function _mergeScaleRanges(ranges: _DataScaleRange[]): _DataScaleRange[] {
  let merged = true;
  while (merged && ranges.length > 1) {
    merged = false;
    for (let i = 1; i < ranges.length && !merged; i++) {
      const later = ranges[i]!;
      const names = new Set(later._axisNames);
      if (names.size === 0) continue;
      const earlier = ranges.slice(0, i).find((r) => r._axisNames.some((n) => names.has(n)));
      if (earlier === undefined) continue;
      earlier._dataScaleOptions.push(...later._dataScaleOptions);
      earlier._axisNames.push(...later._axisNames);
      ranges.splice(i, 1);
      merged = true;
    }
  }
  return ranges;
}

/** The ranges of the options, merged. */
export function _createDataScaleRanges(options: readonly _DataScaleOption[]): _DataScaleRange[] {
  return _mergeScaleRanges(options.map(_initialRange));
}
