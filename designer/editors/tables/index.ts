// The table and tablix editors: the paging rows of table header, footer and detail rows, and the
// property of the tablix members behind selected header rows or columns.
// Lower layers first: table-selection, table-section-editors, tablix-member-editor.

export { TableFooterEditor, TableHeaderEditor, TableRowDetailEditor } from "./table-section-editors.tsx";
export {
  membersValue,
  type NamedItem,
  type SectionRows,
  TABLIX_MEMBER_PROPERTY,
  type TableRowOptions,
  type TableSelection,
  type TablixMembersSelection,
  tableDetailRows,
  tableFooterRows,
  tableHeaderRows,
  tablixSelectedMembers,
} from "./table-selection.ts";
export { TablixMemberPropertyEditor } from "./tablix-member-editor.tsx";
