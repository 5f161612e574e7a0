// The settings step: for the chosen plot type exactly the bindings it needs, each edited on the
// wizard's chart through the wizard's actions. Where a value names a field, the series is named
// and the axes titled after it.
import type { ReactNode } from "react";
import { useCallback, useContext, useEffect, useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import { fieldDropExpression } from "#designer/binding";
import {
  CollectionEditorTexts,
  type CommonEditors,
  CommonEditorsContext,
  EditorsEnvironmentContext,
  EnumEditor,
  EnumExpressionEditor,
  type PropertyDescriptor,
  propertyRow,
  StatusWrapper,
  StringEditor,
  useQdefPropertyStatus,
} from "#designer/editors";
import {
  captionFromFieldName,
  type DesignerAction,
  fieldDefaultAggregate,
  fieldReferenceExpression,
  firstFieldName,
  getNameTemplate,
  getValueAtPath,
  nextFreeName,
} from "#designer/model";
import type { ChartDataSeries, ChartItem } from "#engine/model";
import { t } from "#i18n";
import { Dropdown, ExpandedStatesContext, editorStateKey } from "#kit";
import { chartFieldAggregate, hasAxisTitles } from "../model/index.ts";
import {
  BREAK_DOWN_METHODS,
  chartWizardActions,
  selectChartWizardState,
  type WizardSeriesName,
} from "./chart-wizard-state.ts";
import { SETTINGS_ROWS_BY_PLOT_TYPE } from "./settings-rows.ts";
import { useWizardEditorsEnvironment, type WizardEditorsEnvironment } from "./wizard-editors-environment.ts";

type Dispatch = (action: DesignerAction) => void;
type Rec = Record<string, unknown>;
/**
 * Null, arrays and primitives all become an empty record, so a property can be read from unchecked
 * data without a throw. An array is refused as well: its entries go through `list` instead.
 */
const rec = (value: unknown): Rec =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Rec) : {};
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/**
 * Anything that isn't a string becomes the empty text rather than being converted, so a stored
 * number 5 reads as "" and not as "5".
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

const cw = (key: string, english: string): string => t(`chartWizard:${key}`, english);

/** A settings descriptor: its category, label, editor type and value path. */
export interface WizardSettingsDescriptor extends PropertyDescriptor {
  /**
   * The row key from SETTINGS_ROWS_BY_PLOT_TYPE. It also serves as the React key, the `data-row`
   * attribute and the tail of several `data-aid` values, so renaming one reaches further than this
   * table.
   */
  readonly key: string;
}

/**
 * English fallbacks of the group headings. The keys double as the last part of the translation
 * key, so they can't be renamed on their own.
 */
const CATEGORIES = {
  dataSeries: "Data series",
  categoryGroups: "Category groups",
  seriesGroups: "Series groups",
} as const;

type Category = keyof typeof CATEGORIES;

/**
 * Each tuple holds category, label key, English label, editor type and value path. The label key
 * may differ from the row key: `categoryField` and `seriesField` share "field". The editor type
 * decides which editor `SettingsRow` draws. Positions under `Values` carry the role: 0 high, 1
 * low, 2 open, 3 close. HighLowClose has no open value, so its close sits at 2 and needs the
 * separate row `hlcCloseField`. `breakDown` has an empty path because its editor works on the
 * wizard's state and not on a chart property.
 */
