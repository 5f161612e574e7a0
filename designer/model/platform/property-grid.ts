import { isPlainObject } from "#collections";
import type { PropertyDescriptor } from "#kit";
import { deepMerge } from "../deep-merge.ts";
import { isItemInFixedArea as isItemInFixedAreaAt } from "../queries/fixed-area.ts";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";
import { type DocumentItems, DocumentItemsAPI } from "../registry/document-items.ts";
import { currentSelection } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import type { StylesheetStyle } from "../styles/style-status.ts";

/** A drill entry of the property grid: a dot-separated sub-path of the selected objects. */
export interface DrillEntry {
  readonly value: string;
  readonly [key: string]: unknown;
}

/** The lists of a property-grid state. */
export interface PropertyGridLists {
  readonly descriptors: readonly (readonly PropertyDescriptor[])[];
  readonly objectValue: readonly ModelRecord[];
  readonly defaultValue: readonly unknown[];
  readonly objectPath: readonly string[];
  readonly linkedProperties: readonly PropertyGridLists[];
}

/** The property-grid state of the slice: the drill path and the lists of the selection. */
export interface PropertyGridState extends PropertyGridLists {
  readonly path: readonly DrillEntry[];
}

const NONE: readonly never[] = Object.freeze([]);

/** The lists of an empty selection. */
export const EMPTY_PROPERTY_GRID_LISTS: PropertyGridLists = Object.freeze({
  descriptors: NONE,
  objectValue: NONE,
  defaultValue: NONE,
  objectPath: NONE,
  linkedProperties: NONE,
});

/** The property grid before anything is selected. */
export const INITIAL_PROPERTY_GRID: PropertyGridState = Object.freeze({
  ...EMPTY_PROPERTY_GRID_LISTS,
  path: NONE,
});

/** A selected object with where it sits. */
export interface PropertyGridEntry {
  readonly item: ModelRecord;
  readonly path: string;
  /** The nearest typed object above the item. */
  readonly parent?: ModelRecord;
  /** The typed objects above the item, the nearest last. */
  readonly ancestors?: readonly ModelRecord[];
  readonly isItemInFixedArea: boolean;
}

/** A report-parts library entry of the slice. */
export interface LibraryEntry {
  readonly Name: string;
  readonly Path: string;
  readonly DisplayName: string;
  readonly status: "available" | "loading" | "loaded" | "error";
  readonly errorText?: string;
  readonly reportParts?: readonly ModelRecord[];
  readonly [key: string]: unknown;
}

/** What the descriptors of a selection depend on. */
export interface PropertyGridOptions {
  readonly isFpl?: boolean;
  readonly isDashboard?: boolean;
  readonly isCellBased?: boolean;
  readonly isChildReport?: boolean;
  readonly isMultiSelection?: boolean;
  readonly isLinked?: boolean;
  readonly isItemInFixedArea?: boolean;
  readonly settings?: unknown;
  readonly reportParts?: unknown;
  readonly libraries?: readonly LibraryEntry[];
  readonly activeStyles?: readonly StylesheetStyle[];
  readonly [key: string]: unknown;
}

/** What a linked-properties rule is given. */
export interface LinkedPropertiesInput {
  readonly instanceId: string;
  readonly entries: readonly PropertyGridEntry[];
  readonly parent: ModelRecord | undefined;
  readonly drillPath: readonly DrillEntry[];
  readonly options: PropertyGridOptions;
}

/** Rules of the item types that narrow the property grid. */
export interface PropertyGridRules {
  /** Editor types and value paths left out while several objects are selected. */
  readonly multiSelection?: {
    readonly editorTypes?: readonly string[];
    readonly valuePaths?: readonly string[];
  };
  /** Editor types left out below parents that the test accepts. */
  readonly parentRules?: readonly {
    readonly test: (parent: ModelRecord | undefined) => boolean;
    readonly editorTypes: readonly string[];
  }[];
  /** Value paths or editor types left out for items (and options) that the test accepts. */
  readonly itemRules?: readonly {
    readonly test: (item: ModelRecord, options: PropertyGridOptions) => boolean;
    readonly valuePaths?: readonly string[];
    readonly editorTypes?: readonly string[];
  }[];
  /** Properties of related objects shown beside the selection. */
  readonly linkedProperties?: readonly {
    readonly parentTest: (parentType: string) => boolean;
    readonly leafTest: (type: string) => boolean;
    readonly collect: (input: LinkedPropertiesInput) => PropertyGridLists | null | undefined;
  }[];
}

