import { DEFAULT_USER_PREFERENCES, Length } from "#designer/model";
import { unitConversion } from "../unit-conversion.ts";

/** The minor tick step and the label step of a ruler's scale, per unit. */
export const SCALE_STEPS: Readonly<Record<string, { readonly minor: number; readonly label: number }>> =
  Object.freeze({ in: { minor: 0.125, label: 1 }, cm: { minor: 0.25, label: 1 } });

/** The default snap steps of the markers, per unit: the preferences' default ruler step. */
export const DEFAULT_SNAP_STEPS: Readonly<Record<string, number>> = DEFAULT_USER_PREFERENCES.rulers.snapStep;

/** The thickness of a ruler, its ticks, and where its labels sit, in screen pixels. */
export const RULER_THICKNESS = 20;
export const TICK_LENGTH = 6;
export const LABEL_LINE = 14;

/** What a ruler and its markers share: the scale of one unit at the zoom and the snap step. */
export interface RulerGeometry {
  readonly pxPerUnit: number;
  readonly snapStep: number;
  readonly units: string;
  readonly vertical: boolean;
  readonly zeroOffset: number;
}

/** The screen pixels of one unit at 100 %. */
export const pixelsPerUnit = (units: string): number => Length.toPixels(`1${units}`);

/** The geometry of the rulers in `units` at `zoom`. */
export function rulerGeometry(
  units: string,
  zoom: number,
  snapStepMap: Readonly<Record<string, number>> = DEFAULT_SNAP_STEPS,
): Omit<RulerGeometry, "vertical" | "zeroOffset"> {
  return {
    pxPerUnit: pixelsPerUnit(units) * (zoom > 0 ? zoom : 1),
    snapStep: snapStepMap[units] ?? DEFAULT_SNAP_STEPS[units] ?? 0,
    units,
  };
}

const steps = (units: string) => SCALE_STEPS[units] ?? SCALE_STEPS.in!;
// Multiples of `step` in [from, to], computed from integers so that no error builds up.
function multiples(step: number, from: number, to: number): number[] {
  const out: number[] = [];
  for (let k = Math.ceil(from / step - 1e-9); k * step <= to + 1e-9; k++) out.push(k * step + 0);
  return out;
}

/**
 * The ticks and labels of a scale drawn from `start` to `end` (units, 0 at the zero), cut to the
 * window `[from, to]`: ticks at minor steps that are not label steps, labels with unsigned values.
 */
export function scaleMarks(
  units: string,
  start: number,
  end: number,
  from = start,
  to = end,
): { ticks: number[]; labels: { value: number; text: string }[] } {
  const { minor, label } = steps(units);
  const low = Math.max(start, from);
  const high = Math.min(end, to);
  if (high < low) return { ticks: [], labels: [] };
  const ratio = Math.round(label / minor);
  const ticks = multiples(minor, low, high).filter((value) => Math.round(value / minor) % ratio !== 0);
  const labels = multiples(label, low, high).map((value) => ({
    value,
    text: String(Math.round(Math.abs(value))),
  }));
  return { ticks, labels };
}

/** A value rounded to the fraction digits lengths of the unit keep. */
export const roundToUnit = (value: number, units: string): number => unitConversion(units).roundUnits(value);

/**
 * The markers' snapping: the value on the nearest step (no step keeps it), then held at the
 * lower bound when its flag is on and at the upper bound when its flag is on.
 */
export function snapRulerValue(
  value: number,
  step: number,
  lower: number | undefined,
  lowerOn: boolean,
  upper: number | undefined,
  upperOn: boolean,
): number {
  let out = step > 0 ? Math.round(value / step) * step : value;
  if (upperOn && upper !== undefined && out > upper) out = upper;
  if (lowerOn && lower !== undefined && out < lower) out = lower;
  return out + 0;
}

/** The snap step of a marker move: none while Alt is held, else the unit's step. */
export function rulerSnapStep(event: { readonly altKey?: boolean } | undefined, step: number): number {
  return event?.altKey === true ? 0 : step;
}

/** A length text as a rounded number of `units`. */
export function inUnits(length: unknown, units: string): number {
  const value =
    length instanceof Length
      ? length
      : Length.parseSafe(typeof length === "string" && length !== "" ? length : "0in");
  return roundToUnit(value.convert(units).value, units);
}
