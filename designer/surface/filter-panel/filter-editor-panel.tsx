// The side panel in which the filters of the selected object are edited: which filters it shows,
// the data set they read, and the writes of an edit (binding an unbound object to a data set in
// the same undo step).
import { type ReactNode, useEffect, useState } from "react";
import { useSelector } from "react-redux";
import { deepEqual } from "#collections";
import { applyFilterEdit, FiltersEditor } from "#designer/editors";
import {
  batch,
  type DesignerAction,
  EMPTY_FILTER,
  type FilterGroup,
  type FilterRecord,
  filtersFromRecords,
  filtersToRecords,
  getValueAtPath,
  type ModelRecord,
  type PropertyGridLists,
  SidePanelActionTypes,
  setPropertyAtPath,
  sidePanelBack,
  sidePanelOpen,
  useDesignerTexts,
} from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import { useSurfaceDispatch } from "../surface-dispatch.ts";

type Rec = Readonly<Record<string, unknown>>;

const records = (value: unknown): Rec[] =>
  Array.isArray(value) ? value.filter((v): v is Rec => typeof v === "object" && v !== null) : [];

/** The id of the filter editor panel on the side-panel stack. */
export const FILTER_EDITOR_PANEL = "filterEditorPanel";
/** The id of the parameter editor panel that a filter value opens. */
export const PARAMETER_EDITOR_PANEL = "parameterEditorPanel";

/** The state of the filter editor panel: where the filters sit inside the edited object. */
export interface FilterEditorPanelState {
  readonly valuePath: string;
}

/** The panel's own reducer: the parameters of its opening become its state. */
export function filterEditorPanelReducer(state: unknown, action: DesignerAction): unknown {
  if (action.type !== SidePanelActionTypes.params) return state ?? null;
  const valuePath = (action.payload as { valuePath?: unknown } | undefined)?.valuePath;
  return typeof valuePath === "string" ? { valuePath } : null;
}

/** The filters the panel edits: the object that holds them, its path and theirs. */
export interface PanelFilters {
  readonly object: ModelRecord;
  readonly objectPath: string;
  readonly filters: FilterGroup;
  readonly fullPath: string;
  /** Report files keep an item's filters as a list of filter records; edits write that form back. */
  readonly storedAsRecords: boolean;
}

const join = (path: string, valuePath: string) => (path ? `${path}.${valuePath}` : valuePath);

// Whether the grid offers a filters property at the value path: an object without filters yet.
const offersFilters = (descriptors: readonly PropertyDescriptor[] | undefined, valuePath: string) =>
  (descriptors ?? []).some((d) => d.type === "filters" && d.valuePath === valuePath);

function filtersOf(
  object: ModelRecord | undefined,
  path: string,
  valuePath: string,
  descriptors: readonly PropertyDescriptor[] | undefined,
): PanelFilters | null {
  if (!object) return null;
  const value = getValueAtPath(object, valuePath) as Rec | readonly Rec[] | undefined;
  const found = (filters: FilterGroup, storedAsRecords: boolean): PanelFilters => ({
    object,
    objectPath: path,
    filters,
    fullPath: join(path, valuePath),
    storedAsRecords,
  });
  if (Array.isArray(value)) return found(filtersFromRecords(records(value) as Partial<FilterRecord>[]), true);
  if (value && typeof value === "object" && (value as Rec).Type === "filter")
    return found(value as unknown as FilterGroup, false);
  if ((value === undefined || value === null) && offersFilters(descriptors, valuePath))
    return found(EMPTY_FILTER, true);
  return null;
}

/**
 * The filters at `valuePath` of the one selected object, else of the first object of its one
 * linked property; none with another selection.
 */
export function panelFilters(grid: PropertyGridLists, valuePath: string): PanelFilters | null {
  if (grid.objectValue.length !== 1) return null;
  const own = filtersOf(grid.objectValue[0], grid.objectPath[0] ?? "", valuePath, grid.descriptors[0]);
  if (own || grid.linkedProperties.length !== 1) return own;
  const linked = grid.linkedProperties[0] as PropertyGridLists;
  return filtersOf(linked.objectValue[0], linked.objectPath[0] ?? "", valuePath, linked.descriptors[0]);
}

/** The data set the filters read, and whether the object still has to be bound to it. */
export function panelDataSet(
  object: ModelRecord,
  dataSets: readonly Rec[],
): { readonly dataSet?: Rec; readonly needsDataSetName: boolean } {
  const name = object.DataSetName;
  const named = typeof name === "string" && name !== "" ? dataSets.find((d) => d.Name === name) : undefined;
  if (named) return { dataSet: named, needsDataSetName: false };
  const first = dataSets[0];
  // A group reads its region's data set: only a report item takes a DataSetName of its own.
  const bindable = typeof object.Type === "string";
  return first ? { dataSet: first, needsDataSetName: bindable } : { needsDataSetName: false };
}