function registryOf(instanceId: string): DocumentItems | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

const rulesCache = new WeakMap<DocumentItems, { count: number; rules: PropertyGridRules }>();

/** The property-grid rules of every registered item type, gathered into one set. */
export function propertyGridRulesOf(instanceId: string): PropertyGridRules {
  const registry = registryOf(instanceId);
  if (!registry) return {};
  const types = registry.getRegisteredTypes();
  const cached = rulesCache.get(registry);
  if (cached && cached.count === types.length) return cached.rules;
  const all = [
    registry.getDefaults()?.features?.propertyGridRules,
    ...types.map((type) => registry.getDescriptor(type)?.features?.propertyGridRules),
  ].filter((rules): rules is PropertyGridRules => isPlainObject(rules));
  const unique = [...new Set(all)];
  const rules: PropertyGridRules = {
    multiSelection: {
      editorTypes: unique.flatMap((entry) => entry.multiSelection?.editorTypes ?? []),
      valuePaths: unique.flatMap((entry) => entry.multiSelection?.valuePaths ?? []),
    },
    parentRules: unique.flatMap((entry) => entry.parentRules ?? []),
    itemRules: unique.flatMap((entry) => entry.itemRules ?? []),
    linkedProperties: unique.flatMap((entry) => entry.linkedProperties ?? []),
  };
  rulesCache.set(registry, { count: types.length, rules });
  return rules;
}

const HIDDEN_LABEL_ROW_TYPES = new Set([
  "Gauge",
  "Pyramid",
  "Funnel",
  "PolarColumn",
  "PolarBar",
  "RadarArea",
  "RadarBubble",
  "RadarScatter",
  "RadarLine",
  "Pie",
  "Doughnut",
]);
const BAR_TYPES = new Set(["Gantt", "Bar", "RangeBar"]);

// One empty set for the many objects that leave out nothing: a band over thousands of items asks
// for each of them.
const NOTHING_LEFT_OUT: ReadonlySet<string> = new Set();

// An axis shows "LabelRowCount" only for plots whose labels it lays out in rows.
function hiddenValuePaths(item: ModelRecord, ancestors: readonly ModelRecord[]): ReadonlySet<string> {
  if (item.Type !== "pzchartaxis") return NOTHING_LEFT_OUT;
  const chart = [...ancestors]
    .reverse()
    .find((node) => node.Type === "chart" || node.Type === "fixedpagechart");
  const plots = Array.isArray(chart?.Plots) ? (chart.Plots as ModelRecord[]) : [];
  const names = Array.isArray(item.Plots) ? item.Plots : [];
  const hides = names.some((name) => {
    const plot = plots.find((entry) => isPlainObject(entry) && entry.Name === name);
    if (!plot) return false;
    const type = String(plot.PlotType);
    return (
      HIDDEN_LABEL_ROW_TYPES.has(type) ||
      (item.AxisType === "X" && BAR_TYPES.has(type)) ||
      (item.AxisType === "Y" && !BAR_TYPES.has(type)) ||
      (Array.isArray(plot.CategoryGroupings) && plot.CategoryGroupings.length > 1)
    );
  });
  return hides ? new Set(["LabelRowCount"]) : NOTHING_LEFT_OUT;
}

const FIXED_SIZE_PATHS = new Set(["$fixedPlace.Height", "$fixedPlace.Width"]);

// What a multi-selection leaves out, as sets kept with the rules: hundreds of selected items each
// ask for them.
const multiSelectionCache = new WeakMap<
  PropertyGridRules,
  { readonly multiTypes: ReadonlySet<string>; readonly multiPaths: ReadonlySet<string> }
>();
function multiSelectionSets(rules: PropertyGridRules) {
  let known = multiSelectionCache.get(rules);
  if (!known) {
    known = {
      multiTypes: new Set(rules.multiSelection?.editorTypes ?? []),
      multiPaths: new Set(rules.multiSelection?.valuePaths ?? []),
    };
    multiSelectionCache.set(rules, known);
  }
  return known;
}

