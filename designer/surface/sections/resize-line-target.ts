/*
 * Lets a page header or footer be resized by dragging its line over a continuous section. While
 * the line is dragged, the new height is worked out from the report and the pointer, tried on the
 * report through a simulating reducer, and shown as a decoration that tells whether a drop would
 * be accepted. The drop works the height out again and dispatches the same kind of action that was
 * tried, so preview, check and result rest on one calculation. Nothing is dispatched before the
 * drop.
 */
import { useMemo } from "react";
import { useDrop } from "react-dnd";
import { isPlainObject } from "#collections";
import {
  batch,
  type ContentReducer,
  type DesignerAction,
  DocumentItemsAPI,
  designCellSize,
  getValueAtPath,
  Length,
  type ModelRecord,
  qdefContentReducer,
  replaceSelection,
  setProperty,
} from "#designer/model";
import { useConnectorRef } from "../connector-ref.ts";
import { simulationReducer } from "../drop-on-surface.ts";
import {
  type ResizeLineDragItem,
  type ResizeLineMonitor,
  resizeLineDelta,
  sectionFitsPage,
} from "../resize-line.ts";
import type { Decoration, SurfaceContext } from "../surface-context.tsx";
import { RESIZE_LINE, type SectionResizeDragItem } from "./resize-line.tsx";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
/**
 * Anything but a string, such as a height that was never set, counts as 0in.
 */
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "0in");
const HEIGHT = { category: "", label: "", type: "length", valuePath: "$place.Height" } as const;

/** The part's height after a resize-line drag. */
export function resizedHeight(
  report: ModelRecord,
  dragged: ResizeLineDragItem,
  monitor: ResizeLineMonitor,
  settings: ReturnType<SurfaceContext["getSettings"]>,
): Length {
  const current = lengthOf(record(record(getValueAtPath(report, dragged.path)).$place).Height);
  const delta = resizeLineDelta(current, dragged, monitor, settings, designCellSize(report));
  // The shift is converted first, so the part keeps the units its height was written in.
  const height = current.add(delta.y.convert(current.units));
  // Dragging past the opposite edge stops at zero: a part of 1in moved by -1.5in gives 0in, not
  // -0.5in.
  return height.value < 0 ? new Length(0, current.units) : height;
}

/** The one step a resize-line drop makes: the part selected, then its height set. */
export function sectionResizeAction(path: string, height: Length): DesignerAction {
  // The order matters, because setting the property names no path and so relies on the selection
  // made just before it.
  return batch([
    replaceSelection({ items: [{ path, type: "pagesection" }] }),
    setProperty({ descriptor: HEIGHT as never, value: height.css }),
  ]);
}

// Where a part of the active section sits on the page, as the item registry places it.
function partArea(
  instanceId: string,
  report: ModelRecord,
  path: string,
): { left: Length; top: Length; width: Length; height: Length } | null {
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const feature = registry?.getFeature(String(report.Type), "getPageSectionsInfo");
  // Without a registry or this feature for the report's type there is no known area, and the
  // caller then draws nothing.
  if (typeof feature !== "function") return null;
  const areas = feature(report) as readonly { path: string; offset: ModelRecord }[];
  const area = areas.find((entry) => entry.path === path);
  if (!area) return null;
  // Offsets may come as lengths or as text, and both are brought to lengths here.
  const length = (value: unknown) => (value instanceof Length ? value : lengthOf(value));
  return {
    left: length(area.offset.left),
    top: length(area.offset.visualTop ?? area.offset.top),
    width: length(area.offset.width),
    height: length(area.offset.height),
  };
}

// Whether every continuous section still fits its page after the action.
function fitsAfter(reduce: ContentReducer | null, report: ModelRecord, action: DesignerAction): boolean {
  if (!reduce) return false;
  const next = reduce(report, action) as ModelRecord;
  // The reducer reports a refused change through its `failure` property, which outlives the call;
  // it is reset here so that one refusal does not spoil the next try.
  if ((reduce as { failure?: unknown }).failure) {
    (reduce as { failure?: unknown }).failure = null;
    return false;
  }
  const sections = Array.isArray(next.ReportSections) ? next.ReportSections : [];
  // A report without sections passes, as `every` is true for an empty list.
  return sections.every((section) => sectionFitsPage(record(section)));
}

/**
 * The drop target of page header and footer resize lines on a continuous section: hovering shows
 * the would-be part, the drop sets its height in one step, refused when a section would no longer fit.
 */
export function useResizeLineTarget(
  surface: SurfaceContext,
  dispatch: (action: DesignerAction) => void,
  sectionPath: string,
  enabled: boolean,
): (node: HTMLElement | null) => void {
  const reduce = useMemo<ContentReducer | null>(() => {
    try {
      return simulationReducer((notifications) =>
        qdefContentReducer(surface.instanceId, { notifications: notifications as never }),
      );
    } catch {
      // Without a reducer nothing can be tried, so `fitsAfter` answers false and each drop is
      // refused.
      return null;
    }
  }, [surface.instanceId]);
  const [, drop] = useDrop<SectionResizeDragItem>(
    () => ({
      accept: RESIZE_LINE,
      canDrop: (dragged, monitor) => {
        // The dot at the end keeps "ReportSections.1" from also accepting parts of
        // "ReportSections.10".
        if (!enabled || !dragged.path.startsWith(`${sectionPath}.`)) return false;
        const report = surface.getReport();
        const height = resizedHeight(report, dragged, monitor, surface.getSettings());
        return fitsAfter(reduce, report, sectionResizeAction(dragged.path, height));
      },
      hover: (dragged, monitor) => {
        const report = surface.getReport();
        const height = resizedHeight(report, dragged, monitor, surface.getSettings());
        const area = partArea(surface.instanceId, report, dragged.path);
        // With no area found, the decoration from the previous hover is left standing.
        if (!area) return;
        // A footer grows upwards from its bottom edge.
        const top = dragged.moveSide === "top" ? area.top.add(area.height).subtract(height) : area.top;
        // For a footer at 9in with height 1in dragged to 1.5in, the top becomes 9 + 1 - 1.5 =
        // 8.5in, so its bottom stays at 10in. A refused size is still drawn, only with the error
        // highlight.
        const decoration: Decoration = {
          type: "section",
          left: area.left.css,
          top: top.css,
          width: area.width.css,
          height: height.css,
          highlightType: monitor.canDrop() ? "can-drop" : "error",
        };
        surface.setDecorations?.([decoration]);
      },
      drop: (dragged, monitor) => {
        // The preview is cleared before the dispatch, since the part itself will then show the new
        // height.
        surface.setDecorations?.([]);
        const height = resizedHeight(surface.getReport(), dragged, monitor, surface.getSettings());
        dispatch(sectionResizeAction(dragged.path, height));
        return { dropped: true };
      },
    }),
    [surface, dispatch, sectionPath, enabled, reduce],
  );
  return useConnectorRef(drop);
}
