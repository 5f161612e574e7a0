import { type ReactNode, useEffect } from "react";
import { type DropTargetMonitor, useDrag, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { isPlainObject } from "#collections";
import {
  type DesignerAction,
  designCellSize,
  getValueAtPath,
  Length,
  type ModelRecord,
  reportActions,
} from "#designer/model";
import { type ResizeLineDragItem, resizeLineDelta } from "./resize-line.ts";
import { resizedHeight, sectionResizeAction } from "./sections/index.ts";
import type { SurfaceContext } from "./surface-context.tsx";

/** The drag type of a dashboard section's resize lines. */
export const FREE_RESIZE_LINE = "freeResizeLine";

/** How far a free resize line reaches past the edge it sits on, in pixels. */
export const FREE_RESIZE_LINE_REACH = 3;

/** A free resize line's drag: the side it moves and what it sizes. */
export interface FreeResizeLineDragItem extends ResizeLineDragItem {
  readonly type: typeof FREE_RESIZE_LINE;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");

/** The line at the right edge of a dashboard section that sizes its width. */
export function FreeResizeLine({
  path,
  moveSide,
}: {
  readonly path: string;
  readonly moveSide: "right" | "bottom";
}): ReactNode {
  const [, drag, preview] = useDrag<FreeResizeLineDragItem>(
    () => ({ type: FREE_RESIZE_LINE, item: { type: FREE_RESIZE_LINE, path, moveSide } }),
    [path, moveSide],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const vertical = moveSide === "right";
  return (
    <div
      ref={(node) => void drag(node)}
      className={`tso-resizeline tso-resizeline--${vertical ? "vertical" : "horizontal"}`}
      data-path={path}
      data-type={vertical ? "dashboardsection" : "pagesection"}
      style={
        vertical
          ? {
              position: "absolute",
              top: 0,
              bottom: 0,
              right: -FREE_RESIZE_LINE_REACH,
              width: 2 * FREE_RESIZE_LINE_REACH,
              cursor: "ew-resize",
            }
          : {
              position: "absolute",
              left: 0,
              right: 0,
              bottom: -FREE_RESIZE_LINE_REACH,
              height: 2 * FREE_RESIZE_LINE_REACH,
              cursor: "ns-resize",
            }
      }
    />
  );
}

/** The resize action of a dashboard resize-line drag: the section's width, or a part's height. */
export function dashboardResizeAction(
  report: ModelRecord,
  dragged: ResizeLineDragItem,
  monitor: Pick<DropTargetMonitor, "getDifferenceFromInitialOffset">,
  settings: ReturnType<SurfaceContext["getSettings"]>,
): DesignerAction | null {
  const target = record(getValueAtPath(report, dragged.path));
  const isSection = /^ReportSections\.\d+$/.test(dragged.path);
  const current = isSection ? lengthOf(target.Width) : lengthOf(record(target.$place).Height);
  const delta = resizeLineDelta(current, dragged, monitor, settings, designCellSize(report));
  if (isSection) {
    const index = Number(dragged.path.split(".")[1]);
    return delta.x.value === 0
      ? null
      : (reportActions.resizeDashboardSectionWidth(delta.x.css, index) as DesignerAction);
  }
  if (delta.y.value === 0) return null;
  // Only the body has a dashboard resize action: a header or footer sets its own height, as the
  // part of a continuous section does.
  if (!dragged.path.endsWith(".Body"))
    return sectionResizeAction(dragged.path, resizedHeight(report, dragged, monitor, settings));
  return reportActions.resizeDashboardBand(delta.y.css, dragged.path) as DesignerAction;
}

/** The drop target of dashboard resize lines: the drop sizes the section or the part. */
export function useFreeResizeLineTarget(
  surface: SurfaceContext,
  dispatch: (action: DesignerAction) => void,
  enabled: boolean,
): (node: HTMLElement | null) => void {
  const [, drop] = useDrop<FreeResizeLineDragItem>(
    () => ({
      accept: FREE_RESIZE_LINE,
      canDrop: () => enabled,
      drop: (dragged, monitor) => {
        const action = dashboardResizeAction(surface.getReport(), dragged, monitor, surface.getSettings());
        if (action) dispatch(action);
      },
    }),
    [surface, dispatch, enabled],
  );
  return (node) => void drop(node);
}
