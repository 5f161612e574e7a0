// The control kit. Layers, lowest first: foundation, controls, overlays.
export * from "./controls/index.ts";
export * from "./foundation/index.ts";
