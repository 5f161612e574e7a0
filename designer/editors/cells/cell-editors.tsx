import { createContext, type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import {
  type CellSize,
  cellsForLength,
  type DesignerAction,
  Length,
  minValueMap,
  setCellSize,
  setPageCellCount,
  setProperty,
  setSectionCellCount,
  useDesignerDispatch,
} from "#designer/model";
import { EnumEditor, LengthEditor, NumberEditor, propertyRow } from "../core/index.ts";
import {
  CommonEditorsContext,
  type DescriptorMeta,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  rebaseDescriptor,
} from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { FramedNumber } from "../report/index.ts";
import {
  cellFieldOf,
  GROW_DIRECTIONS,
  setCellPositionAction,
  setCellSpanAction,
  setFixedSpanAction,
  setListLayout,
  setSectionRowSpan,
} from "./cell-actions.ts";

/** What the cell editors know of the open report and the selection; the property grid gives it. */
export interface ReportLayout {
  /** The report's `$cellSize`; absent outside cell-based design. */
  readonly cellSize?: CellSize;
  /** Whether the report is in the cell-based design mode. */
  readonly cellBased?: boolean;
  /** Whether the primary selected item lies inside the fixed area of a data region. */
  readonly isItemInFixedArea?: boolean;
}

export const ReportLayoutContext = createContext<ReportLayout>({});

function useLockLayout(): boolean {
  const settings = useContext(DesignerSettingsContext) as { lockLayout?: boolean } | null;
  return settings?.lockLayout === true;
}

// The grid owner dispatches the actions as one step.
function useDispatch(): (action: DesignerAction) => void {
  const common = useContext(CommonEditorsContext);
  return (action) => common.performTransaction?.([action]);
}

const WHOLE: DescriptorMeta = { numberType: "Integer", step: 1 };

const NumberRow = propertyRow(FramedNumber);
const PlainNumberRow = propertyRow(NumberEditor);
const EnumRow = propertyRow(EnumEditor);

// A whole-number field of a record value, under the editor's own path.
const cellField = (
  props: PropertyEditorProps,
  field: string,
  minValue: number,
  maxValue = 300,
): PropertyDescriptor =>
  rebaseDescriptor(
    qdefDescriptor(props.descriptor.category, `cellPosition.${field}`, "number", field, "both", {
      ...WHOLE,
      minValue,
      maxValue,
    }),
    props.descriptor.valuePath,
  );

const numberOf = (value: unknown): number | undefined => (typeof value === "number" ? value : Number(value));

/** A length of an item's place that the cell grid decides while the report is cell-based. */
export function PlaceLengthEditor(props: PropertyEditorProps): ReactNode {
  const layout = useContext(ReportLayoutContext);
  const common = useContext(CommonEditorsContext);
  const locked = useLockLayout();
  const retyped = { ...props.descriptor, type: "length" };
  return (
    <LengthEditor
      {...props}
      descriptor={retyped}
      disabled={props.disabled || locked || layout.cellBased === true}
      setProperty={(_, value) =>
        common.performTransaction
          ? common.performTransaction([
              setProperty({
                descriptor: props.descriptor,
                value,
                isItemInFixedArea: layout.isItemInFixedArea === true,
              }),
            ])
          : props.setProperty(props.descriptor, value)
      }
    />
  );
}

export interface SpanEditorProps extends PropertyEditorProps {
  /** When given, it alone decides whether the span fields are disabled. */
  readonly disabledSize?: boolean;
  readonly excludedProperties?: readonly string[];
}

function SpanFields(
  props: SpanEditorProps & {
    readonly fields: readonly { readonly name: string; readonly span: boolean; readonly min: number }[];
    readonly act: (name: string, value: number, cellSize: CellSize | undefined) => DesignerAction;
  },
): ReactNode {
  const layout = useContext(ReportLayoutContext);
  const locked = useLockLayout();
  const dispatch = useDispatch();
  const value = (props.value ?? {}) as Readonly<Record<string, unknown>>;
  const plain = props.disabled || locked;
  return (
    <div className="wd-cell-span-editor">
      {props.fields
        .filter((field) => !props.excludedProperties?.includes(field.name))
        .map((field) => (
          <NumberRow
            key={field.name}
            descriptor={cellField(props, field.name, field.min)}
            value={value[field.name]}
            disabled={field.span && props.disabledSize !== undefined ? props.disabledSize : plain}
            t={props.t}
            labelWidth={props.labelWidth}
            setProperty={(descriptor, next) => {
              const number = numberOf(next);
              if (number === undefined || Number.isNaN(number)) return;
              dispatch(props.act(cellFieldOf(descriptor.valuePath, field.name), number, layout.cellSize));
            }}
          />
        ))}
    </div>
  );
}

/** The fixed-area spans of an item inside a data region's fixed area. */
export function FixedSpanEditor(props: SpanEditorProps): ReactNode {
  return (
    <SpanFields
      {...props}
      fields={[
        { name: "FixedColumnSpan", span: true, min: 1 },
        { name: "FixedRowSpan", span: true, min: 1 },
      ]}
      act={setFixedSpanAction}
    />
  );
}

/** An item's cell, column, row and spans; the model moves and sizes its place to match. */
export function CellPositionEditor(props: SpanEditorProps): ReactNode {
  return (
    <SpanFields
      {...props}
      fields={[
        { name: "Column", span: false, min: 1 },
        { name: "ColumnSpan", span: true, min: 1 },
        { name: "Row", span: false, min: 1 },
        { name: "RowSpan", span: true, min: 1 },
      ]}
      act={setCellPositionAction}
    />
  );
}

// A whole count of 1 to 300 cells; `onCount` takes each accepted count.
function WholeCountEditor(
  props: PropertyEditorProps & { readonly onCount: (count: number) => void },
): ReactNode {
  const locked = useLockLayout();
  const { onCount, ...editor } = props;
  const descriptor = {
    ...props.descriptor,
    type: "number",
    meta: { ...props.descriptor.meta, ...WHOLE, minValue: 1, maxValue: 300, valueMode: "number" as const },
  };
  return (
    <NumberEditor
      {...editor}
      descriptor={descriptor}
      disabled={props.disabled || locked}
      setProperty={(_, next) => {
        const number = numberOf(next);
        if (number !== undefined && !Number.isNaN(number)) onCount(number);
      }}
    />
  );
}

/** A cell count of the report's grid (1 to 300 cells; a count of none is no count). */
export function CellNumberEditor(props: PropertyEditorProps): ReactNode {
  const layout = useContext(ReportLayoutContext);
  const dispatch = useDispatch();
  return (
    <WholeCountEditor
      {...props}
      onCount={(number) =>
        dispatch(
          setCellSpanAction(cellFieldOf(props.descriptor.valuePath, "ColumnSpan"), number, layout.cellSize),
        )
      }
    />
  );
}

/** The column and row spans of a cell-based item or column; each shown when the value has it. */
export function CellSpanEditor(props: PropertyEditorProps): ReactNode {
  const value = (props.value ?? {}) as Readonly<Record<string, unknown>>;
  const excluded = ["ColumnSpan", "RowSpan"].filter((name) => !(name in value));
  return (
    <SpanFields
      {...props}
      excludedProperties={excluded}
      fields={[
        { name: "ColumnSpan", span: false, min: 1 },
        { name: "RowSpan", span: false, min: 1 },
      ]}
      act={setCellSpanAction}
    />
  );
}

/**
 * A section's height in cells, shown from its height as a length; outside cell-based design it
 * writes nothing.
 */
export function SectionRowSpanEditor(props: PropertyEditorProps): ReactNode {
  const layout = useContext(ReportLayoutContext);
  const locked = useLockLayout();
  const dispatch = useDispatch();
  const cellHeight = layout.cellSize?.CellHeight;
  const value =
    typeof props.value === "string" && cellHeight !== undefined && Length.isValidString(props.value)
      ? cellsForLength(props.value, cellHeight)
      : props.value;
  return (
    <PlainNumberRow
      {...props}
      value={value}
      descriptor={{
        ...props.descriptor,
        type: "number",
        meta: { ...props.descriptor.meta, ...WHOLE, minValue: 1, maxValue: 300 },
      }}
      disabled={props.disabled || locked}
      setProperty={(_, next) => {
        const number = numberOf(next);
        if (layout.cellSize === undefined || number === undefined || Number.isNaN(number)) return;
        dispatch(setSectionRowSpan(number, layout.cellSize.CellHeight));
      }}
    />
  );
}

/** A list's number of columns or rows and the direction it grows in. */
export function ListLayoutEditor(props: PropertyEditorProps): ReactNode {
  const dispatch = useDispatch();
  const value = (props.value ?? {}) as { RowsOrColumnsCount?: number; GrowDirection?: string };
  const part = (field: string, type: string, meta?: DescriptorMeta) =>
    rebaseDescriptor(
      qdefDescriptor(props.descriptor.category, `list.${field}`, type, field, "both", meta),
      props.descriptor.valuePath,
    );
  return (
    <div className="wd-list-layout-editor">
      <PlainNumberRow
        descriptor={part("RowsOrColumnsCount", "number", { ...WHOLE, minValue: 1 })}
        value={value.RowsOrColumnsCount ?? 1}
        disabled={props.disabled}
        t={props.t}
        labelWidth={props.labelWidth}
        setProperty={(_, next) => {
          const number = numberOf(next);
          if (number !== undefined && !Number.isNaN(number))
            dispatch(setListLayout({ rowsOrColumnsCount: number }));
        }}
      />
      <EnumRow
        descriptor={part("GrowDirection", "enum")}
        value={value.GrowDirection ?? "Column"}
        currentEnum={GROW_DIRECTIONS.map((direction) => ({
          value: direction,
          label: editorText(props.t, `enums:list_grow_direction.${direction}`, direction),
        }))}
        disabled={props.disabled}
        t={props.t}
        labelWidth={props.labelWidth}
        setProperty={(_, next) => dispatch(setListLayout({ growDirection: String(next) }))}
      />
    </div>
  );
}

interface OpenReport {
  readonly Type?: string;
  readonly $cellSize?: CellSize;
  readonly $activePageIndex?: number;
}

function useOpenReport(): OpenReport {
  return useSelector(
    (state: { core?: { document?: { present?: { content?: OpenReport } } } }) =>
      state.core?.document?.present?.content ?? NO_REPORT,
  );
}
const NO_REPORT: OpenReport = Object.freeze({});

// The dispatcher of the store; the grid's transaction when the grid gives one.
function useStoreDispatch(): (action: DesignerAction) => void {
  const common = useContext(CommonEditorsContext);
  const dispatch = useDesignerDispatch();
  return (action) => (common.performTransaction ? common.performTransaction([action]) : dispatch(action));
}

const lastPart = <T extends string>(valuePath: string, names: readonly T[], fallback: T): T => {
  const part = cellFieldOf(valuePath, fallback);
  return (names as readonly string[]).includes(part) ? (part as T) : fallback;
};

/**
 * The columns or rows of the report grid of a section or, in a fixed-page report, of the active
 * page (1 to 300); the section or page is resized to match.
 */
export function CellCountEditor(props: PropertyEditorProps): ReactNode {
  const report = useOpenReport();
  const dispatch = useStoreDispatch();
  const name = lastPart(props.descriptor.valuePath, ["ColumnsCount", "RowsCount"] as const, "RowsCount");
  return (
    <WholeCountEditor
      {...props}
      onCount={(number) =>
        dispatch(
          report.Type === "fixedpagereport"
            ? setPageCellCount(name, number, report.$cellSize, report.$activePageIndex ?? 0)
            : setSectionCellCount(name, number, report.$cellSize),
        )
      }
    />
  );
}

/** The report's cell width or height; sections and pages follow it. */
export function CellSizeEditor(props: PropertyEditorProps): ReactNode {
  const locked = useLockLayout();
  const dispatch = useStoreDispatch();
  const name = lastPart(props.descriptor.valuePath, ["CellWidth", "CellHeight"] as const, "CellWidth");
  const descriptor = {
    ...props.descriptor,
    type: "length",
    meta: { ...props.descriptor.meta, minValueMap },
  };
  return (
    <LengthEditor
      {...props}
      descriptor={descriptor}
      disabled={props.disabled || locked}
      setProperty={(_, next) => dispatch(setCellSize(name, String(next)))}
    />
  );
}

const partAt = (value: unknown, path: string): unknown =>
  path
    .split(".")
    .filter((step) => step !== "")
    .reduce<unknown>(
      (at, step) =>
        at !== null && typeof at === "object" ? (at as Record<string, unknown>)[step] : undefined,
      value,
    );

/** A value of two lengths: one place-length editor per nested descriptor, in order. */
export function LengthPairEditor(props: PropertyEditorProps): ReactNode {
  const nested = props.nestedDescriptors ?? [];
  return (
    <div className="wd-length-pair-editor">
      {nested.slice(0, 2).map((part) => (
        <PlaceLengthEditor
          {...props}
          key={part.valuePath}
          descriptor={rebaseDescriptor(part, props.descriptor.valuePath)}
          value={partAt(props.value, part.valuePath)}
          defaultValue={partAt(props.defaultValue, part.valuePath)}
        />
      ))}
    </div>
  );
}
