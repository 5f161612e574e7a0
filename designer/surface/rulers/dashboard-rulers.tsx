/*
 * Draws two rulers around a dashboard, one for the active section's width and one for its body's
 * height, each with a single draggable marker. Sizes are read from the report and converted to the
 * user's unit. During a drag the snapped size lives only in component state, which takes
 * precedence over the report's size for display. On release `dashboardCommit` turns the size into
 * either an action to dispatch or a warning to show, and the component state is emptied in both
 * cases.
 */
import { type ReactNode, useEffect, useState } from "react";
import { isPlainObject } from "#collections";
import {
  contentExtent,
  contentMinimumWidth,
  type DesignerAction,
  type ModelRecord,
  minimumLength,
  setPropertyAtPath,
  wholeCells,
} from "#designer/model";
import { useSurfaceContext, useSurfaceZoom } from "../surface-context.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { type ReportRulersProps, sendRulerWarning, useRulerPreferences } from "./report-rulers.tsx";
import { type RulerMarkerDescription, RulersFrame } from "./ruler.tsx";
import { inUnits, rulerSnapStep, snapRulerValue } from "./ruler-geometry.ts";
import {
  activeSectionOf,
  cellHeightOf,
  cellWidthOf,
  pageSizeWarning,
  type RulerWarning,
  unitsText,
} from "./ruler-markers.ts";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/** Which dashboard size a marker sets. */
export type DashboardMeasure = "Width" | "Body.$place.Height";

/**
 * The commit of a dashboard marker on the active section: in cell-based design the value must be
 * a whole number of cells (a misfit gives a warning and no action).
 */
export function dashboardCommit(
  report: ModelRecord,
  measure: DashboardMeasure,
  value: number,
  units: string,
): { readonly action: DesignerAction } | { readonly warning: RulerWarning } {
  // The same text is tested against the cell size and written to the report, so the stored value
  // is exactly the one that was checked.
  const text = unitsText(value, units);
  if (report.$designMode === "CellBased") {
    const cell = measure === "Width" ? cellWidthOf(report, units) : cellHeightOf(report, units);
    if (wholeCells(text, cell) === null) return { warning: pageSizeWarning("body", text) };
  }
  // Without an active section index the first section is used: an index of 2 gives
  // "ReportSections.2", a missing one "ReportSections.0". The measure is then resolved below this
  // path.
  const path = `ReportSections.${Number(report.$activeSectionIndex ?? 0)}`;
  return {
    action: setPropertyAtPath(
      path,
      { category: "", label: "", type: "length", valuePath: measure } as never,
      text,
    ),
  };
}

/** The rulers of a dashboard: the active section's width and its body's height, each with its marker. */
export function DashboardRulers({ report, children }: ReportRulersProps): ReactNode {
  const surface = useSurfaceContext();
  const surfaceZoom = useSurfaceZoom();
  const dispatch = useSurfaceDispatch();
  const preferences = useRulerPreferences(surface.instanceId);
  const { units, snapToLines } = preferences;
  const section = activeSectionOf(report);
  const body = record(section.Body);
  const width = inUnits(section.Width, units);
  const height = inUnits(record(body.$place).Height, units);
  // An absent field means that the marker is not being dragged and shows the report's own size.
  const [local, setLocal] = useState<{ width?: number; height?: number }>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: new sizes from the report are the trigger.
  useEffect(() => setLocal({}), [width, height]);
  const min = inUnits(minimumLength(units), units);
  const cellBased = report.$designMode === "CellBased";
  // On a cell-based dashboard the markers step by whole cells.
  const stepOf = (measure: DashboardMeasure, event: PointerEvent) =>
    cellBased
      ? inUnits(measure === "Width" ? cellWidthOf(report, units) : cellHeightOf(report, units), units)
      : rulerSnapStep(event, preferences.snapStepMap[units] ?? 0);
  // Builds either marker: `own` is the size in the report, `kept` the size of a running drag or
  // undefined.
  const marker = (
    measure: DashboardMeasure,
    key: string,
    own: number,
    kept: number | undefined,
    contentSize: number,
  ): RulerMarkerDescription => {
    // The size may shrink neither below the minimum length nor below its content: with a minimum
    // of 0.1 and content of 3, the limit is 3.
    const lower = Math.max(min, contentSize);
    const field = measure === "Width" ? "width" : "height";
    const shown = kept ?? own;
    return {
      key,
      dataAid: key,
      position: shown,
      tooltip: unitsText(shown, units),
      onMarkerMove: (value, event) => {
        // No upper bound is passed here, unlike for the report's markers, so only the lower limit
        // applies.
        const snapped = snapRulerValue(value, stepOf(measure, event), lower, snapToLines, undefined, false);
        setLocal((current) => ({ ...current, [field]: snapped }));
        // The pair holds the snapped position and a flag that is true only while line snapping is
        // on and the marker rests on its lower limit.
        return [snapped, snapToLines && snapped === lower];
      },
      onMarkerUp: (value) => {
        const result = dashboardCommit(report, measure, value, units);
        if ("warning" in result) sendRulerWarning(surface.instanceId, result.warning);
        else dispatch(result.action);
        // Clearing after a refusal as well takes the marker back to the report's size.
        setLocal({});
      },
    };
  };
  const widthMarker = marker(
    "Width",
    "marker-width",
    width,
    local.width,
    inUnits(contentMinimumWidth(section), units),
  );
  // The height limit is measured on the body alone, while the width limit above is measured on the
  // whole section.
  const heightMarker = marker(
    "Body.$place.Height",
    "marker-body-height",
    height,
    local.height,
    inUnits(contentExtent(body).height, units),
  );
  return (
    <RulersFrame
      show={preferences.show}
      units={units}
      zoom={surfaceZoom}
      snapStepMap={preferences.snapStepMap}
      horizontalRuler={{
        length: width,
        zeroOffset: 0,
        spans: [{ key: "span-horizontal", start: 0, end: width }],
        markers: [widthMarker],
      }}
      verticalRuler={{
        length: height,
        zeroOffset: 0,
        spans: [{ key: "span-vertical", start: 0, end: height }],
        markers: [heightMarker],
      }}
    >
      {children}
    </RulersFrame>
  );
}
