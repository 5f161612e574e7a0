// The property lists of the banded list, its fixed-page form, its bands and its groups.
import type { PropertyDescriptor } from "#designer/editors";
import {
  commonDescriptors as C,
  cellAwareProperties,
  closingDescriptors,
  locationDescriptors,
  ownDescriptor,
  sizeDescriptors,
} from "../common/index.ts";
import { regionDescriptors as R } from "../tablix/index.ts";

const listRow = ownDescriptor("bandedList");
const own = (category: string, label: string, type: string, path: string) =>
  listRow(category, label, type, path, "advanced");

const keepTogether = (label: string) => own("layout", label, "boolean", "KeepTogether");
const ORPHANS = [
  own("layout", "preventOrphanedHeader", "boolean", "PreventOrphanedHeader"),
  own("layout", "preventOrphanedFooter", "boolean", "PreventOrphanedFooter"),
];

// The list's height is its bands' and its width theirs: only its place is its own.
const LIST: readonly PropertyDescriptor[] = [
  C.Name,
  C.DataSetName,
  C.DataSetParameters,
  C.Filters,
  C.CellPosition,
  ...locationDescriptors,
  C.LayerName,
  C.ZIndex,
  C.KeepTogether,
  own("layout", "consumeWhiteSpace", "boolean", "ConsumeWhiteSpace"),
  ...ORPHANS,
  R.PageBreak,
  R.NewSection,
  C.Visibility,
  C.DataElementName,
  C.DataElementOutput,
  ...closingDescriptors,
];

// A band's width is the list's: the list's reducer takes either to all bands.
const BAND: readonly PropertyDescriptor[] = [
  ...sizeDescriptors,
  own("layout", "canGrow", "boolean", "CanGrow"),
  own("layout", "canShrink", "boolean", "CanShrink"),
  keepTogether("bandKeepTogether"),
  C.PageBreak,
  C.NewPage,
  C.Visibility,
  C.Action,
];
const REPEATED = own("layout", "repeatOnNewPage", "boolean", "RepeatOnNewPage");

const GROUP: readonly PropertyDescriptor[] = [
  C.GroupName,
  C.GroupExpressionsExt,
  C.GroupDocumentMapLabel,
  C.GroupFilters,
  C.SortExpressions,
  C.GroupPageBreak,
  C.GroupPageBreakDisabled,
  C.GroupNewSection,
  C.KeepTogether,
  ...ORPHANS,
  C.Visibility,
];

/** The `getProperties` of the banded list, its fixed-page form, each band and the group. */
export const bandedListProperties = Object.freeze({
  list: cellAwareProperties(LIST),
  fixedPageList: cellAwareProperties([...LIST, ...R.fixedPage]),
  bandedlistheader: cellAwareProperties([...BAND, REPEATED]),
  bandedlistdetails: cellAwareProperties(BAND),
  bandedlistfooter: cellAwareProperties([
    ...BAND,
    REPEATED,
    own("layout", "printAtBottom", "boolean", "PrintAtBottom"),
  ]),
  bandedlistgroup: cellAwareProperties(GROUP),
});
