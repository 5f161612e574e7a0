// The group editor panel: the row and column groups of the tablix under the selection as two
// member trees, with the members the selection touches marked.
// Lower layers first: tablix-member-marks, group-editor.

export {
  GroupEditor,
  GroupEditorPanel,
  type GroupEditorProps,
  Hierarchy,
  type HierarchyProps,
  MemberItem,
  type MemberItemProps,
  memberMenuEntries,
} from "./group-editor.tsx";
export {
  DEFAULT_TABLIX_TYPES,
  type EditedTablix,
  isMemberSelected,
  isShownByDefault,
  type MemberKind,
  memberKind,
  memberLabel,
  selectedMemberIds,
  tablixMemberId,
  tablixToEdit,
} from "./tablix-member-marks.ts";
