// The wizard's slice of the designer store: the report and tablix it was opened on, the model
// being edited and the one it started from, the names outside the tablix, and the filters panel.
import { isPlainObject } from "#collections";
import {
  type DesignerAction,
  type DisplayAs,
  getValueAtPath,
  isDisplayAs,
  type ModelRecord,
  makeValidName,
  type TablixModel,
  type TablixWizardModel,
  type WizardFeatures,
  type WizardGroup,
  type WizardTotals,
  type WizardValue,
} from "#designer/model";
import { list, record } from "../common/index.ts";
import { aggregateFieldExpression, fieldValueText } from "./wizard-expressions.ts";
import { prepareTablixWizardModel } from "./wizard-match.ts";
import { emptyWizardModel, newTextBoxName } from "./wizard-model.ts";

/** Where filters are being edited: the tablix's, or a row or column group's. */
export interface FiltersLocation {
  readonly type: "tablix" | "row" | "column";
  readonly index?: number;
}

/** The wizard's state. */
export interface TablixWizardState {
  readonly report: ModelRecord | null;
  readonly path: string | null;
  readonly wizardModel: TablixWizardModel | null;
  readonly prevWizardModel: TablixWizardModel | null;
  readonly reportItemNames: readonly string[];
  readonly groupNames: readonly string[];
  readonly dirty: boolean;
  readonly warning: string | null;
  readonly filters: { readonly location: FiltersLocation } | null;
  readonly parentDataSetName: string | null;
}

/** The state when no wizard is open. */
export const INITIAL_TABLIX_WIZARD_STATE: TablixWizardState = Object.freeze({
  report: null,
  path: null,
  wizardModel: null,
  prevWizardModel: null,
  reportItemNames: Object.freeze([]) as readonly string[],
  groupNames: Object.freeze([]) as readonly string[],
  dirty: false,
  warning: null,
  filters: null,
  parentDataSetName: null,
});

/** The key of the wizard's slice in the designer store. */
export const TABLIX_WIZARD_SLICE = "tablixWizard";

/** The wizard's state in the designer store. */
export const selectTablixWizardState = (state: unknown): TablixWizardState =>
  (record(state)[TABLIX_WIZARD_SLICE] as TablixWizardState | undefined) ?? INITIAL_TABLIX_WIZARD_STATE;

const P = "TABLIX_WIZARD/";
/** The wizard's action types. */
export const TablixWizardActionTypes = {
  init: `${P}init`,
  reset: `${P}reset`,
  clearWarning: `${P}clearWarning`,
  addGroup: `${P}addGroup`,
  moveGroup: `${P}moveGroup`,
  deleteGroup: `${P}deleteGroup`,
  setGroupSortingType: `${P}setGroupSortingType`,
  setGroupFormat: `${P}setGroupFormat`,
  addValue: `${P}addValue`,
  moveValue: `${P}moveValue`,
  deleteValue: `${P}deleteValue`,
  setValueAggregate: `${P}setValueAggregate`,
  setValueDisplayAs: `${P}setValueDisplayAs`,
  setValueFormat: `${P}setValueFormat`,
  deleteField: `${P}deleteField`,
  swapHierarchies: `${P}swapHierarchies`,
  toggleTotal: `${P}toggleTotal`,
  toggleFeature: `${P}toggleFeature`,
  setFrozenRows: `${P}setFrozenRows`,
  setFrozenColumns: `${P}setFrozenColumns`,
  setTablixStyle: `${P}setTablixStyle`,
  clearTablixStyle: `${P}clearTablixStyle`,
  editFilters: `${P}editFilters`,
  setFilters: `${P}setFilters`,
  closeFilters: `${P}closeFilters`,
} as const;

const T = TablixWizardActionTypes;
const make = (type: string, payload?: unknown): DesignerAction =>
  payload === undefined ? { type } : { type, payload };

/** The field a dropped entry is made from. */
export interface DroppedField {
  readonly name: string;
  readonly expr: string;
  readonly defaultFormat?: string;
  readonly aggregate?: string | null;
}

type Hierarchy = "row" | "column";

/** Open the wizard on the tablix at `path` of `report`. */
export const initTablixWizard = (report: ModelRecord, path: string, instanceId = ""): DesignerAction =>
  make(T.init, { report, path, instanceId });
/** Back to the state of no wizard. */
export const resetTablixWizard = (): DesignerAction => make(T.reset);
/** Forget the warning (the user chose to revert). */
export const clearWarning = (): DesignerAction => make(T.clearWarning);
/** A new row group of the field at the index. */
export const addRowGroup = (field: DroppedField, index: number, dataSetName: string): DesignerAction =>
  make(T.addGroup, { hierarchy: "row", field, index, dataSetName });
