// The control kit. Layers, lowest first: foundation, then controls and overlays (which import each
// other's modules directly, never through these index files).
export * from "./controls/index.ts";
export * from "./foundation/index.ts";
export * from "./overlays/index.ts";
