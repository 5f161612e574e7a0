import { useContext, useEffect, useReducer } from "react";
import { DesignerSettings, Length } from "#designer/model";
import { SurfaceReactContext } from "./surface-context.tsx";

/** Conversions between twips and the user's length unit. */
export interface UnitConversion {
  /** Rounded to the fraction digits lengths of the unit keep. */
  roundUnits(value: number): number;
  /** Rounded to 4 decimals. */
  roundTwips(value: number): number;
  twipsToUnits(twips: number): number;
  /** For whole-twip values: rounded to the digits that tell neighbouring twips apart. */
  integerTwipsToUnits(twips: number): number;
  unitsToTwips(value: number): number;
}

const TWIPS_PER_UNIT: Readonly<Record<string, number>> = {
  in: 1440,
  cm: 1440 / 2.54,
  mm: 144 / 2.54,
  pt: 20,
  pc: 240,
  px: 15,
};
// The digits a length of the unit is written with, and those that keep one twip visible.
const DIGITS: Readonly<Record<string, number>> = { in: 4, cm: 3, mm: 2, pt: 2, pc: 3, px: 0 };
const INTEGER_TWIP_DIGITS: Readonly<Record<string, number>> = { in: 3, cm: 3, mm: 2, pt: 1, pc: 2, px: 0 };

const round = (value: number, digits: number): number => {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor + 0;
};

/** The conversions of a unit text; an unknown unit is read as inches. */
export function unitConversion(units: string): UnitConversion {
  const unit = Object.hasOwn(TWIPS_PER_UNIT, units) ? units : "in";
  const perUnit = TWIPS_PER_UNIT[unit] as number;
  const digits = DIGITS[unit] as number;
  return {
    roundUnits: (value) => round(value, digits),
    roundTwips: (value) => round(value, 4),
    twipsToUnits: (twips) => round(twips / perUnit, digits),
    integerTwipsToUnits: (twips) => round(twips / perUnit, INTEGER_TWIP_DIGITS[unit] as number),
    unitsToTwips: (value) =>
      round(unit === "px" ? value * perUnit : Length.parse(`${value}${unit}`).toPreciseTwips, 4),
  };
}

/** The conversions for the user's current `units`; of the surface's instance unless one is given. */
export function useUnitConversion(instanceId?: string): UnitConversion {
  const surface = useContext(SurfaceReactContext);
  const id = instanceId ?? surface?.instanceId ?? "";
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => DesignerSettings.subscribeTo(id, "units", redraw), [id]);
  const preferences = DesignerSettings.of(id)?.userPreferences as { units?: unknown } | undefined;
  return unitConversion(typeof preferences?.units === "string" ? preferences.units : "in");
}
