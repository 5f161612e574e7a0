// Public surface of the chart control and its views.
// Layers, lowest first: control → base → widgets → tree → plots → axes → legends → cartesian → interaction → overlays → labels → datascale.

export * from "./control/index.ts";
