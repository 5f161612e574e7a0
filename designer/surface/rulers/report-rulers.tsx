/*
 * Surrounds a report page with rulers whose markers set the margins and the page header and footer
 * heights. Preferences and page dimensions feed the marker hooks, `ReportRulers` collects their
 * descriptions together with the selection's highlights, and `RulersFrame` renders the result.
 * Each marker hook holds dragged values in local state, turns them into a commit on release, and
 * drops them when new dimensions arrive from the report. The preference hook and the warning
 * sender also serve the dashboard rulers.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useReducer, useState } from "react";
import { isPlainObject } from "#collections";
import { DesignerSettings, DocumentItemsAPI, heldSelection, type ModelRecord } from "#designer/model";
import { KitApiRegistry } from "#kit";
import { useSurfaceContext, useSurfaceZoom } from "../surface-context.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import {
  EMPHASISED_MARKER,
  PRIMARY_SPAN,
  type RulerDescription,
  type RulerMarkerDescription,
  type RulerSpan,
  RulersFrame,
  SECONDARY_SPAN,
} from "./ruler.tsx";
import { DEFAULT_SNAP_STEPS, rulerSnapStep, snapRulerValue } from "./ruler-geometry.ts";
import {
  activeSectionOf,
  headerFooterCommit,
  type MarginSide,
  marginCommit,
  marginUpperBounds,
  type PageDimensions,
  pageDimensionsOf,
  partContentHeight,
  type RulerWarning,
  unitsText,
} from "./ruler-markers.ts";

/**
 * Anything but a plain object becomes an empty record, so nested settings can be read without a
 * check at each level.
 */
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/** The user's ruler and surface preferences that the markers read. */
export interface RulerPreferences {
  readonly units: string;
  readonly show: boolean;
  /**
   * Only `in` and `cm` are filled in, so code that looks up another unit has to supply its own
   * fallback, as the marker hooks do with 0.
   */
  readonly snapStepMap: Readonly<Record<string, number>>;
  readonly snapToLines: boolean;
}

/** The ruler preferences of an instance, followed on change. */
export function useRulerPreferences(instanceId: string): RulerPreferences {
  // The count itself is not used. Raising it forces a render, which is needed because the settings
  // are read directly during rendering and are not React state.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => DesignerSettings.subscribe(instanceId, redraw), [instanceId]);
  const preferences = record(DesignerSettings.of(instanceId)?.userPreferences);
  const rulers = record(preferences.rulers);
  const steps = record(rulers.snapStep);
  // This object is new on each render, so a dependency list should name its fields, as
  // `usePageDimensions` does with `units`. Both switches count as on unless they are explicitly
  // false.
  return {
    units: typeof preferences.units === "string" ? preferences.units : "in",
    show: rulers.show !== false,
    snapStepMap: {
      in: typeof steps.in === "number" ? steps.in : (DEFAULT_SNAP_STEPS.in as number),
      cm: typeof steps.cm === "number" ? steps.cm : (DEFAULT_SNAP_STEPS.cm as number),
    },
    snapToLines: record(preferences.surface).snapToLines !== false,
  };
}

/** The report's page dimensions in the user's unit. */
export function usePageDimensions(report: ModelRecord): PageDimensions | null {
  const surface = useSurfaceContext();
  const { units } = useRulerPreferences(surface.instanceId);
  // The memo keeps one result while the instance, report and unit stay the same. The marker hooks
  // clear their dragged values whenever this object changes, so a fresh one on each render would
  // undo a drag at every move.
  return useMemo(
    () => pageDimensionsOf(surface.instanceId, report, units),
    [surface.instanceId, report, units],
  );
}

/**
 * If the instance has no registered kit API, the warning is dropped silently.
 */
const warn = (instanceId: string, warning: RulerWarning) =>
  KitApiRegistry.of(instanceId)?.notifications.send({
    type: "notification",
    payload: { level: "warning", caption: warning.caption, content: warning.content },
  });

/**
 * `sectionHighlights` names the top and bottom keys again as literals and `emphasise` matches on
 * them, so both places must change together.
 */
const MARGIN_KEYS: Readonly<Record<MarginSide, string>> = {
  top: "qdef-ruler-marker--margin-top",
  left: "qdef-ruler-marker--margin-left",
  bottom: "qdef-ruler-marker--margin-bottom",
  right: "qdef-ruler-marker--margin-right",
};

