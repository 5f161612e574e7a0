// Legends. Layers, lowest first: models → views.
export * from "./models/index.ts";
export * from "./views/index.ts";