/**
 * The descriptors the property grid shows for one object: the type's properties with its
 * parent-dependent options, less the hidden ones, those the rules exclude and those of a fixed
 * area, passed through the settings' property filter.
 */
export function resolveItemDescriptors(
  instanceId: string,
  item: ModelRecord,
  parent: ModelRecord | undefined,
  options: PropertyGridOptions,
  ancestors: readonly ModelRecord[] = parent ? [parent] : [],
): PropertyDescriptor[] {
  const registry = registryOf(instanceId);
  const type = String(item.Type);
  const descriptor = registry?.getDescriptor(type);
  const dependent = registry?.getFeature(type, "getParentDependentOptions");
  const extended =
    typeof dependent === "function"
      ? { ...options, ...(dependent(parent, item) as PropertyGridOptions) }
      : options;
  const listed = (descriptor?.getProperties?.(item, undefined, extended) ??
    []) as readonly (PropertyDescriptor | null)[];
  const hidden = hiddenValuePaths(item, ancestors);
  const rules = propertyGridRulesOf(instanceId);
  const multi = extended.isMultiSelection === true;
  const { multiTypes, multiPaths } = multiSelectionSets(rules);
  const parentRules = rules.parentRules ?? [];
  const parentExcluded =
    parentRules.length === 0
      ? NOTHING_LEFT_OUT
      : new Set(parentRules.filter((rule) => rule.test(parent)).flatMap((rule) => rule.editorTypes));
  const itemRules = (rules.itemRules ?? []).filter((rule) => rule.test(item, extended));
  const itemPaths =
    itemRules.length === 0 ? NOTHING_LEFT_OUT : new Set(itemRules.flatMap((rule) => rule.valuePaths ?? []));
  const itemTypes =
    itemRules.length === 0 ? NOTHING_LEFT_OUT : new Set(itemRules.flatMap((rule) => rule.editorTypes ?? []));
  const shown = listed.filter((entry): entry is PropertyDescriptor => {
    if (!entry) return false;
    if (hidden.has(entry.valuePath)) return false;
    if (
      multi &&
      (entry.type.endsWith("_collection") || multiTypes.has(entry.type) || multiPaths.has(entry.valuePath))
    ) {
      return false;
    }
    if (parentExcluded.has(entry.type)) return false;
    if (itemPaths.has(entry.valuePath) || itemTypes.has(entry.type)) return false;
    return !(extended.isItemInFixedArea && FIXED_SIZE_PATHS.has(entry.valuePath));
  });
  const filter = DesignerSettings.of(instanceId)?.filterProperties;
  return typeof filter === "function" ? (filter(shown, item, "qdef") as PropertyDescriptor[]) : shown;
}

function styledDefault(
  model: unknown,
  item: ModelRecord,
  activeStyles: readonly StylesheetStyle[] | undefined,
): unknown {
  const name = item.StyleName;
  const style = isPlainObject(item.Style) ? item.Style : undefined;
  if (
    typeof name !== "string" ||
    name === "" ||
    !style ||
    style.$status === undefined ||
    !isPlainObject(model)
  ) {
    return model;
  }
  const named = activeStyles?.find((entry) => entry.Name === name);
  if (!named) return model;
  const { $status: _status, ...base } = (isPlainObject(model.Style) ? model.Style : {}) as ModelRecord;
  return { ...model, Style: deepMerge(base, named.Properties) };
}

function reportPartDescriptors(
  item: ModelRecord,
  libraries: readonly LibraryEntry[] | undefined,
): PropertyDescriptor[] {
  if (item.Type !== "partitem" && item.Type !== "fixedpagepartitem") return [];
  const library = libraries?.find((entry) => entry.Name === item.Library);
  if (library?.status !== "loaded") return [];
  const part = library.reportParts?.find((entry) => entry.Name === item.ReportPart);
  const properties = Array.isArray(part?.Properties) ? (part.Properties as ModelRecord[]) : [];
  return properties.map((property) => ({
    category: String(property.Category ?? ""),
    label: String(property.Name ?? ""),
    type: "report_part_property",
    valuePath: "Properties",
    meta: { property },
  }));
}

