// The parts of a tablix the property grid shows: its hierarchy members and its grid rows and
// columns, each an item type of its own. They are edited through the tablix that holds them.
import { type PropertyDescriptor, qdefDescriptor } from "#designer/editors";
import type { ItemTypeDescriptor } from "#designer/model";
import {
  commonDescriptors as C,
  cellAwareProperties,
  leastDescriptor,
  ownDescriptor,
} from "../common/index.ts";
import { TablixPartGlyph } from "./tablix-part-glyph.tsx";

const PART = { disableCopy: true } as const;
const memberRow = ownDescriptor("tablixMember");
const lineRow = ownDescriptor("tablixLine");

// The rows of every member: how it keeps with its neighbours and repeats across pages.
const MEMBER: readonly PropertyDescriptor[] = [
  C.Visibility,
  memberRow("layout", "keepWithGroup", "enum", "KeepWithGroup", "both", { enumKey: "keep_with_group" }),
  memberRow("layout", "repeatOnNewPage", "boolean", "RepeatOnNewPage", "both"),
  C.KeepTogether,
  C.DataElementName,
  C.DataElementOutput,
];

// A dynamic member's group: its name, expressions, filters, sorting and page breaks.
const GROUP: readonly PropertyDescriptor[] = [
  C.GroupName,
  C.GroupExpressionsExt,
  C.GroupParent,
  C.GroupDocumentMapLabel,
  C.GroupFilters,
  C.SortExpressions,
  C.GroupPageBreak,
  C.GroupPageBreakDisabled,
  C.GroupNewSection,
  qdefDescriptor("group", "group.printFooterAtBottom", "boolean", "Group.PrintFooterAtBottom", "advanced"),
];

// The members behind a selected header line repeat (or not) together.
const MEMBERS_BEHIND = qdefDescriptor(
  "layout",
  "tablixMember.repeatOnNewPage",
  "tablix_member_property",
  "RepeatOnNewPage",
  "advanced",
);

const ROW: readonly PropertyDescriptor[] = [
  lineRow("layout", "height", "length", "Height", "both"),
  qdefDescriptor("layout", "reportItem.cellSpan", "cell_span", "$cellPosition", "both"),
  MEMBERS_BEHIND,
];
const COLUMN: readonly PropertyDescriptor[] = [
  lineRow("layout", "width", "length", "Width", "both"),
  qdefDescriptor("layout", "reportItem.cellSpan", "cell_span", "$cellPosition", "both"),
  MEMBERS_BEHIND,
];

const part = (type: string, labelKey: string, rows: readonly PropertyDescriptor[]): ItemTypeDescriptor => ({
  ...leastDescriptor({ type, labelKey, features: PART }),
  glyph: TablixPartGlyph,
  getProperties: cellAwareProperties(rows),
});

/**
 * The tablix parts: a static member (a header without a group), a dynamic member (a group), a
 * grid row with its height and a grid column with its width; the span rows show in cell-based design.
 */
export const tablixPartDescriptors = Object.freeze({
  statictablixmember: part("statictablixmember", "reportItems:tablixMember", MEMBER),
  dynamictablixmember: part("dynamictablixmember", "reportItems:tablixMember", [...GROUP, ...MEMBER]),
  tablixrow: part("tablixrow", "reportItems:tablixRow", ROW),
  tablixcolumn: part("tablixcolumn", "reportItems:tablixColumn", COLUMN),
});