/** The four margin markers of a report page; the dragged margins stay local until release. */
export function useMarginMarkers(report: ModelRecord): Partial<Record<MarginSide, RulerMarkerDescription>> {
  const dims = usePageDimensions(report);
  const surface = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  const preferences = useRulerPreferences(surface.instanceId);
  // Holds margins, not ruler positions; the two differ for the right and bottom sides.
  const [local, setLocal] = useState<Partial<Record<MarginSide, number>>>({});
  // New dimensions from the report (a commit among them) bring the markers back to the model.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new dimensions from the report are the trigger.
  useEffect(() => setLocal({}), [dims]);
  // This return has to stay below the hooks above, since React needs the same hooks to run in each
  // render.
  if (!dims) return {};
  const { units, snapToLines } = preferences;
  const step = preferences.snapStepMap[units] ?? 0;
  const margins = { ...dims.margins, ...local };
  // Converts in both directions, because the subtraction is its own inverse: on a page 8.5 wide, a
  // right margin of 1 lies at position 7.5, and position 7.5 gives back a margin of 1.
  const toPosition = (side: MarginSide, margin: number) =>
    side === "bottom" ? dims.pageHeight - margin : side === "right" ? dims.pageWidth - margin : margin;
  const marker = (side: MarginSide): RulerMarkerDescription => ({
    key: MARGIN_KEYS[side],
    dataAid: MARGIN_KEYS[side],
    position: toPosition(side, margins[side]),
    tooltip: unitsText(margins[side], units),
    onMarkerMove: (value, event) => {
      const upper = marginUpperBounds(report, dims, units)[side];
      const margin = toPosition(side, value);
      // The margin is snapped, not the position, so steps count from the page edge that the margin
      // belongs to. With a page width of 8.5 and the right marker at 7.25, the value to snap is
      // 1.25. The lower limit is 0.
      const snapped = snapRulerValue(margin, rulerSnapStep(event, step), 0, true, upper, snapToLines);
      setLocal((current) => ({ ...current, [side]: snapped }));
      // The snapped margin goes back as a ruler position, with a flag that is true only while line
      // snapping is on and the margin has reached its upper bound.
      return [toPosition(side, snapped), snapToLines && snapped === upper];
    },
    onMarkerUp: (value) => {
      // The ruler reports a position, so it becomes a margin again before the commit. Unlike the
      // header and footer commit, this one has no warning branch.
      dispatch(marginCommit(report, side, toPosition(side, value), units));
      setLocal({});
    },
  });
  return { top: marker("top"), left: marker("left"), bottom: marker("bottom"), right: marker("right") };
}

/** The page header and footer markers of a continuous section, each only where the part has a height. */
export function useHeaderFooterMarkers(report: ModelRecord): {
  header?: RulerMarkerDescription;
  footer?: RulerMarkerDescription;
} {
  const dims = usePageDimensions(report);
  const surface = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  const preferences = useRulerPreferences(surface.instanceId);
  // Holds the dragged heights of the parts, not marker positions.
  const [local, setLocal] = useState<{ header?: number; footer?: number }>({});
  // biome-ignore lint/correctness/useExhaustiveDependencies: new dimensions from the report are the trigger.
  useEffect(() => setLocal({}), [dims]);
  if (!dims) return {};
  const { units, snapToLines } = preferences;
  const step = preferences.snapStepMap[units] ?? 0;
  const section = activeSectionOf(report);
  const body = dims.body?.height ?? 0;
  // The height that the body must keep when the header or footer grows into it.
  const min = partContentHeight(undefined, units);
  // Shared by both markers. The local heights are cleared after a refusal too, so the marker
  // returns to the height in the report.
  const commit = (part: "PageHeader" | "PageFooter", height: number) => {
    const result = headerFooterCommit(report, part, height, units);
    if ("warning" in result) warn(surface.instanceId, result.warning);
    else dispatch(result.action);
    setLocal({});
  };
  const out: { header?: RulerMarkerDescription; footer?: RulerMarkerDescription } = {};
  const { top, bottom } = dims.margins;
  if (dims.header && dims.header.height > 0) {
    const own = dims.header.height;
    const height = local.header ?? own;
    const lower = partContentHeight(section.PageHeader, units);
    // The header can grow only by taking height from the body: with a header of 1, a body of 6 and
    // a minimum of 0.5, the limit is 6.5. It starts from the report's height and not the dragged
    // one, so it stays put during a drag.
    const upper = own + body - min;
    out.header = {
      key: "qdef-ruler-marker--header-height",
      dataAid: "qdef-ruler-marker--header-height",
      position: top + height,
      tooltip: unitsText(height, units),
      onMarkerMove: (value, event) => {
        // Header height counts from the top margin: with a margin of 1, a marker at 2.5 means a
        // height of 1.5.
        const snapped = snapRulerValue(
          value - top,
          rulerSnapStep(event, step),
          lower,
          true,
          upper,
          snapToLines,
        );
        setLocal((current) => ({ ...current, header: snapped }));
        return [snapped + top, snapToLines && snapped === upper];
      },
      onMarkerUp: (value) => commit("PageHeader", value - top),
    };
  }
  if (dims.footer && dims.footer.height > 0) {
    const own = dims.footer.height;
    const height = local.footer ?? own;
    const lower = partContentHeight(section.PageFooter, units);
    const upper = own + body - min;
    out.footer = {
      key: "qdef-ruler-marker--footer-height",
      dataAid: "qdef-ruler-marker--footer-height",
      position: dims.pageHeight - bottom - height,
      tooltip: unitsText(height, units),
      onMarkerMove: (value, event) => {
        // The footer is measured upwards from the bottom margin: on a page 11 high with a margin
        // of 1, a marker at 8.5 means a height of 1.5. The returned position reverses this sum.
        const raw = dims.pageHeight - value - bottom;
        const snapped = snapRulerValue(raw, rulerSnapStep(event, step), lower, true, upper, snapToLines);
        setLocal((current) => ({ ...current, footer: snapped }));
        return [dims.pageHeight - snapped - bottom, snapToLines && snapped === upper];
      },
      onMarkerUp: (value) => commit("PageFooter", dims.pageHeight - value - bottom),
    };
  }
  return out;
}