// The typed objects from a root down a path, the root first and the object reached left out.
function typedAlong(root: unknown, path: string): ModelRecord[] {
  const found: ModelRecord[] = [];
  let node = root;
  if (isPlainObject(node) && typeof node.Type === "string") found.push(node);
  for (const key of path.split(".").slice(0, -1)) {
    node = (node as Record<string, unknown>)?.[key];
    if (isPlainObject(node) && typeof node.Type === "string") found.push(node);
  }
  return found;
}

// The object a drill path reaches, below the typed objects it passes: a data series drilled to
// from its plot takes its rows from the plot.
function drilled(entry: PropertyGridEntry, drillPath: readonly DrillEntry[]): PropertyGridEntry {
  let object: unknown = entry.item;
  let path = entry.path;
  const ancestors = [...(entry.ancestors ?? (entry.parent ? [entry.parent] : []))];
  for (const step of drillPath) {
    ancestors.push(...typedAlong(object, step.value));
    const next = getValueAtPath(object, step.value);
    object = isPlainObject(next) ? next : {};
    path = path === "" ? step.value : `${path}.${step.value}`;
  }
  const parent = ancestors[ancestors.length - 1];
  return { ...entry, item: object as ModelRecord, path, parent, ancestors, isItemInFixedArea: false };
}

/**
 * The drill path the grid keeps for a new content: its own while the same items stay selected
 * and the drilled path still leads somewhere in each of them; none otherwise, so that the grid
 * shows the top level of what is selected now.
 */
export function keptDrillPath(
  grid: Pick<PropertyGridState, "path" | "objectPath">,
  content: ModelRecord,
): readonly DrillEntry[] {
  if (grid.path.length === 0) return grid.path;
  const sub = grid.path.map((step) => step.value).join(".");
  const { items } = currentSelection(content);
  // The paths the grid showed are the selected items' paths with the drilled one after them.
  const kept =
    items.length === grid.objectPath.length &&
    items.every(
      ({ path }, index) =>
        grid.objectPath[index] === (path === "" ? sub : `${path}.${sub}`) &&
        getValueAtPath(path === "" ? content : getValueAtPath(content, path), sub) !== null,
    );
  return kept ? grid.path : NONE;
}

// Whether a record has no own keys, without listing the keys of each of thousands of items.
function hasNoKeys(record: ModelRecord): boolean {
  for (const key in record) if (Object.hasOwn(record, key)) return false;
  return true;
}

/** The property-grid lists of the entries, drilled along the drill path. */
export function collectItemProperties(
  instanceId: string,
  entries: readonly PropertyGridEntry[],
  drillPath: readonly DrillEntry[],
  options: PropertyGridOptions,
): PropertyGridLists {
  const isMultiSelection = entries.length > 1;
  const reached = drillPath.length > 0 ? entries.map((entry) => drilled(entry, drillPath)) : entries;
  if (reached.some((entry) => typeof entry.item.Type !== "string" || hasNoKeys(entry.item))) {
    return EMPTY_PROPERTY_GRID_LISTS;
  }
  const registry = registryOf(instanceId);
  // The options of an entry, one object for each answer of whether it lies in a fixed area.
  const optionsOf = new Map<boolean | undefined, PropertyGridOptions>();
  const entryOptions = (isItemInFixedArea: boolean | undefined) => {
    let made = optionsOf.get(isItemInFixedArea);
    if (!made) optionsOf.set(isItemInFixedArea, (made = { ...options, isMultiSelection, isItemInFixedArea }));
    return made;
  };
  const descriptors: (readonly PropertyDescriptor[])[] = [];
  const objectValue: ModelRecord[] = [];
  const defaultValue: unknown[] = [];
  const objectPath: string[] = [];
  for (const entry of reached) {
    objectValue.push({ ...entry.item, name: entry.path === "" ? "default" : entry.path });
    objectPath.push(entry.path);
    const descriptor = registry?.getDescriptor(String(entry.item.Type));
    defaultValue.push(styledDefault(descriptor?.defaultModel, entry.item, options.activeStyles));
    // An object without a list has no row in common with the others: a row shown for them
    // would write its value into this object too.
    if (!descriptor?.getProperties) {
      descriptors.push(NONE);
      continue;
    }
    descriptors.push(
      resolveItemDescriptors(
        instanceId,
        entry.item,
        entry.parent,
        entryOptions(entry.isItemInFixedArea),
        entry.ancestors,
      ),
    );
  }
  const parts = reached.flatMap((entry) => reportPartDescriptors(entry.item, options.libraries));
  if (parts.length > 0) {
    if (descriptors.length === 0) descriptors.push([]);
    descriptors[0] = [...(descriptors[0] as PropertyDescriptor[]), ...parts];
  }
  return { descriptors, objectValue, defaultValue, objectPath, linkedProperties: NONE };
}

