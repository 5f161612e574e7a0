// The side panel in which the filters of the selected object are edited: which filters it shows,
// the data set they read, and the writes of an edit (binding an unbound object to a data set in
// the same undo step).
import { type ReactNode, useEffect } from "react";
import { useSelector } from "react-redux";
import { applyFilterEdit, FiltersEditor } from "#designer/editors";
import {
  batch,
  type DesignerAction,
  type FilterGroup,
  getValueAtPath,
  type ModelRecord,
  type PropertyGridLists,
  SidePanelActionTypes,
  setPropertyAtPath,
  sidePanelBack,
  sidePanelOpen,
} from "#designer/model";
import { useDesignerTexts } from "../designer-texts.ts";
import { useSurfaceDispatch } from "../surface-dispatch.ts";

type Rec = Readonly<Record<string, unknown>>;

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
}

const join = (path: string, valuePath: string) => (path ? `${path}.${valuePath}` : valuePath);

function filtersOf(object: ModelRecord | undefined, path: string, valuePath: string): PanelFilters | null {
  if (!object) return null;
  const value = getValueAtPath(object, valuePath) as Rec | undefined;
  if (!value || typeof value !== "object" || value.Type !== "filter") return null;
  return {
    object,
    objectPath: path,
    filters: value as unknown as FilterGroup,
    fullPath: join(path, valuePath),
  };
}

/**
 * The filters at `valuePath` of the one selected object, else of the first object of its one
 * linked property; none with another selection.
 */
export function panelFilters(grid: PropertyGridLists, valuePath: string): PanelFilters | null {
  if (grid.objectValue.length !== 1) return null;
  const own = filtersOf(grid.objectValue[0], grid.objectPath[0] ?? "", valuePath);
  if (own || grid.linkedProperties.length !== 1) return own;
  const linked = grid.linkedProperties[0] as PropertyGridLists;
  return filtersOf(linked.objectValue[0], linked.objectPath[0] ?? "", valuePath);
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
  return first ? { dataSet: first, needsDataSetName: true } : { needsDataSetName: false };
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
  const next = applyFilterEdit(target.filters, edit.path, edit.field, edit.value);
  const write = setPropertyAtPath(target.objectPath, { valuePath }, next);
  if (!binding.needsDataSetName || typeof binding.dataSet?.Name !== "string") return [write];
  return [
    batch([write, setPropertyAtPath(target.objectPath, { valuePath: "DataSetName" }, binding.dataSet.Name)]),
  ];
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
const records = (value: unknown): Rec[] =>
  Array.isArray(value) ? value.filter((v): v is Rec => typeof v === "object" && v !== null) : [];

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
  const target = valuePath ? panelFilters(grid, valuePath) : null;
  useEffect(() => {
    if (!target) dispatch(sidePanelBack());
  }, [target, dispatch]);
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
