// Item names: the name templates and the unique, temporary and pasted names of report items.

export {
  isNameFree,
  isTemporaryName,
  isValidName,
  makeCompoundTemporaryName,
  makeGroupName,
  makeTemporaryName,
  makeValidName,
  type NamedItemEntry,
  nextFreeName,
  renameDuplicateGroupNames,
  renameItemsForPaste,
  reportNames,
  resolveTemporaryName,
  resolveTemporaryNames,
  stripSelectionMarks,
  type TakenNames,
} from "./item-names.ts";
export {
  englishNameTemplates,
  getNameTemplate,
  NAME_TEMPLATES_NAMESPACE,
  nameTemplateKey,
  setNameTemplatesTranslator,
} from "./name-templates.ts";
