// What the section report hands the rulers, in the user's units: lengths, zeros and spans of the
// two rulers, where the section height markers sit, and where a dragged marker may go.
import {
  PRIMARY_SPAN,
  type RulerSpan,
  SECONDARY_SPAN,
  snapRulerValue,
  type UnitConversion,
} from "#designer/surface/rulers";
import type { ScxPageSettings, ScxSection } from "../model/index.ts";

/** The page margins in units, with the rounding of margins. */
export interface ScxMargins {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly gutter: number;
}

const twips = (settings: ScxPageSettings, key: string): number => {
  const value = settings[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

/** The margins of the page settings in units. */
export function scxMargins(settings: ScxPageSettings, units: UnitConversion): ScxMargins {
  const m = (key: string) => units.integerTwipsToUnits(twips(settings, key));
  return {
    top: m("TopMargin"),
    bottom: m("BottomMargin"),
    left: m("LeftMargin"),
    right: m("RightMargin"),
    gutter: m("GutterMargin"),
  };
}

/** The length, zero and page span of a ruler, in units. */
export interface ScxRulerExtent {
  readonly length: number;
  readonly zeroOffset: number;
  readonly start: number;
  readonly end: number;
}

/** The horizontal ruler: gutter, left margin, print width and right margin; zero at the content. */
export function scxHorizontalExtent(
  printWidth: number,
  margins: ScxMargins,
  units: UnitConversion,
): ScxRulerExtent {
  const { gutter, left, right } = margins;
  const length = units.roundUnits(gutter + left + units.integerTwipsToUnits(printWidth) + right);
  return { length, zeroOffset: gutter + left, start: gutter + left, end: length - right };
}

/** The vertical ruler: all section heights and the top and bottom margins; zero at the top margin. */
export function scxVerticalExtent(
  sections: readonly ScxSection[],
  settings: ScxPageSettings,
  margins: ScxMargins,
  units: UnitConversion,
): ScxRulerExtent {
  const heights = sections.reduce((sum, section) => sum + section.Height, 0);
  const length = units.twipsToUnits(heights + twips(settings, "TopMargin") + twips(settings, "BottomMargin"));
  return { length, zeroOffset: margins.top, start: margins.top, end: length - margins.bottom };
}

/** Where a section's height marker sits: the section's start and its bottom, in units. */
export interface ScxHeightMarkerPlace {
  readonly section: ScxSection;
  readonly start: number;
  readonly position: number;
  readonly height: number;
}

/**
 * The height markers' places: the sections walked from the top margin, each adding its height;
 * a section of height 0 has none, the others one at their bottom.
 */
export function scxHeightMarkerPlaces(
  sections: readonly ScxSection[],
  heights: readonly number[],
  top: number,
): ScxHeightMarkerPlace[] {
  const places: ScxHeightMarkerPlace[] = [];
  let start = top;
  sections.forEach((section, index) => {
    const height = heights[index] ?? 0;
    if (section.Height !== 0) places.push({ section, start, position: start + height, height });
    start += height;
  });
  return places;
}

/**
 * The indexes of the height markers shown as primary: with several sections, the primary
 * section's marker and the one just before it, its top edge.
 */
export function scxPrimaryMarkers(
  places: readonly ScxHeightMarkerPlace[],
  sectionCount: number,
): Set<number> {
  const at = sectionCount > 1 ? places.findIndex((place) => place.section.$primary === true) : -1;
  return new Set(at < 0 ? [] : at > 0 ? [at - 1, at] : [at]);
}

/**
 * The highlights of the selected sections on the vertical ruler, with several sections: the
 * primary one strongly, every other touched one softly.
 */
export function scxSectionSpans(
  sections: readonly ScxSection[],
  top: number,
  units: UnitConversion,
): RulerSpan[] {
  if (sections.length < 2) return [];
  const spans: RulerSpan[] = [];
  let start = top;
  for (const section of sections) {
    const height = units.twipsToUnits(section.Height);
    const primary = section.$primary === true;
    if (primary || section.$selected !== undefined)
      spans.push({
        key: `scx-span-${section.Name}`,
        start,
        end: start + height,
        customCSS: primary ? PRIMARY_SPAN : SECONDARY_SPAN,
      });
    start += height;
  }
  return spans;
}

/**
 * The markers' snapping kept within the bounds: with its flag a bound holds the value at the
 * bound itself, without it the value stays on the first step inside the bound.
 */
export function scxSnapMarker(
  value: number,
  step: number,
  lower: number,
  lowerOn: boolean,
  upper: number | undefined,
): number {
  const snapped = snapRulerValue(value, step, lower, lowerOn, upper, upper !== undefined);
  if (snapped >= lower) return snapped;
  const inside = step > 0 ? Math.ceil(lower / step - 1e-9) * step : lower;
  // Within a rounding error of a step the bound itself is that step.
  return upper !== undefined && inside > upper ? lower : Math.max(inside, lower) + 0;
}

/** A dragged marker's outcome: the new length, the value kept for the release, and boldness. */
export interface ScxMarkerMove {
  readonly size: number;
  readonly release: number;
  readonly bold: boolean;
}

/**
 * The print width while its marker is dragged to `value`: snapped, never under the unit's
 * minimum length (held at it when snapping to lines), no upper bound.
 */
export function scxPrintWidthMove(
  value: number,
  margins: ScxMargins,
  options: {
    readonly step: number;
    readonly minimum: number;
    readonly snapToLines: boolean;
    readonly units: UnitConversion;
  },
): ScxMarkerMove {
  const offset = margins.left + margins.gutter;
  const size = scxSnapMarker(value - offset, options.step, options.minimum, options.snapToLines, undefined);
  return {
    size,
    release: options.units.roundUnits(size + offset),
    bold: options.snapToLines && size === options.minimum,
  };
}

/**
 * A section's height while its marker is dragged to `value`: snapped, never shorter than its lowest
 * control's bottom (held at it with Ctrl), and within the descriptor's upper bound if there is one.
 */
export function scxSectionHeightMove(
  value: number,
  start: number,
  options: {
    readonly step: number;
    readonly contentBottom: number;
    readonly holdAtContent: boolean;
    readonly upper: number | undefined;
  },
): ScxMarkerMove {
  const { step, contentBottom, holdAtContent, upper } = options;
  const size = scxSnapMarker(value - start, step, contentBottom, holdAtContent, upper);
  return { size, release: start + size, bold: size === contentBottom };
}
