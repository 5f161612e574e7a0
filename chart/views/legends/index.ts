// Legends. Layers, lowest first: models → views → axis → layers.
export * from "./axis/index.ts";
export * from "./layers/index.ts";
export * from "./models/index.ts";
export * from "./views/index.ts";