// The typed objects above a path, the nearest last, and whether the item lies in a fixed area.
function entryOf(content: ModelRecord, path: string): PropertyGridEntry {
  const item = (path === "" ? content : getValueAtPath(content, path)) as ModelRecord;
  const ancestors = path === "" ? [] : typedAlong(content, path);
  const parent = ancestors[ancestors.length - 1];
  const isItemInFixedArea = isItemInFixedAreaAt(content, path);
  return { item: isPlainObject(item) ? item : {}, path, parent, ancestors, isItemInFixedArea };
}

const PART_PATH = /^ReportSections\.\d+\.Body\.ReportItems\.\d+$/;

function reportPartsEnabled(instanceId: string): boolean {
  const qdef = DesignerSettings.of(instanceId)?.qdef as { reportParts?: { enabled?: unknown } } | undefined;
  return qdef?.reportParts?.enabled === true;
}

/** The property-grid lists of the content's selection, with the linked states of related objects. */
export function buildPropertyGridState(
  instanceId: string,
  content: ModelRecord,
  drillPath: readonly DrillEntry[],
  libraries: readonly LibraryEntry[],
  activeStyles: readonly StylesheetStyle[] | undefined,
): PropertyGridLists {
  const { items } = currentSelection(content);
  if (items.length === 0) return EMPTY_PROPERTY_GRID_LISTS;
  const entries = items.map((selected) => entryOf(content, selected.path));
  const options: PropertyGridOptions = {
    isFpl: content.Type === "fixedpagereport",
    isDashboard: content.Type === "dashboard",
    isCellBased: content.$designMode === "CellBased",
    isChildReport: content.$masterReportContent !== undefined && content.$masterReportContent !== null,
    settings: DesignerSettings.of(instanceId),
    reportParts: content.ReportParts,
    libraries,
    activeStyles,
  };
  const state = collectItemProperties(instanceId, entries, drillPath, options);
  const linked: PropertyGridLists[] = [];
  const parent = entries[0]?.parent;
  if (entries.every((entry) => entry.parent === parent)) {
    const parentType = String(parent?.Type);
    for (const rule of propertyGridRulesOf(instanceId).linkedProperties ?? []) {
      if (!rule.parentTest(parentType) || !entries.every((entry) => rule.leafTest(String(entry.item.Type))))
        continue;
      const found = rule.collect({
        instanceId,
        entries,
        parent,
        drillPath,
        options: { ...options, isLinked: true },
      });
      if (found && found.objectValue.length > 0) linked.push(found);
    }
  }
  if (reportPartsEnabled(instanceId) && entries.every((entry) => PART_PATH.test(entry.path))) {
    const names = new Set(entries.map((entry) => entry.item.Name));
    const parts = (Array.isArray(content.ReportParts) ? content.ReportParts : [])
      .map((part, index) => ({ part, index }))
      .filter(({ part }) => isPlainObject(part) && names.has(part.ReportItemName))
      .map(({ part, index }) => ({
        item: part as ModelRecord,
        path: `ReportParts.${index}`,
        parent: entries[0]?.parent,
        ancestors: entries[0]?.ancestors,
        isItemInFixedArea: false,
      }));
    if (parts.length > 0) linked.push(collectItemProperties(instanceId, parts, drillPath, options));
  }
  return linked.length === 0 ? state : { ...state, linkedProperties: linked };
}