const ROWS: Readonly<Record<string, readonly [Category, string, string, string, string]>> = {
  dataValues: ["dataSeries", "dataValues", "Data Values", "data_series_collection", "Plots.0.DataSeries"],
  gaugeRanges: ["dataSeries", "gaugeRanges", "Gauge Ranges", "data_series_collection", "Plots.0.DataSeries"],
  categoryField: [
    "categoryGroups",
    "field",
    "Field",
    "category_groupings_field",
    "Plots.0.CategoryGroupings.0.Grouping.GroupExpressions.0",
  ],
  categorySort: [
    "categoryGroups",
    "sortDirection",
    "Sort Direction",
    "enum",
    "Plots.0.CategoryGroupings.0.Sorting.0.Direction",
  ],
  seriesField: [
    "seriesGroups",
    "field",
    "Field",
    "series_groupings_value",
    "Plots.0.SeriesGroupings.0.Grouping.GroupExpressions.0",
  ],
  breakDown: ["seriesGroups", "breakDownMethod", "Break-down method", "chart_group_type_wizard", ""],
  seriesSort: [
    "seriesGroups",
    "sortDirection",
    "Sort Direction",
    "enum",
    "Plots.0.SeriesGroupings.0.Sorting.0.Direction",
  ],
  xField: ["dataSeries", "xField", "X Field", "scatter_values_field", "Plots.0.DataSeries.0.Values.0.Value"],
  yField: ["dataSeries", "yField", "Y Field", "scatter_values_field", "Plots.0.DataSeries.0.Values.1.Value"],
  sizeField: ["dataSeries", "sizeField", "Size Field", "series_size_field", "Plots.0.SizeSeries.Field"],
  startField: [
    "dataSeries",
    "startField",
    "Start Field",
    "series_value",
    "Plots.0.DataSeries.0.Values.0.Value",
  ],
  endField: ["dataSeries", "endField", "End Field", "series_value", "Plots.0.DataSeries.0.Values.1.Value"],
  highField: ["dataSeries", "highField", "High Field", "series_value", "Plots.0.DataSeries.0.Values.0.Value"],
  lowField: ["dataSeries", "lowField", "Low Field", "series_value", "Plots.0.DataSeries.0.Values.1.Value"],
  openField: ["dataSeries", "openField", "Open Field", "series_value", "Plots.0.DataSeries.0.Values.2.Value"],
  closeField: [
    "dataSeries",
    "closeField",
    "Close Field",
    "series_value",
    "Plots.0.DataSeries.0.Values.3.Value",
  ],
  hlcCloseField: [
    "dataSeries",
    "closeField",
    "Close Field",
    "series_value",
    "Plots.0.DataSeries.0.Values.2.Value",
  ],
  gaugePointer: [
    "dataSeries",
    "gaugePointer",
    "Gauge Pointer",
    "config_pointer",
    "Plots.0.Config.Pointers.0.End",
  ],
  gaugeLabel: [
    "dataSeries",
    "gaugeLabel",
    "Gauge Label",
    "config_label",
    "Plots.0.Config.CustomLabels.0.Text",
  ],
  rangeValues: ["dataSeries", "dataValues", "Data Values", "range_values_collection", "Plots.0.DataSeries"],
};

/** The settings descriptors by plot type, labelled in the user's language. */
export function chartWizardSettingsDescriptors(
  translate: (key: string, english: string) => string = (_key, english) => english,
): Readonly<Record<string, readonly WizardSettingsDescriptor[]>> {
  const describe = (key: string): WizardSettingsDescriptor => {
    // The `!` relies on a rule between two files: a row key listed in SETTINGS_ROWS_BY_PLOT_TYPE
    // must have an entry in ROWS. A key without one would make this destructuring throw, and for
    // all plot types at once, because the whole table is built in one call.
    const [category, label, english, type, valuePath] = ROWS[key]!;
    return {
      key,
      category: translate(`chartWizard:settings.categories.${category}`, CATEGORIES[category]),
      label: translate(`chartWizard:settings.labels.${label}`, english),
      type,
      valuePath,
      mode: "both" as PropertyDescriptor["mode"],
      ...(type === "enum" ? { meta: { enumKey: "chart_series_sort" } } : {}),
    };
  };
  // The order of the keys is kept, and it is the order in which the rows show. Custom has no keys
  // and gets an empty list.
  return Object.fromEntries(
    Object.entries(SETTINGS_ROWS_BY_PLOT_TYPE).map(([type, keys]) => [type, keys.map(describe)]),
  );
}

/** The sort directions of a grouping. */
export const SERIES_SORT_DIRECTIONS: readonly (readonly [value: string, label: string])[] = Object.freeze([
  ["Ascending", "Ascending"],
  ["Descending", "Descending"],
]);

/** What every settings editor gets. */
export interface WizardEditorProps {
  /**
   * Supplies both the label and the path to edit; editors bound to one value read and write
   * through its `valuePath`.
   */
  readonly descriptor: WizardSettingsDescriptor;
  readonly chart: ChartItem;
  /**
   * The chart that the sort rows compare with: the value at the same path in it is passed as the
   * row's default value.
   */
  readonly defaults: ChartItem;
  readonly dispatch: Dispatch;
  /**
   * Field names offered in the combos. `wizardFieldName` also checks against them, so with an
   * empty list no series or axis is named after a field.
   */
  readonly fields: readonly string[];
}

