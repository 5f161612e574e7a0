// The rulers around the section-report page: the print-width marker above, a height marker at
// the bottom of each section on the left, and the selected sections highlighted.
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useDispatch } from "react-redux";
import { batch, type DesignerAction, DesignerSettings, minimumLength } from "#designer/model";
import {
  EMPHASISED_MARKER,
  type RulerMarkerDescription,
  RulersFrame,
  rulerSnapStep,
  type UnitConversion,
  unitConversion,
  useRulerPreferences,
} from "#designer/surface/rulers";
import { useScxSurface } from "../frames/scx-surface-context.ts";
import {
  type ScxPageSettings,
  type ScxSection,
  scxContentBottom,
  sectionProperties,
  setScxProperty,
} from "../model/index.ts";
import {
  scxHeightMarkerPlaces,
  scxHorizontalExtent,
  scxMargins,
  scxPrimaryMarkers,
  scxPrintWidthMove,
  scxSectionHeightMove,
  scxSectionSpans,
  scxVerticalExtent,
} from "./ruler-values.ts";

/**
 * Where there is no navigator or no platform string, the test runs on an empty text and gives
 * false, so Ctrl is the key that counts.
 */
const isMac = (): boolean => /Mac|iPhone|iPad/.test(globalThis.navigator?.platform ?? "");
/**
 * Only the platform's own key counts: Ctrl on a Mac gives false, and so does an event without the
 * field, because undefined is not true.
 */
const commandKey = (event: { readonly ctrlKey?: boolean; readonly metaKey?: boolean }): boolean =>
  (isMac() ? event.metaKey : event.ctrlKey) === true;

const unitsText = (value: number, units: string): string => `${value}${units}`;

// The section `Height` descriptor's upper bound in units, when it has one.
function heightUpperBound(units: UnitConversion): number | undefined {
  // The bound is held in twips like the model's heights, so it is converted; a missing descriptor
  // or a bound that is not a number gives undefined, which means no upper limit is passed on.
  const descriptor = sectionProperties.find((entry) => entry.valuePath === "Height") as
    | { readonly maxValue?: unknown }
    | undefined;
  return typeof descriptor?.maxValue === "number" ? units.twipsToUnits(descriptor.maxValue) : undefined;
}

/**
 * The height markers of the vertical ruler: one at the bottom of every section with a height,
 * dragged no shorter than the section's lowest control, written as one undo step on release.
 */
export function useScxSectionHeightMarkers(
  sections: readonly ScxSection[],
  top: number,
): RulerMarkerDescription[] {
  const { instanceId } = useScxSurface();
  const dispatch = useDispatch() as (action: DesignerAction) => void;
  const preferences = useRulerPreferences(instanceId);
  const unit = preferences.units;
  // One conversion per unit: the view state below is renewed when it changes.
  const units = useMemo(() => unitConversion(unit), [unit]);
  // Memoised because the effect below compares this array by identity. A new array on each render
  // would set the state each time, which would render again without end and throw away the height
  // being dragged.
  const fromModel = useMemo(
    () => sections.map((section) => units.twipsToUnits(section.Height)),
    [sections, units],
  );
  // While a marker is dragged its height lives only here; the model is written on release, and the
  // effect then takes the model's heights over again.
  const [heights, setHeights] = useState(fromModel);
  useEffect(() => setHeights(fromModel), [fromModel]);
  const step = preferences.snapStepMap[unit] ?? 0;
  const upper = heightUpperBound(units);
  // Places are worked out from the local heights, not from the sections' own, so the markers
  // follow a drag before the model changes.
  const places = scxHeightMarkerPlaces(sections, heights, top);
  const emphasised = scxPrimaryMarkers(places, sections.length);
  return places.map((place, index) => {
    const { section, start } = place;
    const key = `scx-marker-${section.Name}-height`;
    // The local heights are indexed by section, while index counts places, so the section's own
    // index is needed to change the right entry.
    const sectionIndex = sections.indexOf(section);
    return {
      key,
      dataAid: key,
      position: place.position,
      tooltip: unitsText(place.height, unit),
      ...(emphasised.has(index) && { customCSS: EMPHASISED_MARKER }),
      // Ruler values are in units while control positions are in twips, so the content's bottom is
      // converted first: 1000 twips is about 0.6944 in. The command key asks for a stop at the
      // content itself instead of at a snap step.
      onMarkerMove: (value, event) => {
        const move = scxSectionHeightMove(value, start, {
          step: rulerSnapStep(event, step),
          contentBottom: units.twipsToUnits(scxContentBottom(section)),
          holdAtContent: commandKey(event),
          upper,
        });
        setHeights((current) => current.map((height, at) => (at === sectionIndex ? move.size : height)));
        return [move.release, move.bold];
      },
      // The value is a position on the ruler, so the section's start is taken off to get a height.
      // With the lowest control ending at 1000 twips, a height rounded to 0.6944 in is 999.936
      // twips, and the maximum brings it back to 1000.
      onMarkerUp: (value) => {
        // The rounding of units must not take the band under its lowest control.
        const height = Math.max(
          units.unitsToTwips(units.roundUnits(value - start)),
          scxContentBottom(section),
        );
        dispatch(batch([setScxProperty("Height", height, section.$path)]));
      },
    };
  });
}

