/*
 * Lets the user drag a rubber band over the whole report and turns it into a selection. The drag
 * source and the drop target sit on nested elements of one component and share the drag item,
 * which carries the page corner and a scroll tracker from the start of the drag. Hovering draws
 * the band, dropping hands it over as the drop result, and the end of the drag reads that result,
 * looks up what the band hits and dispatches the selection. The band is measured in unzoomed
 * pixels from the page corner, and the hit test works in twips.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useDrag, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { isPlainObject } from "#collections";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import {
  clearSelectionMarks,
  type DesignerAction,
  DocumentItemsAPI,
  expandSelection,
  getValueAtPath,
  Length,
  type ModelRecord,
  replaceSelection,
  type SelectionItem,
} from "#designer/model";
import { useConnectorRef } from "./connector-ref.ts";
import { itemsInRect } from "./items-in-rect.ts";
import { followCommandKey, isCommandKeyDown } from "./modifier-keys.ts";
import { bandDecoration, type PixelBand } from "./rubber-band.tsx";
import type { DecorationLayerHandle } from "./rulers/index.ts";
import { createScrollTracker, type ScrollTracker } from "./scroll-offset-tracker.ts";
import { useSurfaceContext } from "./surface-context.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

/** The drag type of the whole-report rubber band. */
export const FREE_RECT_SELECT = "freeRectSelect";

/** The drag item of the whole-report rubber band. */
export interface FreeRectDragItem {
  readonly type: typeof FREE_RECT_SELECT;
  /**
   * Subtracted from pointer positions already divided by the zoom, so it must be in unzoomed
   * pixels as well.
   */
  readonly reportCornerPosition: { readonly top: number; readonly left: number };
  readonly scrollDetector: ScrollTracker;
}

/** A page section of the report as the item registry describes it. */
export interface PageSectionOffset {
  readonly path: string;
  /**
   * Measured from the same corner as the band; each value may be a Length or a text that parses as
   * one.
   */
  readonly offset: {
    readonly top: unknown;
    readonly left: unknown;
    readonly width?: unknown;
    readonly height?: unknown;
    readonly visualHeight?: unknown;
  };
}

const twips = (value: unknown): number =>
  value instanceof Length
    ? value.toPreciseTwips
    : Length.parseSafe(typeof value === "string" ? value : "").toPreciseTwips;
const lengthOfPixels = (pixels: number): Length => Length.fromPixels(pixels, "in");

/**
 * What a whole-report band selects: the items of every page section it hits, else the sections
 * it crosses; null when it crosses nothing.
 */
export function freeBandSelection(
  report: ModelRecord,
  sections: readonly PageSectionOffset[],
  band: PixelBand,
): SelectionItem[] | null {
  const left = lengthOfPixels(band.left).toPreciseTwips;
  const top = lengthOfPixels(band.top).toPreciseTwips;
  const width = lengthOfPixels(band.width).toPreciseTwips;
  const height = lengthOfPixels(band.height).toPreciseTwips;
  const items: SelectionItem[] = [];
  const crossed: SelectionItem[] = [];
  for (const section of sections) {
    const container = getValueAtPath(report, section.path);
    if (!isPlainObject(container)) continue;
    const x = twips(section.offset.left);
    const y = twips(section.offset.top);
    // The band moves into the section's own coordinates while its size stays: a top of 3000 twips
    // in a section starting at 1440 becomes 1560.
    const rect = {
      left: Length.fromTwips(left - x),
      top: Length.fromTwips(top - y),
      width: Length.fromTwips(width),
      height: Length.fromTwips(height),
    };
    for (const hit of itemsInRect(container, rect, report))
      items.push({ path: `${section.path}.ReportItems.${hit.index}`, type: hit.type });
    const w = twips(section.offset.width);
    // The visual height wins over the plain height when the section has one.
    const h = twips(section.offset.visualHeight ?? section.offset.height);
    // Touching edges count as crossing: a section at 1000 twips with height 500 is still crossed
    // by a band whose top is 1500.
    if (left <= x + w && x <= left + width && top <= y + h && y <= top + height)
      crossed.push({ path: section.path, type: String(container.Type) });
  }
  // A single item hit in one section is enough to drop all crossed sections from the result.
  if (items.length > 0) return items;
  return crossed.length > 0 ? crossed : null;
}

/**
 * Gives an empty list when the registry or its feature is absent; a finished band then selects
 * nothing and clears the selection.
 */
function pageSectionsOf(instanceId: string, report: ModelRecord): readonly PageSectionOffset[] {
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const feature = registry?.getFeature(String(report.Type), "getPageSectionsInfo");
  return typeof feature === "function" ? (feature(report) as readonly PageSectionOffset[]) : [];
}

/** Properties of `ReportArea`. */
export interface ReportAreaProps {
  readonly reportPageDomElement: HTMLElement | null;
  readonly decorationLayerRef?: { readonly current: DecorationLayerHandle | null };
  readonly zoomFactor: number;
  readonly report: ModelRecord;
  /** A child report starts no whole-report band. */
  readonly disabled?: boolean;
  readonly children?: ReactNode;
}

