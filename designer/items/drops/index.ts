// The drop targets that item glyphs put on the surface for dragged values and fields.

export { dropDecorationClass, useValueDropTarget, type ValueDropState } from "./value-drop-target.tsx";
