// The list editors: key-value tables of small records (data set fields and parameters, subreport
// parameters, mail-merge fields, legend ranges), a group's expressions with the name of a new
// group, and a data set's query text.
// Lower layers first: key-value-types, group-names, list-editors.

export {
  groupOwner,
  type NewGroupNaming,
  newGroupName,
  type OutlineItem,
  type SelectedItem,
} from "./group-names.ts";
export { isValidKey, type KeyRules, type KeyValueType, keyValueType, newKey } from "./key-value-types.ts";
export {
  DataSetQueryEditor,
  GroupExpressionsEditor,
  KeyValueCollectionEditor,
  type KeyValueCollectionEditorProps,
} from "./list-editors.tsx";