// The field names of the data sets the editors bind to.
const dataSetFields = (dataSets: readonly unknown[] | undefined): string[] =>
  (dataSets ?? [])
    .flatMap((dataSet) => list(rec(dataSet).Fields))
    .map((field) => String(rec(field).Name ?? ""))
    .filter((name) => name !== "");

/**
 * The field name of a value, to name series and axes: the caption of the data set field it
 * reads (the last segment of a dotted one), the empty text when it reads none.
 */
export function wizardFieldName(value: string, fields: readonly string[]): string {
  // The empty text is the signal for "no known field", and callers choose their own fallback for
  // it. An expression that reads a field outside `fields` counts as none.
  if (value === "" || fields.length === 0) return "";
  // The full name is matched before it is cut. With `Sales.Amount` in `fields`, a value reading
  // that field passes the check and only `Amount` goes on to the caption; a list holding just
  // `Amount` would not match it.
  const name = firstFieldName(value);
  if (name === "" || !fields.includes(name)) return "";
  return captionFromFieldName(name.split(".").pop() ?? "");
}

/**
 * Turns an expression into a readable name by removing a single leading equals sign: "=1+2" gives
 * "1+2", and text without the sign stays as it is.
 */
const displayText = (value: string): string => value.replace(/^=/, "");

/** The aggregate an editor wraps a picked field in, from the field's own; none for the bare field. */
export type PickedFieldAggregate = (own: string | undefined) => string | undefined;

/** The field's own aggregate, for an editor of a value per point. */
export const OWN_AGGREGATE: PickedFieldAggregate = (own) => own;

/** The aggregate a drop of the field on the chart part gives it. */
function partAggregate(part: string): PickedFieldAggregate {
  // Fixes the chart part and leaves the field's own aggregate as the only argument, so that drops
  // and picks share the rule in `chartFieldAggregate`.
  return (aggregate) => chartFieldAggregate(part, { aggregate });
}

const DATA_SERIES_AGGREGATE = partAggregate("DataSeries");

/**
 * The value a field picked from the combo or its binding menu gives: its reference, wrapped in
 * the aggregate the editor gives it, if any.
 */
export function pickedFieldValue(
  reference: string,
  dataSets: readonly unknown[] | undefined,
  dataSetName: unknown,
  aggregateOf: PickedFieldAggregate | null,
): string {
  // The reference comes back unchanged in three cases: the editor wants no aggregate, no field
  // name is found in it, or the rule yields none. With OWN_AGGREGATE, a field whose default is
  // "Sum" is wrapped in Sum, while a field without a default stays bare.
  const name = firstFieldName(reference);
  const aggregate =
    aggregateOf !== null && name !== ""
      ? aggregateOf(fieldDefaultAggregate(dataSets, dataSetName, name))
      : undefined;
  // The wrapped form is built anew from the field name alone, so anything else in `reference`
  // would not survive. That suits picks, which are plain field references; typed expressions must
  // not come through here.
  return aggregate ? fieldDropExpression({ value: name }, aggregate) : reference;
}

