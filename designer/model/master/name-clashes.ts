/*
 * Works out, without applying anything, the renames a child report needs so that its names don't
 * collide with its master's. Report items come first: outlines of both reports are compared, and
 * the colliding names are replaced through one batched action. Parameters, data sets, data
 * sources, images and layers then go through one shared helper, in that order. Both stages append
 * to the same `errors` array, so its order follows the order of the stages.
 */
import { isPlainObject } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { buildChildPlaceholders, type PlaceholderContent } from "../content/child-placeholders.ts";
import { isMasterEntry } from "../content/master-lists.ts";
import {
  changeDataSetName,
  renameLayer,
  setPropertiesAtPath,
  setPropertyAtPath,
  updateDataSource,
} from "../content/rename-actions.ts";
import { buildReportOutline } from "../content/report-outline.ts";
import { isValidName, makeValidName, nextFreeName } from "../names/item-names.ts";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";

/** The names a child report had to give up to its master, by kind. */
export interface ClashMeta {
  readonly duplicatedParamsNames: readonly string[];
  readonly duplicatedDataSetNames: readonly string[];
  readonly duplicatedDataSourceNames: readonly string[];
  /**
   * Leaves out the parts of banded lists, although those are renamed as well.
   */
  readonly duplicatedReportItemNames: readonly string[];
  readonly duplicatedEmbeddedImagesNames: readonly string[];
  readonly duplicatedLayersNames: readonly string[];
}

/** The renames that remove the name clashes between a child report and its master. */
export interface ClashPlan {
  readonly dataRenameActions: readonly DesignerAction[];
  /**
   * Empty or a single action that carries all item renames together.
   */
  readonly reportItemRenameActions: readonly DesignerAction[];
  /**
   * Message keys such as "DuplicatedDataSetsError", at most one per kind, not translated text.
   */
  readonly errors: readonly string[];
  readonly meta: ClashMeta;
}

/** Translates a key with its default. */
export type ClashTranslate = (key: string, options?: Readonly<Record<string, unknown>>) => string;

/**
 * A value that isn't an array counts as empty, and entries that aren't plain objects are dropped,
 * so positions in the result can differ from those in the model.
 */
const list = (value: unknown): ModelRecord[] =>
  Array.isArray(value) ? value.filter((entry) => isPlainObject(entry)) : [];
const names = (entries: readonly ModelRecord[]): string[] => entries.map((entry) => String(entry.Name));

// A free, valid name for a clashing one: its letters with the next free number.
function freshName(name: string, taken: Set<string>): string {
  // Trailing digits go first so that numbering restarts: "TextBox12" gives "TextBox", then
  // "TextBox2" if only "TextBox1" is taken. A name made of digits alone leaves nothing and falls
  // back to "Item". The empty set keeps this step to cleaning; the number comes from the next
  // line.
  const base = makeValidName(name.replace(/\d+$/, ""), new Set(), "Item");
  const fresh = nextFreeName(base, taken);
  // The caller's set grows with each name handed out, otherwise two clashes in one run could get
  // the same new name.
  taken.add(fresh);
  return isValidName(fresh) ? fresh : nextFreeName("Item", taken);
}

/**
 * Entries of these types are never renamed, but their names still count as taken.
 */
const SKIPPED_TYPES = new Set([
  "multisectionreport",
  "section",
  "Continuous",
  "contentplaceholder",
  "pagesection",
]);
const BAND_TYPES = new Set(["bandedlistdetails", "bandedlistheader", "bandedlistfooter"]);

// Where an outline entry's name is written: a group keeps it in `Group`, a chart grouping in
// `Grouping`, anything else (banded-list groups included) in its own `Name`.
function namePath(
  source: ModelRecord,
  entry: { readonly $path: string; readonly type: string; readonly name?: string },
): string {
  const node = getValueAtPath(source, entry.$path);
  // True when the object under `key` carries the very name the outline reported.
  const holds = (key: string) =>
    isPlainObject(node) && isPlainObject(node[key]) && (node[key] as ModelRecord).Name === entry.name;
  const owns = isPlainObject(node) && node.Name === entry.name;
  // A grouping defaults to `Group.Name` and uses `Name` only when that alone holds the name. Other
  // types default to `Name` and use `Grouping.Name` only when the entry's own `Name` differs, as
  // in { Grouping: { Name: "Month" } } for the entry "Month".
  const field =
    entry.type === "grouping"
      ? holds("Group") || !owns
        ? "Group.Name"
        : "Name"
      : !owns && holds("Grouping")
        ? "Grouping.Name"
        : "Name";
  // An empty path means the report itself, where a joining dot would make a wrong path.
  return entry.$path === "" ? field : `${entry.$path}.${field}`;
}

/** The child with its sections rebuilt from the master's, holding the copy content. */
function withMasterSections(
  instanceId: string,
  child: ModelRecord,
  master: ModelRecord,
  copy: PlaceholderContent,
): ModelRecord {
  const sections = list(master.ReportSections).map((section) => {
    const next: ModelRecord = { ...section };
    // Only parts the master's section really has are rebuilt; its other properties are carried
    // over as they are.
    for (const part of ["PageHeader", "Body", "PageFooter"]) {
      if (isPlainObject(section[part]))
        next[part] = buildChildPlaceholders(instanceId, section[part] as ModelRecord, copy);
    }
    return next;
  });
  return { ...child, ReportSections: sections };
}