/** Props of `ScxRulers`. */
export interface ScxRulersProps {
  /**
   * In twips: 9360 is 6.5 in.
   */
  readonly PrintWidth: number;
  readonly PageSettings: ScxPageSettings;
  readonly Sections: readonly ScxSection[];
  readonly children?: ReactNode;
}

/** The rulers of the section-report page, with the page inside. */
export function ScxRulers({ PrintWidth, PageSettings, Sections, children }: ScxRulersProps): ReactNode {
  const { instanceId } = useScxSurface();
  const dispatch = useDispatch() as (action: DesignerAction) => void;
  const preferences = useRulerPreferences(instanceId);
  const unit = preferences.units;
  // One conversion per unit: the view state below is renewed when it changes.
  const units = useMemo(() => unitConversion(unit), [unit]);
  const margins = scxMargins(PageSettings, units);
  const horizontal = scxHorizontalExtent(PrintWidth, margins, units);
  const vertical = scxVerticalExtent(Sections, PageSettings, margins, units);
  // Ruler positions count from the page's edge but the print width counts from the content's left
  // edge. This distance is added to place the marker and taken off again to read a width.
  const offset = margins.left + margins.gutter;
  const modelPosition = units.roundUnits(offset + units.integerTwipsToUnits(PrintWidth));
  const [widthPosition, setWidthPosition] = useState(modelPosition);
  // The position is a number and compared by value, so a render that leaves the print width,
  // margins and unit alone does not disturb a drag.
  useEffect(() => setWidthPosition(modelPosition), [modelPosition]);
  const heightMarkers = useScxSectionHeightMarkers(Sections, margins.top);
  // A missing setting makes this NaN, which fails the test for more than zero below, so the frame
  // then gets a zoom of 1.
  const zoom = Number(DesignerSettings.of(instanceId)?.userPreferences?.surface?.zoomFactor);
  const step = preferences.snapStepMap[unit] ?? 0;
  const minimum = units.roundUnits(minimumLength(unit).convert(unit).value);
  const widthMarker: RulerMarkerDescription = {
    key: "scx-marker-width",
    dataAid: "scx-marker-width",
    position: widthPosition,
    tooltip: unitsText(units.roundUnits(widthPosition - offset), unit),
    // The move yields a width, so the offset is added back before it is stored as a position.
    // Nothing is dispatched until the marker is released.
    onMarkerMove: (value, event) => {
      const move = scxPrintWidthMove(value, margins, {
        step: rulerSnapStep(event, step),
        minimum,
        snapToLines: preferences.snapToLines,
        units,
      });
      setWidthPosition(move.size + offset);
      return [move.release, move.bold];
    },
    onMarkerUp: (value) => {
      // With an offset of 1 in, a release at 6.5 in gives a width of 5.5 in, written as 7920
      // twips.
      const width = units.unitsToTwips(units.roundUnits(value - offset));
      dispatch(batch([setScxProperty("PrintWidth", width, "")]));
    },
  };
  return (
    <RulersFrame
      show={preferences.show}
      units={unit}
      zoom={zoom > 0 ? zoom : 1}
      snapStepMap={preferences.snapStepMap}
      horizontalRuler={{
        length: horizontal.length,
        zeroOffset: horizontal.zeroOffset,
        spans: [{ key: "span-horizontal", start: horizontal.start, end: horizontal.end }],
        markers: [widthMarker],
      }}
      verticalRuler={{
        length: vertical.length,
        zeroOffset: vertical.zeroOffset,
        spans: [
          { key: "span-vertical", start: vertical.start, end: vertical.end },
          ...scxSectionSpans(Sections, margins.top, units),
        ],
        markers: heightMarkers,
      }}
    >
      {children}
    </RulersFrame>
  );
}
