// Reordering groups by dragging a group header's label onto a line between the group headers.
import { type ReactNode, useEffect, useRef } from "react";
import { useDrag, useDragLayer, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { useDispatch } from "react-redux";
import type { DesignerAction } from "#designer/model";
import { TWIPS_PER_PIXEL } from "../frames/scx-surface-context.ts";
import type { ScxPageSettings, ScxSection } from "../model/index.ts";
import { type ScxDragItem, ScxDragTypes } from "./drag-monitor.ts";
import {
  findGroupDropPosition,
  GROUP_DROP_LEFT_PX,
  GROUP_DROP_LINE_SHIFT,
  groupReorderAction,
} from "./group-reorder.ts";
import { marginOffset } from "./scx-drag-layer.tsx";

/** The label of a group header as the drag source of its reordering. */
export function useScxGroupDrag(section: ScxSection) {
  // The drag carries only the group's name and id, taken when it begins. The spec is rebuilt when
  // the section's name, path or type changes, so a renamed group is not dragged under its old
  // name.
  const [{ dragging }, drag, preview] = useDrag(
    () => ({
      type: ScxDragTypes.groupReorder,
      canDrag: () => section.Type === "GroupHeader",
      // The id is the second dot-separated part of the section's path: "a.b.c" gives "b", and a
      // path without a dot gives an empty id.
      item: (): ScxDragItem => ({ groupName: section.Name, groupId: section.$path.split(".")[1] ?? "" }),
      collect: (monitor) => ({ dragging: monitor.isDragging() }),
    }),
    [section.Name, section.$path, section.Type],
  );
  useEffect(() => {
    // An empty image replaces the browser's own drag image, because ScxGroupReorderLayer draws the
    // label that follows the drag.
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  return { drag, dragging };
}

/** The drop target of group reordering around the page. */
export function ScxGroupReorderTarget({
  sections,
  marginTop,
  zoomFactor,
  children,
}: {
  readonly sections: readonly ScxSection[];
  readonly marginTop: number;
  readonly zoomFactor: number;
  readonly children: ReactNode;
}): ReactNode {
  const dispatch = useDispatch() as (action: DesignerAction) => void;
  const element = useRef<HTMLDivElement | null>(null);
  const [, drop] = useDrop(
    () => ({
      accept: ScxDragTypes.groupReorder,
      drop: (item: ScxDragItem, monitor) => {
        // The line is worked out afresh from the pointer's height at the drop, with the function
        // the layer also uses. Each passes its own element to measure from, so the two elements
        // have to start at the same height for a drop to land on the line that was drawn.
        const line = findGroupDropPosition(
          sections,
          monitor.getClientOffset()?.y,
          element.current,
          marginTop,
          zoomFactor,
        );
        const action = groupReorderAction(item, line);
        // Without an action the drop leaves the document as it is.
        if (action) dispatch(action);
      },
    }),
    [sections, marginTop, zoomFactor],
  );
  return (
    <div
      ref={(node) => {
        element.current = node;
        drop(node);
      }}
      className="scx-group-reorder-target"
    >
      {children}
    </div>
  );
}

/** The drop line and the dragged group's label while a group is dragged. */
export function ScxGroupReorderLayer({
  zoomFactor,
  pageMarginsTw,
  sections,
  printWidthTw,
}: {
  readonly zoomFactor: number;
  readonly pageMarginsTw: ScxPageSettings | undefined;
  readonly sections: readonly ScxSection[];
  readonly printWidthTw: number;
}): ReactNode {
  const layer = useRef<HTMLDivElement | null>(null);
  // The layer's monitor reports drags of every type, so the item type is checked before anything
  // is drawn.
  const { dragging, item, clientY } = useDragLayer((monitor) => ({
    dragging: monitor.isDragging() && monitor.getItemType() === ScxDragTypes.groupReorder,
    item: monitor.getItem() as ScxDragItem | null,
    clientY: monitor.getClientOffset()?.y,
  }));
  if (!dragging) return null;
  const marginTop = marginOffset(pageMarginsTw).y;
  const line = findGroupDropPosition(sections, clientY, layer.current, marginTop, zoomFactor);
  // The fixed part is divided by the zoom because the inner element multiplies it again: at zoom 2
  // half of it is written and it shows at full size. The margin is not divided, so it grows with
  // the page.
  const left = GROUP_DROP_LEFT_PX / zoomFactor + marginOffset(pageMarginsTw).x / TWIPS_PER_PIXEL;
  const place = line
    ? {
        top: `calc(${line.position}px + ${GROUP_DROP_LINE_SHIFT})`,
        left,
        width: printWidthTw / TWIPS_PER_PIXEL,
      }
    : undefined;
  // The outer element, which has no zoom of its own, is the one measured; the zoom is set on the
  // inner one.
  return (
    <div ref={layer} className="drag-layer scx-group-reorder-layer">
      <div className="drag-layer scx-drag-layer" style={{ zoom: zoomFactor }}>
        {place && (
          <>
            <div className="group-drop-line" style={place} />
            <div className="dnd-preview" style={{ top: place.top, left: place.left }}>
              <div className="scx-group-header-preview">
                <span className="scx-drag-handle" aria-hidden="true" />
                {item?.groupName}
              </div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