/**
 * The renames that let a child report take a master: clashing data sets, data sources,
 * parameters, images and layers (not the master's own entries, not the layer "default"), and
 * report items named like one of the master's.
 */
export function checkMasterNameClashes(
  instanceId: string,
  master: ModelRecord,
  child: ModelRecord,
  _translate: ClashTranslate,
  copyContent?: PlaceholderContent,
): ClashPlan {
  const errors: string[] = [];
  const dataRenameActions: DesignerAction[] = [];
  const clashesOf = (key: string, skip?: string) => {
    const masterNames = new Set(names(list(master[key])));
    // The index is looked up in the unfiltered array, because the actions address the model by it:
    // in [null, { Name: "A" }] the entry A has index 1, not 0.
    return list(child[key])
      .map((entry, index) => ({ entry, index: (child[key] as unknown[]).indexOf(entry), position: index }))
      .filter(
        ({ entry }) => !isMasterEntry(entry) && masterNames.has(String(entry.Name)) && entry.Name !== skip,
      );
  };
  // Names of both reports are blocked, so a new name can't cause another clash on either side.
  const takenOf = (key: string) => new Set([...names(list(master[key])), ...names(list(child[key]))]);

  // Report items.
  const source = copyContent ? withMasterSections(instanceId, child, master, copyContent) : child;
  const outline = buildReportOutline(source, true);
  const masterNames = new Set(
    buildReportOutline(master, true)
      .map((entry) => entry.name)
      .filter((name): name is string => typeof name === "string" && name !== ""),
  );
  // Every outline name counts here, skipped types included, and the master's names join below.
  const taken = new Set(
    outline.map((entry) => entry.name).filter((name): name is string => typeof name === "string"),
  );
  for (const name of masterNames) taken.add(name);
  const itemClashes = outline.filter(
    (entry) =>
      typeof entry.name === "string" &&
      entry.name !== "" &&
      !SKIPPED_TYPES.has(entry.type) &&
      masterNames.has(entry.name),
  );
  const reportItemRenameActions: DesignerAction[] = [];
  const duplicatedReportItemNames: string[] = [];
  if (itemClashes.length > 0) {
    errors.push("DuplicatedReportItemNamesError");
    // Runs in outline order and fills `taken` on the way. With TextBox1 in both reports and
    // TextBox2 in the child, the child's TextBox1 becomes TextBox3.
    const pairs = itemClashes.map((entry) => {
      if (!BAND_TYPES.has(entry.type)) duplicatedReportItemNames.push(String(entry.name));
      return {
        descriptor: { valuePath: namePath(source, entry), type: "string" },
        value: freshName(String(entry.name), taken),
      };
    });
    reportItemRenameActions.push(setPropertiesAtPath("", pairs));
  }

  // Queues one rename per clash and returns the old names for `meta`. A kind without clashes adds
  // neither an error nor an action.
  const renames = (
    key: string,
    error: string,
    act: (entry: ModelRecord, index: number, name: string) => DesignerAction,
    skip?: string,
  ) => {
    const clashes = clashesOf(key, skip);
    if (clashes.length === 0) return [];
    errors.push(error);
    // Built once per kind and shared by the loop, so later entries see the names given to earlier
    // ones.
    const used = takenOf(key);
    for (const { entry, index } of clashes)
      dataRenameActions.push(act(entry, index, freshName(String(entry.Name), used)));
    return clashes.map(({ entry }) => String(entry.Name));
  };
  const duplicatedParamsNames = renames(
    "ReportParameters",
    "DuplicatedParamsNamesError",
    (_entry, index, name) =>
      setPropertyAtPath(`ReportParameters.${index}`, { valuePath: "Name", type: "parameterName" }, name),
  );
  const duplicatedDataSetNames = renames("DataSets", "DuplicatedDataSetsError", (entry, _index, name) =>
    changeDataSetName(String(entry.Name), name),
  );
  // The data source is passed whole with only its name replaced, so its other settings stay in the
  // update.
  const duplicatedDataSourceNames = renames(
    "DataSources",
    "DuplicatedDataSourcesError",
    (entry, _index, name) => updateDataSource(String(entry.Name), { ...entry, Name: name }),
  );
  const duplicatedEmbeddedImagesNames = renames(
    "EmbeddedImages",
    "DuplicatedEmbeddedImagesNamesError",
    (_entry, index, name) =>
      setPropertyAtPath(`EmbeddedImages.${index}`, { valuePath: "Name", type: "string" }, name),
  );
  // The skip compares the exact spelling, so a layer named "Default" is still treated as a clash.
  const duplicatedLayersNames = renames(
    "Layers",
    "DuplicatedLayerNamesError",
    (entry, _index, name) => renameLayer(String(entry.Name), name),
    "default",
  );
  return {
    dataRenameActions,
    reportItemRenameActions,
    errors,
    meta: {
      duplicatedParamsNames,
      duplicatedDataSetNames,
      duplicatedDataSourceNames,
      duplicatedReportItemNames,
      duplicatedEmbeddedImagesNames,
      duplicatedLayersNames,
    },
  };
}
