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

/** The drag of a whole data set (a table of all its fields); no handles when disabled. */
export function useDataSetDrag(
  fields: readonly ModelRecord[],
  dataSetName: string,
  disabled: boolean,
): { datasetDragRef?: ConnectDragSource; datasetDragPreview?: ConnectDragPreview } {
  const dispatch = useSurfaceDispatch();
  const [, drag, preview] = useDrag(
    () => ({
      type: "dataset",
      canDrag: () => !disabled,
      item: () => {
        dispatch(clearSelectionMarks());
        return dataSetDragItem(fields, dataSetName);
      },
    }),
    [fields, dataSetName, disabled, dispatch],
  );
  useEmptyDragImage(preview);
  return disabled ? {} : { datasetDragRef: drag, datasetDragPreview: preview };
}

/** The drag of the checked entries of a data set; draggable only while one is checked. */
export function useFieldsDrag(
  entries: readonly FieldEntry[],
  dataSetName: string,
  disabled: boolean,
): { fieldsDragRef?: ConnectDragSource; fieldsDragPreview?: ConnectDragPreview } {
  const dispatch = useSurfaceDispatch();
  const [, drag, preview] = useDrag(
    () => ({
      type: "fields",
      canDrag: () => !disabled && entries.length > 0,
      item: () => {
        dispatch(clearSelectionMarks());
        return fieldsDragItem(entries, dataSetName);
      },
    }),
    [entries, dataSetName, disabled, dispatch],
  );
  useEmptyDragImage(preview);
  return disabled ? {} : { fieldsDragRef: drag, fieldsDragPreview: preview };
}
