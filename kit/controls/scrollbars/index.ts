// Scrollbars: the custom scrollbars and the scroll area around them. Imports no other sub-folder.

export { HorizontalScrollArea } from "./horizontal-scroll-area.tsx";
export { Scrollbars } from "./scrollbars.tsx";
