// The control kit. Layers, lowest first: foundation, then controls and overlays (which import each
// other's modules directly, never through these index files), then the property grid and the pickers.
export * from "./controls/index.ts";
export * from "./foundation/index.ts";
export * from "./overlays/index.ts";
export * from "./pickers/index.ts";
export * from "./property-grid/index.ts";
