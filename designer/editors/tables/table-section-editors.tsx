/*
 * Shows the paging options of selected table rows as property rows. Each editor takes the
 * selection from context, has a function of the selection module work out the shared values, and
 * renders nothing when that gives null. The header and footer editors share one view, which writes
 * through a table-section action addressed by the selected row paths. The detail editor writes
 * through the general property action instead.
 */
import { type ReactNode, useContext } from "react";
import {
  setProperty as setPropertyAction,
  setTableSectionProperty,
  useDesignerDispatch,
} from "#designer/model";
import { BooleanEditor, propertyRow } from "../core/index.ts";
import {
  CommonEditorsContext,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import { EnumExpressionEditor } from "../report/index.ts";
import {
  type NamedItem,
  type SectionRows,
  tableDetailRows,
  tableFooterRows,
  tableHeaderRows,
} from "./table-selection.ts";

// The sections hold plain booleans, which the engine reads as they are: no expressions here.
const BooleanRow = propertyRow(BooleanEditor);
const EnumRow = propertyRow(EnumExpressionEditor);

const printAtBottom = qdefDescriptor(
  "layout",
  "tableFooter.printAtBottom",
  "boolean",
  "PrintAtBottom",
  "advanced",
);
const repeatOnNewPage = qdefDescriptor(
  "layout",
  "tableSection.repeatOnNewPage",
  "boolean",
  "RepeatOnNewPage",
  "advanced",
);
const repeatAsBlankRow = qdefDescriptor(
  "layout",
  "tableRow.repeatAsBlankRow",
  "enum_expr",
  "RepeatAsBlankRow",
  "advanced",
  { enumKey: "repeat_as_blank_row" },
);

/**
 * When the context lists no items, the empty list matches no selected path, so the rows come out
 * null and no editor shows. The area lookup is passed on even if undefined; the footer and detail
 * functions throw without it.
 */
function useSelection() {
  const { selectedItemsInfo, namedItems } = useContext(SelectedItemsContext);
  const common = useContext(CommonEditorsContext);
  return {
    selectedPaths: selectedItemsInfo.map((info) => info.path),
    namedItems: (namedItems ?? []) as NamedItem[],
    getAreaByPath: common.getAreaByPath,
  };
}

function SectionRowsView(
  props: PropertyEditorProps & { readonly rows: SectionRows | null; readonly paths: readonly string[] },
) {
  const dispatch = useDesignerDispatch();
  const { rows } = props;
  // The dispatch hook must stay above this return: React needs the same hooks on every render, and
  // the rows can turn null as the selection changes.
  if (!rows) return null;
  // One action carries every selected path, so a multiple selection changes together.
  const write = (descriptor: { readonly valuePath: string }, value: unknown) =>
    dispatch(setTableSectionProperty({ rowPaths: props.paths, valuePath: descriptor.valuePath, value }));
  const row = (descriptor: PropertyDescriptor, value: unknown) => (
    <BooleanRow
      key={descriptor.valuePath}
      {...props}
      descriptor={descriptor}
      value={value}
      defaultValue={false}
      setProperty={write}
    />
  );
  // The key's presence decides, not its value: an unset printAtBottom still gets its row, while a
  // footer selection that does not qualify lacks the key altogether.
  return (
    <>
      {"printAtBottom" in rows ? row(printAtBottom, rows.printAtBottom) : null}
      {row(repeatOnNewPage, rows.repeatOnNewPage)}
    </>
  );
}

/** The paging rows of the table footers that hold the selected rows. */
export function TableFooterEditor(props: PropertyEditorProps): ReactNode {
  const selection = useSelection();
  return <SectionRowsView {...props} rows={tableFooterRows(selection)} paths={selection.selectedPaths} />;
}

/** The `RepeatOnNewPage` row of the table headers that hold the selected rows. */
export function TableHeaderEditor(props: PropertyEditorProps): ReactNode {
  const selection = useSelection();
  return <SectionRowsView {...props} rows={tableHeaderRows(selection)} paths={selection.selectedPaths} />;
}

/** The `RepeatAsBlankRow` row of the selected detail rows. */
export function TableRowDetailEditor(props: PropertyEditorProps): ReactNode {
  const selection = useSelection();
  const dispatch = useDesignerDispatch();
  const rows = tableDetailRows(selection);
  if (!rows) return null;
  // The default is the same "Auto" that the selection function gives for a detail row without the
  // option.
  return (
    <EnumRow
      {...props}
      descriptor={repeatAsBlankRow}
      value={rows.repeatAsBlankRow}
      defaultValue="Auto"
      currentEnum={["Auto", "True", "False"]}
      setProperty={(descriptor, value) => dispatch(setPropertyAction({ descriptor, value }))}
    />
  );
}