// The combo of the data set's fields that also takes a typed expression, in the report's binding
// frame: its menu offers the fields and the expression editor, whose results come back here.
function FieldCombo(props: {
  readonly descriptor: PropertyDescriptor;
  readonly value: string;
  readonly fields: readonly string[];
  readonly dataAid?: string;
  /**
   * When left out, a picked field stays a bare reference. Typed expressions are never wrapped,
   * whatever is set here.
   */
  readonly aggregateOf?: PickedFieldAggregate;
  /**
   * Called only when the text differs from the current `value`, so editors may dispatch from it
   * without checking for a change themselves.
   */
  readonly onChange: (value: string) => void;
}): ReactNode {
  const environment = useContext(EditorsEnvironmentContext) as Partial<WizardEditorsEnvironment>;
  // Holds the props of the latest render, so `change` and `pick` can keep a stable identity and
  // still see the current value and handler. Without it, an expression editor opened earlier could
  // report back to an outdated `onChange`.
  const latest = useRef(props);
  latest.current = props;
  // Inside the combo the value is handled as a string expression. The row's own type, such as
  // "series_value", only serves to choose the editor in `SettingsRow`. The copy is memoized so
  // that its identity changes only with the descriptor.
  const descriptor = useMemo(() => ({ ...props.descriptor, type: "string_expr" }), [props.descriptor]);
  const change = useCallback((value: unknown) => {
    // Confirming the same text dispatches nothing. A value that is not a string counts as the
    // empty text and so clears the binding.
    if (text(value) !== latest.current.value) latest.current.onChange(text(value));
  }, []);
  // Replaces `editExpression` for this combo only, handing `change` along as the receiver of the
  // result. An environment without `editExpressionInto` keeps the `editExpression` it had.
  const own = useMemo(
    () => ({
      ...environment,
      ...(environment.editExpressionInto
        ? { editExpression: (edited: PropertyDescriptor) => environment.editExpressionInto!(edited, change) }
        : {}),
    }),
    [environment, change],
  );
  // The combo offers only the chart's data set, the binding menu names the one it picked from.
  const pick = useCallback(
    (value: unknown, dataSetName: unknown = rec(environment.dataSets?.[0]).Name) =>
      change(
        pickedFieldValue(text(value), environment.dataSets, dataSetName, latest.current.aggregateOf ?? null),
      ),
    [change, environment.dataSets],
  );
  // The descriptor the menu passes is ignored, since this combo edits a single value. The data set
  // name is passed on because the default aggregate is looked up in that data set, which need not
  // be the first one.
  const common = useMemo<CommonEditors>(
    () => ({ setDataFieldProperty: (_descriptor, value, dataSetName) => pick(value, dataSetName) }),
    [pick],
  );
  const status = useQdefPropertyStatus({ value: props.value, descriptor });
  // Each item's value is a complete expression with its equals sign, the same form a typed one
  // has. Selecting an item runs `pick`, which may add an aggregate; typing runs `change`, which
  // stores the text as it is.
  const items = props.fields.map((name) => ({ label: name, value: `=${fieldReferenceExpression(name)}` }));
  return (
    <EditorsEnvironmentContext.Provider value={own}>
      <CommonEditorsContext.Provider value={common}>
        <StatusWrapper
          descriptor={descriptor}
          value={props.value}
          status={status}
          setProperty={(_descriptor, value) => change(value)}
        >
          <EnumExpressionEditor
            descriptor={descriptor}
            value={props.value}
            items={items}
            disabled={false}
            skipValidation
            {...(props.dataAid ? { dataAid: props.dataAid } : {})}
            setProperty={(_descriptor, value) => change(value)}
            onChange={change}
            onSelect={pick}
          />
        </StatusWrapper>
      </CommonEditorsContext.Provider>
    </EditorsEnvironmentContext.Provider>
  );
}

/**
 * A path that leads to nothing, or to something other than a string, shows as an empty combo.
 */
const valueAt = (chart: ChartItem, path: string): string => text(getValueAtPath(chart, path));

/**
 * Unnamed series are left out of the names in use. The result depends on the chart passed in, so
 * two calls with the same chart give the same name.
 */
const nextDataSeriesName = (chart: ChartItem): string =>
  nextFreeName(
    getNameTemplate("chartdataseries"),
    (chart.Plots[0]?.DataSeries ?? []).map((series) => text(series.Name)).filter((name) => name !== ""),
  );

// The first data series gets a name when it has none.
function nameFirstSeries(props: WizardEditorProps): void {
  // Looks at the chart as it was rendered, not as it stands after a dispatch made just before.
  // That is enough here, because the value written beforehand doesn't touch the name. A name that
  // exists is kept, even when another field is picked.
  const first = props.chart.Plots[0]?.DataSeries[0];
  if (first && text(first.Name) === "")
    props.dispatch(
      chartWizardActions.setPropertyValue({
        descriptor: { valuePath: "Plots.0.DataSeries.0.Name" },
        value: nextDataSeriesName(props.chart),
      }),
    );
}

// The wizard's lists stay open: they are the step's main content, not a row among many.
function OpenCollection(props: { readonly descriptor: PropertyDescriptor; readonly children: ReactNode }) {
  // Only this editor's key is marked as expanded, and this map stands in for the outer one for
  // everything below. The key must come from the same descriptor that the collection editor
  // receives, or the list would not be found as open.
  const expandedStates = { categories: {}, editors: { [editorStateKey(props.descriptor)]: true } };
  return (
    <ExpandedStatesContext.Provider value={{ expandedStates }}>
      {props.children}
    </ExpandedStatesContext.Provider>
  );
}

