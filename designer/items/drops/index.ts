// The drop targets that item glyphs put on the surface for dragged values and fields.

export {
  DROP_PANEL_LOOK,
  dropDecorationClass,
  type LazyValueDropState,
  useLazyValueDropTarget,
  useValueDropTarget,
  type ValueDropState,
} from "./value-drop-target.tsx";