/**
 * The writes of one filter edit: the edited filters at their path and, when the object has no
 * data set yet, its `DataSetName` too, batched as one undo step.
 */
export function filterEditActions(
  target: PanelFilters,
  valuePath: string,
  edit: { readonly path: readonly number[]; readonly field: string; readonly value: unknown },
  binding: { readonly dataSet?: Rec; readonly needsDataSetName: boolean },
): DesignerAction[] {
  const edited = applyFilterEdit(target.filters, edit.path, edit.field, edit.value);
  const next = target.storedAsRecords ? filtersToRecords(edited) : edited;
  const write = setPropertyAtPath(target.objectPath, { valuePath }, next);
  if (!binding.needsDataSetName || typeof binding.dataSet?.Name !== "string") return [write];
  return [
    batch([write, setPropertyAtPath(target.objectPath, { valuePath: "DataSetName" }, binding.dataSet.Name)]),
  ];
}

/** The filters as last edited in the panel, with the full path they were edited at. */
export interface FilterDraft {
  readonly fullPath: string;
  readonly filters: FilterGroup;
}

/**
 * The filters the panel shows. Records hold no unfinished criterion, so a criterion just added
 * lives in the panel's draft for as long as the stored records are what the draft writes.
 */
export function shownFilters(target: PanelFilters, draft: FilterDraft | null): FilterGroup {
  if (!target.storedAsRecords || !draft || draft.fullPath !== target.fullPath) return target.filters;
  const same = deepEqual(filtersToRecords(draft.filters), filtersToRecords(target.filters));
  return same ? draft.filters : target.filters;
}

interface PanelStoreState {
  readonly core: {
    readonly qdef?: { readonly propertyGrid?: PropertyGridLists };
    readonly document: { readonly present: { readonly content?: unknown } };
  };
}

const NO_GRID: PropertyGridLists = {
  descriptors: [],
  objectValue: [],
  defaultValue: [],
  objectPath: [],
  linkedProperties: [],
};

/** Properties of `FilterEditorPanel`; `state` is the panel's own, the rest go to the filters editor. */
export interface FilterEditorPanelProps {
  readonly state?: unknown;
  readonly semanticMode?: boolean;
  readonly semanticModel?: unknown;
  readonly queryFilterMode?: boolean;
}

/** The filters editor over the selected object's filters; it closes itself when they go. */
export function FilterEditorPanel(props: FilterEditorPanelProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const translate = useDesignerTexts();
  const grid = useSelector((state: PanelStoreState) => state.core.qdef?.propertyGrid ?? NO_GRID);
  const content = useSelector((state: PanelStoreState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  const valuePath = (props.state as FilterEditorPanelState | null | undefined)?.valuePath ?? "";
  const found = valuePath ? panelFilters(grid, valuePath) : null;
  const [draft, setDraft] = useState<FilterDraft | null>(null);
  const target = found && { ...found, filters: shownFilters(found, draft) };
  const missing = !found;
  useEffect(() => {
    if (missing) dispatch(sidePanelBack());
  }, [missing, dispatch]);
  if (!target) return null;
  const index = (content?.$index ?? {}) as { DataSets?: unknown; ReportParameters?: unknown };
  const binding = panelDataSet(target.object, records(index.DataSets));
  return (
    <div className="wd-filter-editor-panel ov-custom-scroll">
      <FiltersEditor
        reportItem={target.object}
        filters={target.filters}
        valuePath={valuePath}
        fullPath={target.fullPath}
        {...(binding.dataSet && { dataSet: binding.dataSet })}
        parameters={records(index.ReportParameters)}
        semanticMode={props.semanticMode === true}
        queryFilterMode={props.queryFilterMode === true}
        semanticModel={props.semanticModel}
        onSetValue={(path, field, value) => {
          setDraft({
            fullPath: target.fullPath,
            filters: applyFilterEdit(target.filters, path, field, value),
          });
          for (const action of filterEditActions(target, valuePath, { path, field, value }, binding))
            dispatch(action);
        }}
        onOpenParameterPanel={(paramName, filterValuePath) =>
          dispatch(
            sidePanelOpen(
              PARAMETER_EDITOR_PANEL,
              translate("components:dataPanel.headingEditParameter", "Edit Parameter"),
              undefined,
              { paramName, disableEditing: { dataType: true }, filterValuePath },
            ),
          )
        }
      />
    </div>
  );
}