// A list of the first plot's data series: add, delete and drag to reorder, one editor an entry.
function SeriesCollection(
  props: WizardEditorProps & {
    readonly header?: ReactNode;
    readonly dataAid: string;
    /**
     * Draws one entry. The index is the position in `DataSeries`, and the editors build their
     * write paths or action indexes from it.
     */
    readonly createEditor: (series: ChartDataSeries, index: number) => ReactNode;
  },
): ReactNode {
  // A chart without plots shows an empty list.
  const series = props.chart.Plots[0]?.DataSeries ?? [];
  const { dispatch, descriptor } = props;
  return (
    <OpenCollection descriptor={descriptor}>
      <div data-aid={props.dataAid} className="tso-chart-wizard__collection">
        <CollectionEditorTexts
          descriptor={descriptor}
          value={series}
          disabled={false}
          header={props.header}
          reordering={{
            type: "drag",
            // A reorder writes the whole array back in one action, so each series moves together
            // with its name and values. Adding passes an empty value and name, and deleting goes
            // by position.
            onReorder: (list) =>
              dispatch(
                chartWizardActions.setPropertyValue({
                  descriptor: { valuePath: "Plots.0.DataSeries" },
                  value: list,
                }),
              ),
          }}
          onAdd={() =>
            dispatch(chartWizardActions.addSeriesValue({ seriesName: "DataSeries", value: "", name: "" }))
          }
          onDelete={(index) =>
            dispatch(chartWizardActions.deleteSeries({ seriesName: "DataSeries", valueIndex: index }))
          }
          createEditor={(entry, index) => props.createEditor(entry as ChartDataSeries, index)}
        />
      </div>
    </OpenCollection>
  );
}

/** The data values: caption and expression of each series' first value, with add, delete and reorder. */
export function WizardDataSeriesCollectionEditor(props: WizardEditorProps): ReactNode {
  const series = props.chart.Plots[0]?.DataSeries ?? [];
  // One action carries value, caption and name together, so the half that wasn't edited is filled
  // in from the chart. `??` matters here: an edit to the empty text is a real edit and must not
  // fall back to the old content.
  const change = (index: number, edit: { readonly value?: string; readonly caption?: string }) => {
    const first = series[index]?.Values[0];
    const value = edit.value ?? text(first?.Value);
    const caption = edit.caption ?? text(first?.Caption);
    // The name follows the value on every edit, caption edits included. A value reading the known
    // field `Amount` gives `{Amount}`, if that is its caption, while "=1+2" reads no field and
    // gives "1+2".
    const field = wizardFieldName(value, props.fields);
    props.dispatch(
      chartWizardActions.setSeriesValue({
        seriesName: "DataSeries",
        value,
        caption,
        name: field !== "" ? `{${field}}` : displayText(value),
        index,
      }),
    );
  };
  // The flex shares 1 and 2 match those of the two cells in each entry below, which keeps the
  // headings above their columns.
  const header = (
    <div style={{ display: "flex", gap: 8, fontSize: "smaller" }}>
      <span style={{ flex: 1 }}>{cw("settings.labels.caption", "Caption")}</span>
      <span style={{ flex: 2 }}>{cw("settings.labels.expression", "Expression")}</span>
    </div>
  );
  // The caption editor gets an empty path and a `setProperty` that does nothing, so a caption
  // reaches the chart only through `onChange`, together with its value and name. Fields picked
  // here take the aggregate of a drop on the data series.
  return (
    <SeriesCollection
      {...props}
      header={header}
      dataAid="chart-wizard-data-values"
      createEditor={(entry, index) => (
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <div style={{ flex: 1 }} data-aid={`chart-wizard-series-caption-${index}`}>
            <StringEditor
              descriptor={{ ...props.descriptor, type: "string_expr", valuePath: "" }}
              value={text(entry.Values[0]?.Caption)}
              disabled={false}
              setProperty={() => {}}
              onChange={(_descriptor, caption) => change(index, { caption: text(caption) })}
            />
          </div>
          <div style={{ flex: 2 }}>
            <FieldCombo
              descriptor={props.descriptor}
              value={text(entry.Values[0]?.Value)}
              fields={props.fields}
              dataAid={`chart-wizard-series-value-${index}`}
              aggregateOf={DATA_SERIES_AGGREGATE}
              onChange={(value) => change(index, { value })}
            />
          </div>
        </div>
      )}
    />
  );
}

