// The filters editor over a sales data set with one report parameter: the filter the page starts
// with, and below it the records the report would store, kept in step with every edit.
import { type ReactNode, useState } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import {
  applyFilterEdit,
  FiltersEditor,
  InteractiveFiltersEditor,
  qdefDescriptor,
  withEnglishLabels,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DesignerSettings,
  type FilterGroup,
  filtersToRecords,
  ReportEditActionTypes,
  setAtPath,
} from "#designer/model";
import { AppRoot } from "#kit";

/**
 * Created once for the module, so that each render hands the context the same object.
 */
const settings = DesignerSettings.create(
  "filters-editor-gallery",
  { userPreferences: { units: "in" }, qdef: { expressionSyntax: "rdl" } },
  { qdef: (options) => options ?? {} },
);

/**
 * The names have to agree with the fields used in `initial`, and the browser tests pick Region and
 * Amount from the menus by these names. The data set serves as the editor's report item too.
 */
const dataSet = {
  Name: "Sales",
  Fields: [
    { Name: "Region", DataType: "String" },
    { Name: "Amount", DataType: "Float" },
    { Name: "OrderDate", DataType: "DateTime" },
  ],
};

/**
 * Two criteria joined by "and" give two records, which the browser tests address as 0 and 1. They
 * also count on the range from 10 to 500, and the numbers are strings here because the editor
 * keeps values as text.
 */
const initial: FilterGroup = {
  Type: "filter",
  operator: "and",
  items: [
    {
      field: { type: "generic", value: "Region" },
      operator: "Equal",
      value: { type: "simple", value: "West" },
    },
    {
      field: { type: "generic", value: "Amount" },
      operator: "Between",
      value: { type: "between", from: { type: "simple", value: "10" }, to: { type: "simple", value: "500" } },
    },
  ],
};

interface GalleryState {
  /**
   * The report content stays as it starts: the reducer replaces nothing but `parameters`, which
   * lie beside it.
   */
  readonly core: { readonly document: { readonly present: { readonly content: Record<string, unknown> } } };
  readonly parameters: readonly Record<string, unknown>[];
}

// The report's parameters grow as New Parameter adds them.
const store = legacy_createStore(
  (
    state: GalleryState = {
      core: { document: { present: { content: { Type: "multisectionreport", $index: {} } } } },
      parameters: [{ Name: "Parameter1", DataType: "String" }],
    },
    action: DesignerAction,
  ) =>
    action.type === ReportEditActionTypes.addReportParameter
      ? {
          ...state,
          parameters: [...state.parameters, (action.payload as { param: Record<string, unknown> }).param],
        }
      : state,
);

/**
 * Holds what the two sections edit and prints each value as JSON, where the browser tests read it.
 * The filter and the interactive list live in this component alone; the parameters belong to the
 * store and are copied from it.
 */
function FiltersSection(): ReactNode {
  // An edit arrives as a path, a field and a value and is applied to the latest filter through the
  // setter's function form, so edits made in quick succession build on each other.
  const [filter, setFilter] = useState(initial);
  // The reducer makes a new array for an added parameter and returns the same state for other
  // actions, so a changed reference means a changed list.
  const [parameters, setParameters] = useState(store.getState().parameters);
  // Undefined stands for a list the report does not have. It is printed as null, since
  // JSON.stringify gives no text for undefined and the tests could not parse that. For an edit the
  // old list is wrapped in an object under InteractiveFilters, so that the descriptor's path can
  // be applied, and then taken out again.
  const [interactive, setInteractive] = useState<unknown>(undefined);
  store.subscribe(() => setParameters(store.getState().parameters));
  return (
    <>
      <section id="filters-editor" className="wd-gallery-editors">
        <h2>Filters editor</h2>
        <div style={{ width: 420 }}>
          <FiltersEditor
            filters={filter}
            dataSet={dataSet}
            reportItem={dataSet}
            parameters={parameters}
            fullPath="DataSets.0.Filters"
            onSetValue={(path, field, value) => setFilter((old) => applyFilterEdit(old, path, field, value))}
          />
        </div>
        <pre id="filters-editor-records">{JSON.stringify(filtersToRecords(filter))}</pre>
        <pre id="filters-editor-parameters">
          {JSON.stringify(parameters.map((parameter) => parameter.Name))}
        </pre>
      </section>
      <section id="filters-interactive" className="wd-gallery-editors">
        <h2>Interactive filters</h2>
        <div style={{ width: 420 }}>
          <InteractiveFiltersEditor
            descriptor={qdefDescriptor(
              "interactive",
              "dataSet.interactiveFilters",
              "interactive_filter_collection",
              "InteractiveFilters",
            )}
            value={interactive}
            t={withEnglishLabels(undefined)}
            setProperty={(descriptor, value) =>
              setInteractive(
                (old: unknown) =>
                  setAtPath({ InteractiveFilters: old }, descriptor.valuePath, value).InteractiveFilters,
              )
            }
            disabled={false}
          />
        </div>
        <pre id="filters-interactive-value">{JSON.stringify(interactive ?? null)}</pre>
      </section>
    </>
  );
}

/** The filters editor sections; `only` must name one of them. */
export function FiltersEditorSections({ only }: { readonly only: string }): ReactNode {
  // An empty hash is turned away as well, so these sections are absent from the full gallery page.
  // Either name draws both sections.
  if (only !== "filters-editor" && only !== "filters-interactive") return null;
  return (
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <AppRoot rootId="filters-editor-gallery" useInlineThemeCSS>
          <FiltersSection />
        </AppRoot>
      </DesignerSettingsContext.Provider>
    </Provider>
  );
}
