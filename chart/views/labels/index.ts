// Data labels as views and as annotations: point labels placed around a point's rectangle, and
// frames that hold a rectangle, bubble or balloon shape beside their point, and radial label layouts.
// Layers inside, lowest first: overlay-constants, content-shape, shape-styles, text-shape → path-prototype,
// label-shape → balloon-label, bubble-label → template-annotation → data-label-frame;
// point-data-label-views; radial (the pie and smart radial label layouts).
export { _BalloonLabel } from "./balloon-label.ts";
export { _BubbleLabel, BubblePointerType } from "./bubble-label.ts";
export type { _ContentShape, _JunctionLayouter } from "./content-shape.ts";
export { _BaseDataLabelFrame } from "./data-label-frame.ts";
export { _LabelShape } from "./label-shape.ts";
export { _OverlayConstants } from "./overlay-constants.ts";
export { _PathPrototype } from "./path-prototype.ts";
export { _XyPointDataLabelView, _XySymbolPointDataLabelView } from "./point-data-label-views.ts";
export * from "./radial/index.ts";
export { _strokeWidthOf, _withStyle } from "./shape-styles.ts";
export { _TemplateAnnotation } from "./template-annotation.ts";
