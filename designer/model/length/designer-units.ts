import type { LengthUnit } from "#engine/model";

/** The designer's units of the page: "in" for users of inches, any other unit text for the metric ones. */
export type DesignerUnits = string;

let current: DesignerUnits = "in";

/** Set the page-wide units from the user's units text; an empty text keeps inches. */
export function setDesignerUnits(units: string | null | undefined): void {
  current = typeof units === "string" && units.trim() !== "" ? units.trim().toLowerCase() : "in";
}

/** The page-wide units text ("in" until the first designer sets them). */
export function designerUnits(): DesignerUnits {
  return current;
}

/**
 * The least length per unit that page and section sizes and the cell size take (`minValueMap` of
 * their editors): one step of the digits a length of the unit is written with. Every unit the
 * length reader accepts has one, so no typed length slips past the check.
 */
export const minValueMap: Readonly<Record<LengthUnit, string>> = Object.freeze({
  in: "0.01in",
  cm: "0.1cm",
  mm: "1mm",
  pt: "1pt",
  pc: "0.1pc",
});
