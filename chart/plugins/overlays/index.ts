// The overlay plugins: ring reference-line labels of radar plots.
export {
  _VantroRadarReferenceLineLabelLayout,
  _VantroRadarReferenceLineLabelOffsetOption,
  VantroRadarReferenceLineLabelPlugin,
} from "./radar-reference-line-label.ts";