/** A new column group of the field at the index. */
export const addColumnGroup = (field: DroppedField, index: number, dataSetName: string): DesignerAction =>
  make(T.addGroup, { hierarchy: "column", field, index, dataSetName });
/** Move a row group within its list or into the column groups. */
export const moveRowGroup = (from: number, target: Hierarchy, index: number): DesignerAction =>
  make(T.moveGroup, { hierarchy: "row", from, target, index });
/** Move a column group within its list or into the row groups. */
export const moveColumnGroup = (from: number, target: Hierarchy, index: number): DesignerAction =>
  make(T.moveGroup, { hierarchy: "column", from, target, index });
/** Remove the row group at the index. */
export const deleteRowGroup = (index: number): DesignerAction =>
  make(T.deleteGroup, { hierarchy: "row", index });
/** Remove the column group at the index. */
export const deleteColumnGroup = (index: number): DesignerAction =>
  make(T.deleteGroup, { hierarchy: "column", index });
/** Sort a row group: "None", "Ascending" or "Descending". */
export const setRowGroupSortingType = (direction: string, index: number): DesignerAction =>
  make(T.setGroupSortingType, { hierarchy: "row", direction, index });
/** Sort a column group. */
export const setColumnGroupSortingType = (direction: string, index: number): DesignerAction =>
  make(T.setGroupSortingType, { hierarchy: "column", direction, index });
/** The format of a row group's header. */
export const setRowGroupFormat = (format: string, index: number): DesignerAction =>
  make(T.setGroupFormat, { hierarchy: "row", format, index });
/** The format of a column group's header. */
export const setColumnGroupFormat = (format: string, index: number): DesignerAction =>
  make(T.setGroupFormat, { hierarchy: "column", format, index });
/** A new value of the field at the index. */
export const addValue = (field: DroppedField, index: number, dataSetName: string): DesignerAction =>
  make(T.addValue, { field, index, dataSetName });
/** Move a value. */
export const moveValue = (from: number, index: number): DesignerAction => make(T.moveValue, { from, index });
/** Remove a value. */
export const deleteValue = (index: number): DesignerAction => make(T.deleteValue, { index });
/** A value's aggregate (null for none). */
export const setValueAggregate = (value: string | null, index: number): DesignerAction =>
  make(T.setValueAggregate, { value, index });
/** A value's percentage kind (null for none). */
export const setValueDisplayAs = (value: DisplayAs | null, index: number): DesignerAction =>
  make(T.setValueDisplayAs, { value, index });
/** A value's format. */
export const setValueFormat = (value: string, index: number): DesignerAction =>
  make(T.setValueFormat, { value, index });
/** Remove every group and value on a field. */
export const deleteField = (fieldName: string): DesignerAction => make(T.deleteField, { fieldName });
/** Exchange the row and column groups, and their totals flags. */
export const swapHierarchies = (): DesignerAction => make(T.swapHierarchies);
const total = (flag: keyof WizardTotals) => () => make(T.toggleTotal, { flag });
const feature = (flag: keyof WizardFeatures) => () => make(T.toggleFeature, { flag });
/** Negate `totalsForRowGroups`. */
export const toggleRowTotals = total("totalsForRowGroups");
/** Negate `subtotalsForRowGroups`. */
export const toggleRowSubtotals = total("subtotalsForRowGroups");
/** Negate `totalsForColumnGroups`. */
export const toggleColumnTotals = total("totalsForColumnGroups");
/** Negate `subtotalsForColumnGroups`. */
export const toggleColumnSubtotals = total("subtotalsForColumnGroups");
/** Negate `showTotalsBeforeGroup`. */
export const toggleShowTotalsBeforeGroup = total("showTotalsBeforeGroup");
/** Negate `expandCollapseGroups`. */
export const toggleExpandCollapseGroups = feature("expandCollapseGroups");
/** Negate `collapsedGroups`. */
export const toggleCollapsedGroups = feature("collapsedGroups");
/** Negate `enableUserSort`. */
export const toggleEnableUserSort = feature("enableUserSort");
/** Negate `steppedRowGroups`. */
export const toggleSteppedRowGroups = feature("steppedRowGroups");
/** Negate `showValuesAsRows`. */
export const toggleShowValuesAsRows = feature("showValuesAsRows");
/** The frozen rows. */
export const setFrozenRows = (value: number): DesignerAction => make(T.setFrozenRows, { value });
/** The frozen columns. */
export const setFrozenColumns = (value: number): DesignerAction => make(T.setFrozenColumns, { value });
/** Choose a report style. */
export const setTablixStyle = (id: string, name: string): DesignerAction =>
  make(T.setTablixStyle, { id, name });
