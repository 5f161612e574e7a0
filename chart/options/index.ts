// Public surface of the chart option model.
// Layers, lowest first: core → style → config → plot.

export * from "./config/index.ts";
export * from "./core/index.ts";
export * from "./plot/index.ts";
export * from "./style/index.ts";
