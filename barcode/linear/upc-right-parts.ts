import type { EanAddOn } from "../ean/ean-add-on.ts";
import type { EanPart } from "../ean/ean-part.ts";

/**
 * The parts after a UPC symbol's right guard: its check digit (none when hidden) in the right quiet
 * zone, or in the gap before the add-on followed by the add-on's parts.
 */
export function upcRightParts(check: string | undefined, addOn: EanAddOn | undefined): EanPart[] {
  const zone: EanPart = { role: addOn ? "ADDON_QUIET_ZONE" : "NO_ADDON_RIGHT_QUIET_ZONE" };
  if (check !== undefined) zone.text = check;
  return addOn ? [zone, ...addOn.calculateData()] : [zone];
}