/** Choose no report style. */
export const clearTablixStyle = (): DesignerAction => make(T.clearTablixStyle);
/** Show the filters of the tablix or of a group in place of the board. */
export const editFilters = (location: FiltersLocation): DesignerAction => make(T.editFilters, { location });
/** Store the filters being edited. */
export const setFilters = (filters: unknown): DesignerAction => make(T.setFilters, { filters });
/** Back from the filters to the board. */
export const closeFilters = (): DesignerAction => make(T.closeFilters);

/** The names of the report's items and groups outside the tablix at `path` (its own name counts). */
export function namesOutside(
  report: ModelRecord,
  path: string,
): { reportItemNames: string[]; groupNames: string[] } {
  const reportItemNames: string[] = [];
  const groupNames: string[] = [];
  for (const entry of list(record(report.$index).NamedItems)) {
    const own = record(entry);
    if (String(own.$path ?? "").startsWith(`${path}.`)) continue;
    (own.type === "grouping" ? groupNames : reportItemNames).push(String(own.name ?? ""));
  }
  return { reportItemNames, groupNames };
}

function init(payload: ModelRecord): TablixWizardState {
  const report = record(payload.report);
  const path = String(payload.path ?? "");
  const tablix = getValueAtPath(report, path) as TablixModel;
  const names = namesOutside(report, path);
  let prepared: { wizardModel: TablixWizardModel; warning: string | null };
  try {
    prepared = prepareTablixWizardModel(String(payload.instanceId ?? ""), tablix, names);
  } catch {
    // A tablix the wizard cannot describe opens empty rather than breaking the dialog.
    prepared = {
      wizardModel: emptyWizardModel(isPlainObject(tablix) ? tablix : ({} as TablixModel)),
      warning: null,
    };
  }
  return {
    ...INITIAL_TABLIX_WIZARD_STATE,
    report,
    path,
    ...names,
    wizardModel: prepared.wizardModel,
    prevWizardModel: prepared.wizardModel,
    warning: prepared.warning,
  };
}

const moved = <E>(entries: readonly E[], from: number, to: number): E[] => {
  const out = entries.slice();
  const [entry] = out.splice(from, 1);
  if (entry === undefined) return entries.slice();
  out.splice(from < to ? to - 1 : to, 0, entry);
  return out;
};
const inserted = <E>(entries: readonly E[], index: number, entry: E): E[] => {
  const out = entries.slice();
  out.splice(Math.max(0, Math.min(index, out.length)), 0, entry);
  return out;
};
// The list with one entry changed; the same list when the change gives the same entry.
const replaced = <E>(entries: readonly E[], index: number, change: (entry: E) => E): readonly E[] => {
  const entry = entries[index];
  if (entry === undefined) return entries;
  const next = change(entry);
  return next === entry ? entries : entries.map((old, at) => (at === index ? next : old));
};
// The model with a list replaced; the same model when the list is the same.
const withList = <K extends "rowGroups" | "columnGroups" | "values">(
  model: TablixWizardModel,
  key: K,
  entries: TablixWizardModel[K],
): TablixWizardModel => (entries === model[key] ? model : { ...model, [key]: entries });

const groupsKey = (hierarchy: unknown) => (hierarchy === "column" ? "columnGroups" : "rowGroups");

// Names the model's entries and the report's other items and groups take.
function takenItemNames(state: TablixWizardState, model: TablixWizardModel): Set<string> {
  return new Set([
    ...state.reportItemNames,
    ...[...model.rowGroups, ...model.columnGroups, ...model.values].map((entry) => entry.itemName),
  ]);
}
function takenGroupNames(state: TablixWizardState, model: TablixWizardModel): Set<string> {
  return new Set([
    ...state.groupNames,
    ...[...model.rowGroups, ...model.columnGroups].map((entry) => entry.name),
  ]);
}

// A drop binds the model to the data set when it has none; a field of another data set is refused.
function bindDataSet(model: TablixWizardModel, dataSetName: unknown): TablixWizardModel | null {
  const name = typeof dataSetName === "string" ? dataSetName : "";
  if (model.dataSetName === "" || name === "") return name === "" ? model : { ...model, dataSetName: name };
  return model.dataSetName === name ? model : null;
}

// With no entry left, the model lets go of its data set.
const unbindWhenEmpty = (model: TablixWizardModel): TablixWizardModel =>
  model.rowGroups.length + model.columnGroups.length + model.values.length === 0
    ? { ...model, dataSetName: "" }
    : model;