/** What the selection's page sections add to the vertical ruler: highlights and emphasised markers. */
export interface SectionHighlights {
  readonly spans: readonly RulerSpan[];
  readonly emphasised: ReadonlySet<string>;
}

/**
 * One shared object serves all the early exits, so repeated calls without highlights return the
 * same reference.
 */
const NO_HIGHLIGHTS: SectionHighlights = { spans: [], emphasised: new Set() };

/**
 * The highlights of a continuous section with at least two page sections of some height: every
 * part that holds the selection, the primary one in the primary style, and the markers beside it.
 */
export function sectionHighlights(instanceId: string, report: ModelRecord, units: string): SectionHighlights {
  const section = activeSectionOf(report);
  if (report.Type !== "multisectionreport" || section.Type !== "Continuous") return NO_HIGHLIGHTS;
  const api = DocumentItemsAPI.of(instanceId);
  // Each lookup may come back empty; a missing API, document type or feature ends in no highlights
  // and does not throw.
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const feature = registry?.getFeature(String(report.Type), "getPageSectionsInfo");
  if (typeof feature !== "function") return NO_HIGHLIGHTS;
  // Parts without height are removed before the count below, so a section with only a body of some
  // height gets no highlights.
  const areas = (
    feature(report) as readonly { container: string; path: string; offset: ModelRecord }[]
  ).filter((area) => lengthUnits(area.offset.height, units) > 0);
  if (areas.length < 2) return NO_HIGHLIGHTS;
  const spans: RulerSpan[] = [];
  let primaryPart: string | null = null;
  for (const area of areas) {
    // The last path segment serves both as the property name on the section and as the key into
    // the marker table: "ReportSections.0.PageHeader" gives "PageHeader".
    const key = area.path.split(".").pop() ?? "";
    const part = record(section[key]);
    // A part marked on the way to items just deleted holds nothing selected.
    const held = heldSelection(part);
    if (held === undefined) continue;
    const primary = held === "primary";
    if (primary) primaryPart = key;
    // The visual offset and size win where the area supplies them; otherwise the plain ones are
    // used. A start of 1 and a size of 2 give a span from 1 to 3.
    const start = lengthUnits(area.offset.visualTop ?? area.offset.top, units);
    const size = lengthUnits(area.offset.visualHeight ?? area.offset.height, units);
    spans.push({
      key: `qdef-ruler-${String(part.Name ?? key)}-highlight`,
      start,
      end: start + size,
      customCSS: primary ? PRIMARY_SPAN : SECONDARY_SPAN,
    });
  }
  const header = areas.some((area) => area.container === "pageHeader");
  const footer = areas.some((area) => area.container === "pageFooter");
  const H = "qdef-ruler-marker--header-height";
  const F = "qdef-ruler-marker--footer-height";
  const T = "qdef-ruler-marker--margin-top";
  const B = "qdef-ruler-marker--margin-bottom";
  // Maps each part to the markers at its upper and lower edges. Where a neighbouring part is
  // absent, the page margin takes the place of its marker: without a header the body lies between
  // the top margin and the footer marker.
  const table: Readonly<Record<string, readonly string[]>> =
    header && footer
      ? { PageHeader: [T, H], Body: [H, F], PageFooter: [F, B] }
      : footer
        ? { PageHeader: [T], Body: [T, F], PageFooter: [F, B] }
        : { PageHeader: [T, H], Body: [H, B], PageFooter: [B] };
  // Without a primary part no marker is emphasised, but spans for secondary selections are still
  // returned.
  return { spans, emphasised: new Set(primaryPart ? (table[primaryPart] ?? []) : []) };
}

