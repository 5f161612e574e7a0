// Public surface of the chart data pipeline.
// Layers, lowest first: values → source → query → text → plugin → paths → models → encodings → transform.

export * from "./encodings/index.ts";
export * from "./models/index.ts";
export * from "./paths/index.ts";
export * from "./plugin/index.ts";
export * from "./query/index.ts";
export * from "./source/index.ts";
export * from "./text/index.ts";
export * from "./transform/index.ts";
export * from "./values/index.ts";
