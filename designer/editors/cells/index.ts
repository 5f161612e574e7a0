// The cell-based layout editors: an item's cell position and spans, its fixed-area spans, cell
// counts and cell sizes of the report grid, a section's height in cells, a list's columns or rows, and the place lengths that the
// cell grid decides and length pairs of them; the actions they dispatch and the refusal rules of lists and sections.
// Lower layers first: cell-actions, cell-editors.

export {
  applyListLayout,
  applySectionRowSpan,
  CellActionTypes,
  cellFieldOf,
  GROW_DIRECTIONS,
  isRefusal,
  type LayoutRefusal,
  type ListLayoutChange,
  setCellPositionAction,
  setCellSpanAction,
  setFixedSpanAction,
  setListLayout,
  setSectionRowSpan,
} from "./cell-actions.ts";
export {
  CellCountEditor,
  CellNumberEditor,
  CellPositionEditor,
  CellSizeEditor,
  CellSpanEditor,
  FixedSpanEditor,
  LengthPairEditor,
  ListLayoutEditor,
  PlaceLengthEditor,
  type ReportLayout,
  ReportLayoutContext,
  SectionRowSpanEditor,
  type SpanEditorProps,
} from "./cell-editors.tsx";
