// Public surface of the chart control and its views.
// Layers, lowest first: control → base → widgets → tree → testing → plots → axes → legends → cartesian → interaction → overlays → labels → errorbars → datascale → gallery.

export * from "./axes/index.ts";
export * from "./base/index.ts";
export * from "./cartesian/index.ts";
export * from "./control/index.ts";
export * from "./datascale/index.ts";
export * from "./errorbars/index.ts";
export * from "./interaction/index.ts";
export * from "./labels/index.ts";
export * from "./legends/index.ts";
export * from "./overlays/index.ts";
export * from "./plots/index.ts";
export * from "./tree/index.ts";
export * from "./widgets/index.ts";