/** The range values: "Lower" and "Upper" of each series whose first values are captioned so. */
export function RangeValuesCollectionEditor(props: WizardEditorProps): ReactNode {
  const series = props.chart.Plots[0]?.DataSeries ?? [];
  // `at` is the position in `Values`: 0 is the lower and 1 the upper bound. Editing the upper
  // bound of the second series writes to `Plots.0.DataSeries.1.Values.1.Value`. The combos pass no
  // aggregate rule, so a picked field is stored bare.
  const set = (index: number, at: 0 | 1, value: string) => {
    props.dispatch(
      chartWizardActions.setPropertyValue({
        descriptor: { valuePath: `Plots.0.DataSeries.${index}.Values.${at}.Value` },
        value,
      }),
    );
    // Only a series without a name gets one, so filling in the second bound later leaves the name
    // alone.
    if (text(series[index]?.Name) === "")
      props.dispatch(
        chartWizardActions.setPropertyValue({
          descriptor: { valuePath: `Plots.0.DataSeries.${index}.Name` },
          value: nextDataSeriesName(props.chart),
        }),
      );
  };
  return (
    <SeriesCollection
      {...props}
      dataAid="chart-wizard-range-values"
      createEditor={(entry, index) => {
        // The captions are compared exactly, in lower case and in this order; they are markers in
        // the model, not the translated labels. A series without the pair shows an entry with no
        // combos but keeps its place, so the indexes of the others still fit.
        const ranged = entry.Values[0]?.Caption === "lower" && entry.Values[1]?.Caption === "upper";
        return (
          <div data-entry={`range-${index}`} style={{ display: "flex", gap: 8 }}>
            {ranged
              ? ([0, 1] as const).map((at) => (
                  <div key={at} style={{ flex: 1 }}>
                    {at === 0 ? cw("settings.labels.lower", "Lower") : cw("settings.labels.upper", "Upper")}
                    <FieldCombo
                      descriptor={props.descriptor}
                      value={text(entry.Values[at]?.Value)}
                      fields={props.fields}
                      dataAid={`chart-wizard-range-${index}-${at}`}
                      onChange={(value) => set(index, at, value)}
                    />
                  </div>
                ))
              : null}
          </div>
        );
      }}
    />
  );
}

/**
 * The field of a category grouping, series grouping or size series; only the size, a value per
 * point, takes the field's aggregate.
 */
export function FieldSeriesEditor(
  props: WizardEditorProps & { readonly seriesName: WizardSeriesName },
): ReactNode {
  // The row's path is used only for reading. Writing goes by `seriesName` and index 0, so the path
  // in ROWS has to point at the first entry of that same kind.
  return (
    <FieldCombo
      descriptor={props.descriptor}
      value={valueAt(props.chart, props.descriptor.valuePath)}
      fields={props.fields}
      dataAid={`chart-wizard-${props.descriptor.key}`}
      // A group wrapped in an aggregate would group all rows as one.
      {...(props.seriesName === "SizeSeries" ? { aggregateOf: OWN_AGGREGATE } : {})}
      onChange={(value) => {
        // The field's caption is used without braces, unlike for data series. An expression that
        // reads no known field gives its own text: "=1+2" becomes "1+2".
        const field = wizardFieldName(value, props.fields);
        props.dispatch(
          chartWizardActions.setSeriesValue({
            seriesName: props.seriesName,
            value,
            name: field !== "" ? field : displayText(value),
            index: 0,
          }),
        );
      }}
    />
  );
}

/** A value of the first data series in a fixed role (start, end, high, low, open, close). */
export function FieldWithoutAggregateEditor(props: WizardEditorProps): ReactNode {
  return (
    <FieldCombo
      descriptor={props.descriptor}
      value={valueAt(props.chart, props.descriptor.valuePath)}
      fields={props.fields}
      dataAid={`chart-wizard-${props.descriptor.key}`}
      onChange={(value) => {
        // The descriptor itself carries the target path, so one editor serves all the fixed roles:
        // `startField` writes to `Values.0.Value` and `endField` to `Values.1.Value` of the first
        // series.
        props.dispatch(chartWizardActions.setPropertyValue({ descriptor: props.descriptor, value }));
        nameFirstSeries(props);
      }}
    />
  );
}

/**
 * The X or Y value of a scatter-like plot; it titles its axis (X axis 0, Y axis 1) after the field
 * where the plot's axes carry titles.
 */