function withSorting(group: WizardGroup, direction: string): WizardGroup {
  if (direction === "None") return group.sorting === null ? group : { ...group, sorting: null };
  if (direction !== "Ascending" && direction !== "Descending") return group;
  if (group.sorting?.direction === direction) return group;
  return { ...group, sorting: { value: group.sorting?.value ?? group.field.expr, direction } };
}

function modelReducer(
  state: TablixWizardState,
  model: TablixWizardModel,
  action: DesignerAction,
): TablixWizardModel {
  const payload = record(action.payload);
  const index = Number(payload.index ?? 0);
  switch (action.type) {
    case T.addGroup: {
      const bound = bindDataSet(model, payload.dataSetName);
      if (!bound) return model;
      const field = record(payload.field);
      const fieldName = String(field.name ?? "");
      const group: WizardGroup = {
        name: makeValidName(`${model.name}_${fieldName}`, takenGroupNames(state, model), "Group"),
        itemName: newTextBoxName(takenItemNames(state, model)),
        field: { name: fieldName, expr: String(field.expr ?? "") },
        sorting: null,
        format: String(field.defaultFormat ?? ""),
        defaultFormat: String(field.defaultFormat ?? ""),
      };
      const key = groupsKey(payload.hierarchy);
      return { ...bound, [key]: inserted(bound[key], index, group) };
    }
    case T.moveGroup: {
      const source = groupsKey(payload.hierarchy);
      const target = groupsKey(payload.target);
      const from = Number(payload.from);
      const entry = model[source][from];
      if (!entry) return model;
      if (source === target) return { ...model, [source]: moved(model[source], from, index) };
      return {
        ...model,
        [source]: model[source].filter((_, at) => at !== from),
        [target]: inserted(model[target], index, entry),
      };
    }
    case T.deleteGroup: {
      const key = groupsKey(payload.hierarchy);
      return unbindWhenEmpty({ ...model, [key]: model[key].filter((_, at) => at !== index) });
    }
    case T.setGroupSortingType: {
      const key = groupsKey(payload.hierarchy);
      return withList(
        model,
        key,
        replaced(model[key], index, (group) => withSorting(group, String(payload.direction))),
      );
    }
    case T.setGroupFormat: {
      const key = groupsKey(payload.hierarchy);
      return {
        ...model,
        [key]: replaced(model[key], index, (group) => ({ ...group, format: String(payload.format ?? "") })),
      };
    }
    case T.addValue: {
      const bound = bindDataSet(model, payload.dataSetName);
      if (!bound) return model;
      const field = record(payload.field);
      const aggregate =
        typeof field.aggregate === "string" && field.aggregate !== "" ? field.aggregate : null;
      const value: WizardValue = {
        itemName: newTextBoxName(takenItemNames(state, model)),
        field: { name: String(field.name ?? ""), expr: String(field.expr ?? "") },
        aggregate,
        displayAs: null,
        format: String(field.defaultFormat ?? ""),
        defaultFormat: String(field.defaultFormat ?? ""),
      };
      return { ...bound, values: inserted(bound.values, index, value) };
    }
    case T.moveValue:
      return { ...model, values: moved(model.values, Number(payload.from), index) };
    case T.deleteValue:
      return unbindWhenEmpty({ ...model, values: model.values.filter((_, at) => at !== index) });
    case T.setValueAggregate:
      return withList(
        model,
        "values",
        replaced(model.values, index, (value) => withAggregate(value, payload.value)),
      );
    case T.setValueDisplayAs:
      return {
        ...model,
        values: replaced(model.values, index, (value) => withDisplayAs(value, payload.value)),
      };
    case T.setValueFormat:
      return {
        ...model,
        values: replaced(model.values, index, (value) => ({ ...value, format: String(payload.value ?? "") })),
      };
    case T.deleteField: {
      const name = String(payload.fieldName ?? "");
      const keep = (entry: { field: { name: string } }) => entry.field.name !== name;
      return unbindWhenEmpty({
        ...model,
        rowGroups: model.rowGroups.filter(keep),
        columnGroups: model.columnGroups.filter(keep),
        values: model.values.filter(keep),
      });
    }
    case T.swapHierarchies: {
      const totals = model.layoutOptions.totals;
      return {
        ...model,
        rowGroups: model.columnGroups,
        columnGroups: model.rowGroups,
        layoutOptions: {
          ...model.layoutOptions,
          totals: {
            ...totals,
            totalsForRowGroups: totals.totalsForColumnGroups,
            subtotalsForRowGroups: totals.subtotalsForColumnGroups,
            totalsForColumnGroups: totals.totalsForRowGroups,
            subtotalsForColumnGroups: totals.subtotalsForRowGroups,
          },
        },
      };
    }
    case T.toggleTotal: {
      const flag = payload.flag as keyof WizardTotals;
      const totals = model.layoutOptions.totals;
      return {
        ...model,
        layoutOptions: { ...model.layoutOptions, totals: { ...totals, [flag]: !totals[flag] } },
      };
    }
    case T.toggleFeature: {
      const flag = payload.flag as keyof WizardFeatures;
      const features = model.layoutOptions.features;
      return {
        ...model,
        layoutOptions: { ...model.layoutOptions, features: { ...features, [flag]: !features[flag] } },
      };
    }
    case T.setFrozenRows:
      return { ...model, frozenRows: Math.max(0, Math.trunc(Number(payload.value) || 0)) };
    case T.setFrozenColumns:
      return { ...model, frozenColumns: Math.max(0, Math.trunc(Number(payload.value) || 0)) };
    case T.setTablixStyle:
      return { ...model, style: { id: String(payload.id ?? ""), name: String(payload.name ?? "") } };
    case T.clearTablixStyle:
      return model.style === null ? model : { ...model, style: null };
    case T.setFilters:
      return withFilters(model, state.filters?.location, payload.filters);
    default:
      return model;
  }
}

