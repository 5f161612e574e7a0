// Section parts on the surface: the places of page headers, bodies and footers with their resize
// lines, the reducers that keep their sizes valid, and the context actions of containers.
export {
  CONNECTED_EXPRESSIONS,
  connectedExpressionGroup,
  getContainerContextActions,
  selectedInside,
} from "./container-actions.ts";
export { RESIZE_LINE, ResizeLine, type ResizeLineProps, type SectionResizeDragItem } from "./resize-line.tsx";
export { resizedHeight, sectionResizeAction, useResizeLineTarget } from "./resize-line-target.ts";
export { sectionPartTypes } from "./section-part-types.ts";
export { BodySectionPlace, PageSectionPlace, type SectionPlaceProps } from "./section-places.tsx";
export {
  bodySectionReducer,
  cellExtent,
  fitSectionPart,
  INVALID_SECTION_PROPERTY,
  pageSectionReducer,
} from "./section-reducers.ts";
