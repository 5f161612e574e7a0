// Section reports: the document model and codec, item types, naming, reducers and the snap
// solver in the React-free model/, and the name editor above it.
// `name-editor.tsx`, the one React module, sits on top of model/.
// Layers, lowest first: model.

export * from "./model/index.ts";
export { isAcceptableName, NameEditor } from "./name-editor.tsx";
