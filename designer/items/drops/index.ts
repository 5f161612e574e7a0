// The drop targets that item glyphs put on the surface for dragged values and fields.

export {
  DROP_PANEL_LOOK,
  dropDecorationClass,
  useValueDropTarget,
  type ValueDropState,
} from "./value-drop-target.tsx";