/** The format a value shown as a percentage of a total takes: a share of 0.0359 reads 3.59%. */
export const PERCENT_FORMAT = "p2";

// A percentage shows as one while the format is the field's own; a format the user picked stays,
// and the percent format goes back to the field's when the value is no percentage any more.
function withDisplayAs(value: WizardValue, displayAs: unknown): WizardValue {
  const next = isDisplayAs(displayAs) ? displayAs : null;
  if (next === value.displayAs) return value;
  let format = value.format;
  if (next && format === value.defaultFormat) format = PERCENT_FORMAT;
  else if (!next && format === PERCENT_FORMAT) format = value.defaultFormat;
  return { ...value, displayAs: next, format };
}

// A new aggregate rewrites a value that is a field or a plain aggregate of one.
function withAggregate(value: WizardValue, aggregate: unknown): WizardValue {
  const next = typeof aggregate === "string" && aggregate !== "" ? aggregate : null;
  if (next === value.aggregate) return value;
  const name = value.field.name;
  if (name === "") return { ...value, aggregate: next };
  const reference = fieldValueText(name);
  const plain = value.aggregate ? `=${aggregateFieldExpression(name, value.aggregate)}` : reference;
  const expr =
    value.field.expr === plain
      ? next
        ? `=${aggregateFieldExpression(name, next)}`
        : reference
      : value.field.expr;
  return { ...value, aggregate: next, field: { ...value.field, expr } };
}

function withFilters(
  model: TablixWizardModel,
  location: FiltersLocation | undefined,
  filters: unknown,
): TablixWizardModel {
  if (!location) return model;
  if (location.type === "tablix") {
    const tablixProps = { ...record(model.$summary?.tablixProps), Filters: filters };
    return { ...model, $summary: { ...model.$summary, tablixProps } };
  }
  const key = groupsKey(location.type);
  return {
    ...model,
    [key]: replaced(model[key], Number(location.index ?? 0), (group) => {
      const memberProps = record(group.$summary?.memberProps);
      return {
        ...group,
        $summary: {
          ...group.$summary,
          memberProps: { ...memberProps, Group: { ...record(memberProps.Group), Filters: filters } },
        },
      };
    }),
  };
}

/** The reducer of the wizard's slice. */
export function tablixWizardReducer(
  state: TablixWizardState = INITIAL_TABLIX_WIZARD_STATE,
  action: DesignerAction,
): TablixWizardState {
  if (!action.type.startsWith(P)) return state;
  switch (action.type) {
    case T.init:
      return init(record(action.payload));
    case T.reset:
      return INITIAL_TABLIX_WIZARD_STATE;
    case T.clearWarning:
      return state.warning === null ? state : { ...state, warning: null };
    case T.editFilters:
      return {
        ...state,
        filters: { location: record(action.payload).location as FiltersLocation },
        parentDataSetName: null,
      };
    case T.closeFilters:
      return state.filters === null ? state : { ...state, filters: null };
    default: {
      if (!state.wizardModel) return state;
      const model = modelReducer(state, state.wizardModel, action);
      return model === state.wizardModel ? state : { ...state, wizardModel: model, dirty: true };
    }
  }
}
