// The control kit. Layers, lowest first: foundation, controls, overlays.
export * from "./foundation/index.ts";