export function ScatterValuesSeriesEditor(props: WizardEditorProps): ReactNode {
  // The position of the value doubles as the index of the axis.
  // `Plots.0.DataSeries.0.Values.1.Value` gives "1" and so leads to `PlotArea.Axes.1.Title`; a
  // path without such a part falls back to axis 0.
  const axis = /\.Values\.(\d+)\./.exec(props.descriptor.valuePath)?.[1] ?? "0";
  const titled = hasAxisTitles(String(props.chart.Plots[0]?.PlotType ?? ""));
  return (
    <FieldCombo
      descriptor={props.descriptor}
      value={valueAt(props.chart, props.descriptor.valuePath)}
      fields={props.fields}
      dataAid={`chart-wizard-${props.descriptor.key}`}
      onChange={(value) => {
        props.dispatch(chartWizardActions.setPropertyValue({ descriptor: props.descriptor, value }));
        nameFirstSeries(props);
        // The axis must exist before its title is written. When the value reads no known field the
        // title becomes the empty text, so a title taken from an earlier field doesn't linger.
        if (titled && props.chart.PlotArea.Axes[Number(axis)])
          props.dispatch(
            chartWizardActions.setPropertyValue({
              descriptor: { valuePath: `PlotArea.Axes.${axis}.Title` },
              value: wizardFieldName(value, props.fields),
            }),
          );
      }}
    />
  );
}

// A field picked for a gauge part takes the aggregate a drop on that part gives it.
const GAUGE_AGGREGATES: Readonly<Record<"Pointers" | "CustomLabels", PickedFieldAggregate>> = {
  Pointers: partAggregate("GaugePointer"),
  CustomLabels: partAggregate("GaugeLabel"),
};

/** The gauge's first pointer end or first custom label text. */
export function FieldConfigEditor(
  props: WizardEditorProps & { readonly configName: "Pointers" | "CustomLabels" },
): ReactNode {
  // The name stays empty when the value reads no known field; there is no fallback to the
  // expression text as in the grouping editors. Index 0 matches the first pointer or label that
  // the row's path reads.
  return (
    <FieldCombo
      descriptor={props.descriptor}
      value={valueAt(props.chart, props.descriptor.valuePath)}
      fields={props.fields}
      dataAid={`chart-wizard-${props.descriptor.key}`}
      aggregateOf={GAUGE_AGGREGATES[props.configName]}
      onChange={(value) =>
        props.dispatch(
          chartWizardActions.setConfigValue({
            configName: props.configName,
            value,
            name: wizardFieldName(value, props.fields),
            index: 0,
          }),
        )
      }
    />
  );
}

/** The break-down method of the series groups. */
export function BreakDownMethodEditorBase(props: { readonly dispatch: Dispatch }): ReactNode {
  // The method comes from the wizard's slice and not from the chart, which is why this editor
  // needs no chart and its row has no value path.
  const method = useSelector(selectChartWizardState).chartBreakDownMethod;
  const label = (value: string, english: string) => t(`enums:chart_group_type_wizard.${value}`, english);
  // Finds nothing while no method is chosen, or when the stored one is not in the list. The
  // dropdown then shows its prompt as a placeholder.
  const current = BREAK_DOWN_METHODS.find(([value]) => value === method);
  return (
    <Dropdown
      block
      size="small"
      dataAid="break-down-method-dropdown"
      text={current ? label(current[0], current[1]) : cw("settings.textSelectMethod", "Select...")}
      placeholderText={current === undefined}
      items={BREAK_DOWN_METHODS.map(([value, english]) => ({
        type: "button" as const,
        text: label(value, english),
        value,
        selected: value === method,
      }))}
      onSelect={(value) => props.dispatch(chartWizardActions.setChartBreakDownMethod(String(value)))}
    />
  );
}

/**
 * Built once, outside rendering. Creating the component inside `SettingsRow` would give React a
 * new type on each render and remount the editor, losing its focus and state.
 */
const SortRow = propertyRow(EnumEditor);