/**
 * Anything without a `convert` method counts as 0, which makes the height filter above drop an
 * area that has no usable height.
 */
function lengthUnits(value: unknown, units: string): number {
  const length = value as { convert?: (units: string) => { value: number } } | undefined;
  if (length && typeof length.convert === "function") return length.convert(units).value;
  return 0;
}

/**
 * Returns a styled copy and leaves the given description unchanged. An undefined marker passes
 * through, and the caller filters it out.
 */
const emphasise = (marker: RulerMarkerDescription | undefined, on: ReadonlySet<string>) =>
  marker && on.has(marker.key) ? { ...marker, customCSS: EMPHASISED_MARKER as CSSProperties } : marker;

/**
 * A report counts as a child when it carries its master's content or names a master; its rulers
 * are then disabled.
 */
const isChildReport = (report: ModelRecord): boolean =>
  isPlainObject(report.$masterReportContent) ||
  (typeof report.$masterReport === "string" && report.$masterReport !== "");

/** Properties of `ReportRulers` and `DashboardRulers`. */
export interface ReportRulersProps {
  readonly report: ModelRecord;
  readonly children?: ReactNode;
}

/**
 * The rulers of a fixed-page or multi-section report: page width and height from the margins'
 * zero, margin, header and footer markers, and highlights of the parts that hold the selection.
 */
export function ReportRulers({ report, children }: ReportRulersProps): ReactNode {
  const surface = useSurfaceContext();
  const surfaceZoom = useSurfaceZoom();
  const preferences = useRulerPreferences(surface.instanceId);
  const dims = usePageDimensions(report);
  const margins = useMarginMarkers(report);
  const parts = useHeaderFooterMarkers(report);
  const locked = DesignerSettings.of(surface.instanceId)?.lockLayout === true;
  const highlights = useMemo(
    () => sectionHighlights(surface.instanceId, report, preferences.units),
    [surface.instanceId, report, preferences.units],
  );
  // Without page dimensions the content is rendered with no rulers around it. The check follows
  // all the hooks so that their order stays the same.
  if (!dims) return children;
  const { pageWidth, pageHeight } = dims;
  const { top, bottom, left, right } = dims.margins;
  const on = highlights.emphasised;
  // The zero point lies at the left margin and the span covers the space between the margins: a
  // page 8.5 wide with margins of 1 gives a span from 1 to 7.5.
  const horizontalRuler: RulerDescription = {
    length: pageWidth,
    zeroOffset: left,
    spans: [{ key: "span-horizontal", start: left, end: pageWidth - right }],
    markers: [margins.left, margins.right].filter((marker) => marker !== undefined),
  };
  // Highlights follow the base span in the list. Emphasis is applied only on this ruler, because
  // the marker table holds no left or right margin.
  const verticalRuler: RulerDescription = {
    length: pageHeight,
    zeroOffset: top,
    spans: [{ key: "span-vertical", start: top, end: pageHeight - bottom }, ...highlights.spans],
    markers: [
      emphasise(margins.top, on),
      emphasise(parts.header, on),
      emphasise(parts.footer, on),
      emphasise(margins.bottom, on),
    ].filter((marker) => marker !== undefined),
  };
  return (
    <RulersFrame
      disabled={locked || isChildReport(report)}
      show={preferences.show}
      units={preferences.units}
      zoom={surfaceZoom}
      snapStepMap={preferences.snapStepMap}
      horizontalRuler={horizontalRuler}
      verticalRuler={verticalRuler}
    >
      {children}
    </RulersFrame>
  );
}

/** Send a refused ruler commit's warning to the user. */
export { warn as sendRulerWarning };
