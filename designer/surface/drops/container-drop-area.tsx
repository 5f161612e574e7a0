import { type ReactNode, type RefObject, useMemo, useRef } from "react";
import { ContainerDragLayer } from "../container-drag-layer.tsx";
import { useSurfaceContext } from "../surface-context.tsx";
import { useSurfaceDropTarget } from "../surface-drop-target.tsx";

/** Properties of `ContainerDropArea`. */
export interface ContainerDropAreaProps {
  /** The container renders only its content: nothing drops on it. */
  readonly onlyContent?: boolean;
  /** The container shows a section of the master report: nothing drops on it. */
  readonly isMasterSection?: boolean;
  readonly itemName: string;
  readonly itemType: string;
  readonly path: string;
  /** Handed the area's element as well. */
  readonly contentRef?: RefObject<HTMLDivElement | null>;
  readonly children?: ReactNode;
}

/** The drop area of an item container (rectangles, lists, bands): moves, grips and new items. */
export function ContainerDropArea(props: ContainerDropAreaProps): ReactNode {
  const { onlyContent = false, isMasterSection = false, itemName, itemType, path, contentRef } = props;
  const { instanceId } = useSurfaceContext();
  const drop = useSurfaceDropTarget(
    { name: itemName, path, type: itemType },
    instanceId,
    !onlyContent && !isMasterSection,
  );
  const areaRef = useRef<HTMLDivElement | null>(null);
  const item = useMemo(() => ({ Name: itemName, Type: itemType }), [itemName, itemType]);
  const dropping = !onlyContent && !isMasterSection;
  return (
    <div
      className="rectangle-drop-area"
      style={{ position: "absolute", inset: 0 }}
      ref={(node) => {
        areaRef.current = node;
        if (dropping) drop(node);
        if (contentRef) contentRef.current = node;
      }}
    >
      {props.children}
      {dropping ? <ContainerDragLayer item={item} glyphRef={areaRef} /> : null}
    </div>
  );
}