/** The area around the surface: a drag that starts outside any container selects by a band over the whole report. */
export function ReportArea(props: ReportAreaProps): ReactNode {
  const { reportPageDomElement, zoomFactor, disabled = false, children } = props;
  const surface = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  // The drag callbacks are memoized without the page element among their dependencies, so they
  // read it through this ref to get the current one.
  const page = useRef(reportPageDomElement);
  page.current = reportPageDomElement;
  // Keeps the divisions below valid: zero, a negative number or NaN counts as 1.
  const zoom = zoomFactor > 0 ? zoomFactor : 1;
  useEffect(() => followCommandKey(), []);
  // Hovering and dropping both use this, so the band drawn and the band selected follow one
  // calculation. The corners are sorted, so dragging backwards works: at zoom 2 with no scrolling
  // and a page corner at 50, a drag from x 500 to 300 gives 200 and 100, hence left 100 and width
  // 100.
  const bandOf = (
    dragged: FreeRectDragItem,
    start: { x: number; y: number } | null,
    now: { x: number; y: number } | null,
  ): PixelBand | null => {
    if (!start || !now) return null;
    const corner = dragged.reportCornerPosition;
    const offset = dragged.scrollDetector.scrollOffset;
    const x0 = (start.x - offset.x) / zoom - corner.left;
    const y0 = (start.y - offset.y) / zoom - corner.top;
    const x1 = now.x / zoom - corner.left;
    const y1 = now.y / zoom - corner.top;
    return {
      left: Math.min(x0, x1),
      top: Math.min(y0, y1),
      width: Math.abs(x1 - x0),
      height: Math.abs(y1 - y0),
    };
  };
  const [, drag, preview] = useDrag<FreeRectDragItem, PixelBand>(
    () => ({
      type: FREE_RECT_SELECT,
      canDrag: () => !disabled,
      // Runs once as the drag starts, so the corner and the tracker stay the same objects until it
      // ends.
      item: () => {
        const rect = getZoomedBoundingRect(page.current, zoom);
        const scrollDetector = createScrollTracker();
        return {
          type: FREE_RECT_SELECT,
          reportCornerPosition: { top: rect.top, left: rect.left },
          scrollDetector,
        };
      },
      end: (_dragged, monitor) => {
        // Comes before the early return so that a cancelled drag also removes the drawn band.
        surface.setDecorations?.([]);
        // Null when the drag ended outside a drop target; the selection then stays as it was.
        const band = monitor.getDropResult();
        if (!band) return;
        const report = surface.getReport();
        const chosen = freeBandSelection(report, pageSectionsOf(surface.instanceId, report), band);
        // The command key counts as it is at release, not at the start: held, it adds to the
        // selection, otherwise the selection is replaced. A band that crosses nothing clears it
        // either way.
        const action: DesignerAction =
          chosen === null
            ? clearSelectionMarks()
            : isCommandKeyDown()
              ? expandSelection({ items: chosen })
              : replaceSelection({ items: chosen });
        dispatch(action);
      },
    }),
    [disabled, zoom, surface, dispatch],
  );
  const [, drop] = useDrop<FreeRectDragItem, PixelBand | undefined>(
    () => ({
      accept: FREE_RECT_SELECT,
      canDrop: () => !disabled,
      hover: (dragged, monitor) => {
        // Has to precede the band calculation, which reads the offset from this same tracker.
        dragged.scrollDetector.detectScrollOffset(page.current);
        const band = bandOf(dragged, monitor.getInitialClientOffset(), monitor.getClientOffset());
        if (band) surface.setDecorations?.([bandDecoration(band)]);
      },
      // The returned band becomes the drop result that the source's end handler picks up.
      drop: (dragged, monitor) =>
        bandOf(dragged, monitor.getInitialClientOffset(), monitor.getClientOffset()) ?? undefined,
    }),
    [disabled, zoom, surface],
  );
  useEffect(() => {
    // The empty image hides the browser's own drag picture, leaving the drawn band as the only
    // feedback.
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  // While disabled neither ref is attached, on top of both handlers refusing, so the area takes no
  // part in dragging.
  const dragRef = useConnectorRef(drag);
  const dropRef = useConnectorRef(drop);
  return (
    <div
      ref={disabled ? undefined : dragRef}
      className="tso-report-area"
      // As wide as the page at least: a page wider than the surface (a 10in dashboard beside the
      // side panel) scrolls into view, its right edge and resize line with it, instead of being cut.
      style={{
        display: "grid",
        overflow: "hidden",
        minHeight: "100%",
        minWidth: "100%",
        width: "max-content",
      }}
    >
      <div ref={disabled ? undefined : dropRef} className="report-area-wrapper">
        {children}
      </div>
    </div>
  );
}
