// Section reports: the document model and codec, item types, naming, reducers and the snap
// solver in the React-free model/, and the name editor above it.
// Layers, lowest first: model.

export * from "./model/index.ts";
