// The axes: their scales and scale policies (scales/).
export * from "./scales/index.ts";
