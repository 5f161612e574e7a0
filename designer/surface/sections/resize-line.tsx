import { type ReactNode, useEffect } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";

/** The drag type of a page section's resize line. */
export const RESIZE_LINE = "resizeLine";

/** What a section resize line's drag carries. */
export interface SectionResizeDragItem {
  readonly type: "resizeLine" | "freeResizeLine";
  readonly moveSide: "top" | "bottom";
  readonly path: string;
}

/** Properties of `ResizeLine`. */
export interface ResizeLineProps {
  readonly orientation?: "horizontal";
  readonly documentItemPath: string;
  readonly type?: "resizeLine" | "freeResizeLine";
  readonly moveSide: "top" | "bottom";
  readonly documentItemType: string;
}

/** The handle on a section part's edge that resizes the part when dragged. */
export function ResizeLine(props: ResizeLineProps): ReactNode {
  const {
    orientation = "horizontal",
    documentItemPath,
    type = RESIZE_LINE,
    moveSide,
    documentItemType,
  } = props;
  const [, drag, preview] = useDrag<SectionResizeDragItem>(
    () => ({ type, item: { type, moveSide, path: documentItemPath } }),
    [type, moveSide, documentItemPath],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const named = documentItemType !== "dashboardsection";
  return (
    <div
      ref={(node) => void drag(node)}
      className={`tso-resizeline tso-resizeline-${orientation} tso-resizeline-${moveSide}`}
      data-path={named ? documentItemPath : undefined}
      data-type={named ? documentItemType : undefined}
      data-aid={`resizeline-${moveSide}`}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        // Inside the part's edge, so that the neighbouring part keeps its own first pixels.
        height: 4,
        [moveSide]: 0,
        cursor: "ns-resize",
        zIndex: 2,
        pointerEvents: "auto",
      }}
    />
  );
}
