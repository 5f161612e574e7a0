// The drag of a band's or a table line's resize grip, which selects what it resizes first.
import { useEffect } from "react";
import { type ConnectDragSource, useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { getValueAtPath, type ModelRecord, replaceSelection, selectionReducer } from "#designer/model";
import { RESIZE_GRIP_DRAG, useSurfaceContext } from "#designer/surface/adorners";
import { record } from "../common/index.ts";

/**
 * A "resizegrip" drag of the record at `path` (of `type`) by its `grips` side: when the record is
 * not the primary selection yet, the drag starts by selecting it, on a copy of the report.
 */
export function useSelectingGripDrag(path: string, type: string, grips: "e" | "s"): ConnectDragSource {
  const surface = useSurfaceContext();
  const [, drag, preview] = useDrag(
    () => ({
      type: RESIZE_GRIP_DRAG,
      canDrag: () => true,
      item: () => {
        const report = surface.getReport();
        const entry = record(getValueAtPath(report, path));
        const primary = entry.$selected === "leaf" && entry.$primary === true;
        const select = replaceSelection({ items: [{ path, type }] });
        return {
          type: RESIZE_GRIP_DRAG,
          path,
          resize: true,
          grips,
          startDndActions: primary ? [] : [select],
          reportState: primary ? report : (selectionReducer(report, select) as ModelRecord),
        };
      },
    }),
    [surface, path, type, grips],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  return drag;
}
