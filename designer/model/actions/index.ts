// Actions: the action record and the reducer map, and the core's own document actions
// (batches, undo and redo, document replacement).

export * from "./core-actions.ts";
export { type ActionMeta, type DesignerAction, handleActions, type Reducer } from "./handle-actions.ts";
