// The drags the data panel starts: a whole data set and the checked fields of one data set.
// Both clear the surface's selection as they start and hide the native drag image.
import { useEffect } from "react";
import { type ConnectDragPreview, type ConnectDragSource, useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { clearSelectionMarks, type ModelRecord } from "#designer/model";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { dataSetDragItem, type FieldEntry, fieldsDragItem } from "./field-entries.ts";

/** Hides the browser's drag image: only the surface's own decorations follow the pointer. */
export function useEmptyDragImage(preview: ConnectDragPreview): void {
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
}

// A data drag: it clears the surface's selection as it starts and shows no browser image; `deps`
// name what the item reads.
function useDataDrag<T>(type: string, canDrag: boolean, item: () => T, deps: readonly unknown[]) {
  const dispatch = useSurfaceDispatch();
  const [, drag, preview] = useDrag(
    () => ({
      type,
      canDrag: () => canDrag,
      item: () => {
        dispatch(clearSelectionMarks());
        return item();
      },
    }),
    [type, canDrag, dispatch, ...deps],
  );
  useEmptyDragImage(preview);
  return { drag, preview };
}

/** The drag of a whole data set (a table of all its fields); no handles when disabled. */
export function useDataSetDrag(
  fields: readonly ModelRecord[],
  dataSetName: string,
  disabled: boolean,
): { datasetDragRef?: ConnectDragSource; datasetDragPreview?: ConnectDragPreview } {
  const { drag, preview } = useDataDrag("dataset", !disabled, () => dataSetDragItem(fields, dataSetName), [
    fields,
    dataSetName,
  ]);
  return disabled ? {} : { datasetDragRef: drag, datasetDragPreview: preview };
}

/** The drag of the checked entries of a data set; draggable only while one is checked. */
export function useFieldsDrag(
  entries: readonly FieldEntry[],
  dataSetName: string,
  disabled: boolean,
): { fieldsDragRef?: ConnectDragSource; fieldsDragPreview?: ConnectDragPreview } {
  const { drag, preview } = useDataDrag(
    "fields",
    !disabled && entries.length > 0,
    () => fieldsDragItem(entries, dataSetName),
    [entries, dataSetName],
  );
  return disabled ? {} : { fieldsDragRef: drag, fieldsDragPreview: preview };
}