// One settings row: the label beside the editor of its type.
function SettingsRow(props: WizardEditorProps): ReactNode {
  const { descriptor } = props;
  const editor = (() => {
    // A new editor type in ROWS needs a case here. Without one, its row would show a label with no
    // editor beside it.
    switch (descriptor.type) {
      case "data_series_collection":
        return <WizardDataSeriesCollectionEditor {...props} />;
      case "range_values_collection":
        return <RangeValuesCollectionEditor {...props} />;
      case "category_groupings_field":
        return <FieldSeriesEditor {...props} seriesName="CategoryGroupings" />;
      case "series_groupings_value":
        return <FieldSeriesEditor {...props} seriesName="SeriesGroupings" />;
      case "series_size_field":
        return <FieldSeriesEditor {...props} seriesName="SizeSeries" />;
      case "scatter_values_field":
        return <ScatterValuesSeriesEditor {...props} />;
      case "series_value":
        return <FieldWithoutAggregateEditor {...props} />;
      case "config_pointer":
        return <FieldConfigEditor {...props} configName="Pointers" />;
      case "config_label":
        return <FieldConfigEditor {...props} configName="CustomLabels" />;
      case "chart_group_type_wizard":
        return <BreakDownMethodEditorBase dispatch={props.dispatch} />;
      default:
        return null;
    }
  })();
  // Sort rows leave early because `SortRow` is a complete property row with its own label; the
  // frame below would label it twice. For them the switch above has yielded null.
  if (descriptor.type === "enum")
    return (
      <SortRow
        descriptor={descriptor}
        value={getValueAtPath(props.chart, descriptor.valuePath)}
        defaultValue={getValueAtPath(props.defaults, descriptor.valuePath)}
        disabled={false}
        currentEnum={SERIES_SORT_DIRECTIONS.map(([value, english]) => ({
          value,
          label: t(`enums:chart_series_sort.${value}`, english),
        }))}
        setProperty={(own, value) =>
          props.dispatch(chartWizardActions.setPropertyValue({ descriptor: own, value }))
        }
      />
    );
  // A collection list carries its own label.
  const labelled = !descriptor.type.endsWith("_collection");
  return (
    <div
      className="wd-property-row tso-chart-wizard__row"
      data-row={descriptor.key}
      data-label={descriptor.label}
    >
      {labelled ? <div className="tso-chart-wizard__label">{descriptor.label}</div> : null}
      {editor}
    </div>
  );
}

/** Properties of `SettingsView`. */
export interface SettingsViewProps {
  readonly dispatch: Dispatch;
  /**
   * The chart being edited. It is passed down to each editor, while the defaults come from the
   * wizard's state.
   */
  readonly chartModel: ChartItem;
}

/** Step 1: the settings of the first plot's type, grouped by category. */
export function SettingsView(props: SettingsViewProps): ReactNode {
  // Data runs in a circle: the chart and the data set fields go down to the editors, their edits
  // go out through `dispatch`, and the changed chart comes back as `chartModel`. The editors keep
  // no copy of the chart.
  const { dispatch, chartModel } = props;
  const state = useSelector(selectChartWizardState);
  const environment = useWizardEditorsEnvironment(chartModel, dispatch);
  // Runs after every render, as it has no dependency list. The check on `stepCompleted` is what
  // stops it from dispatching again and again. The step counts as complete as soon as it shows,
  // whether or not any binding is filled in.
  useEffect(() => {
    if (!state.stepCompleted) dispatch(chartWizardActions.stepComplete());
  });
  // A chart without a plot is treated as Custom, which has no rows. A plot type missing from the
  // table also gives an empty step instead of an error.
  const type = String(chartModel.Plots[0]?.PlotType ?? "Custom");
  const descriptors = chartWizardSettingsDescriptors((key, english) => t(key, english))[type] ?? [];
  const fields = dataSetFields(environment.dataSets);
  // A set keeps the order of first appearance, so the sections follow the order of the rows:
  // Column gives data series, category groups, series groups. Grouping goes by the translated
  // heading, which is also the section's React key.
  const categories = [...new Set(descriptors.map((descriptor) => descriptor.category))];
  // The provider must enclose the rows, because each `FieldCombo` takes its data sets and
  // expression editor from this context.
  return (
    <EditorsEnvironmentContext.Provider value={environment}>
      <div
        className="tso-chart-wizard__settings"
        data-aid="chart-wizard-settings"
        data-name={chartModel.Name}
      >
        {categories.map((category) => (
          <section key={category} className="tso-chart-wizard__category">
            <h5>{category}</h5>
            {descriptors
              .filter((descriptor) => descriptor.category === category)
              .map((descriptor) => (
                <SettingsRow
                  key={descriptor.key}
                  descriptor={descriptor}
                  chart={chartModel}
                  defaults={state.defaultChartModel}
                  dispatch={dispatch}
                  fields={fields}
                />
              ))}
          </section>
        ))}
      </div>
    </EditorsEnvironmentContext.Provider>
  );
}
