// The designer's document model: the core store with its history, the item registry, the
// settings, selection and style status, item names and the Length type, and above them the
// report content, its codec, layout and documents. The bootstrap attaches `collectActions`
// with `registerActionCollector`; `deep-merge.ts`, at the root, sits below every layer.
// Layers, lowest first: records → length → actions → settings → names → selection → registry → styles → store → expressions → tablix → queries → walker → dialogs → items → context-actions → hotkeys → content → codec → libraries → templates → platform → layout → master → themes → documents.

export * from "./actions/index.ts";
export * from "./codec/index.ts";
export * from "./content/index.ts";
export * from "./context-actions/index.ts";
export { deepMerge } from "./deep-merge.ts";
export * from "./dialogs/index.ts";
export * from "./documents/index.ts";
export * from "./expressions/index.ts";
export * from "./hotkeys/index.ts";
export * from "./items/index.ts";
export * from "./layout/index.ts";
export * from "./length/index.ts";
export * from "./libraries/index.ts";
export * from "./master/index.ts";
export * from "./names/index.ts";
export * from "./platform/index.ts";
export * from "./queries/index.ts";
export * from "./records/index.ts";
export * from "./registry/index.ts";
export * from "./selection/index.ts";
export * from "./settings/index.ts";
export * from "./store/index.ts";
export * from "./styles/index.ts";
export * from "./tablix/index.ts";
export * from "./templates/index.ts";
export * from "./themes/index.ts";
export * from "./walker/index.ts";
