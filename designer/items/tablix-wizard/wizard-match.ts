// What connects a stored model to the tablix as it is now: the match that rebuilds and compares,
// the synthesis of a model for a plain tablix without one, and the model the dialog starts from.
import { isPlainObject } from "#collections";
import {
  DEFAULT_FEATURES,
  DEFAULT_TOTALS,
  firstFieldName,
  getGridColumnWidths,
  getGridRowHeights,
  getValueAtPath,
  isDynamicMember,
  Length,
  type ModelRecord,
  nextFreeName,
  type TablixMember,
  type TablixModel,
  type TablixWizardModel,
  visitTablixCells,
  WIZARD_MODEL_PROPERTY,
  type WizardGroup,
  type WizardSorting,
  type WizardValue,
} from "#designer/model";
import { t } from "#i18n";
import { list, record } from "../common/index.ts";
import {
  buildTablixFromWizardModel,
  displayAsScopes,
  displayAsValueExpression,
  memberPathOf,
  tablixGridCounts,
} from "./wizard-build.ts";
import {
  hasTablixWizardModel,
  newTextBoxName,
  readTablixWizardModel,
  tablixPartOfModel,
  valueFromTextbox,
} from "./wizard-model.ts";

/**
 * Anything that is not a string, a missing value included, turns into "", so the code below tests
 * one empty case instead of several.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Copies one level without the named keys. Top-level keys that start with "$", such as
 * `$templateId`, are dropped too, so designer bookkeeping stays out of the kept properties; nested
 * objects are shared with the source.
 */
const omit = (source: ModelRecord, keys: ReadonlySet<string>): ModelRecord =>
  Object.fromEntries(Object.entries(source).filter(([key]) => !keys.has(key) && !key.startsWith("$")));

const MEMBER_OWN = new Set([
  "Type",
  "Header",
  "Children",
  "BodyIndex",
  "BodyCount",
  "SortExpressions",
  "Visibility",
]);
const GROUP_OWN = new Set(["Name", "GroupExpressions"]);
/**
 * `Style` is not listed, so a text box's format reaches an entry twice: as `format`, and inside
 * `$summary.itemProps.Style`.
 */
const ITEM_OWN = new Set(["Type", "Name", "Value", "UserSort", "ToggleImage"]);
/**
 * `CustomProperties` is listed although part of it is kept: tablixPropsOf filters that list itself
 * and adds it back.
 */
const TABLIX_OWN = new Set([
  "Type",
  "Name",
  "Corner",
  "ColumnHierarchy",
  "RowHierarchy",
  "Body",
  "DataSetName",
  "ReportStyle",
  "FrozenRows",
  "FrozenColumns",
  "CustomProperties",
]);

/** The properties of a member that a rebuild keeps: its group's filters and the like. */
export function memberPropsOf(member: TablixMember): ModelRecord {
  const own = omit(member as ModelRecord, MEMBER_OWN);
  // The trimmed group has to follow the spread, or the full one in `own` would win and carry the
  // old name and expressions along.
  return member.Group ? { ...own, Group: omit(record(member.Group), GROUP_OWN) } : own;
}

/** The properties of a cell's text box that a rebuild keeps: its style and the like. */
export const itemPropsOf = (item: ModelRecord): ModelRecord => omit(item, ITEM_OWN);

/** The properties of a tablix that a rebuild keeps: its filters, style, other custom properties. */
export function tablixPropsOf(tablix: TablixModel): ModelRecord {
  // The entry that stores the wizard model is left out, else the model's own summary would carry a
  // serialized copy of the model.
  const others = list(tablix.CustomProperties).filter(
    (entry) => record(entry).Name !== WIZARD_MODEL_PROPERTY,
  );
  return { ...omit(tablix as ModelRecord, TABLIX_OWN), CustomProperties: others };
}

/**
 * Only the first sort expression is read. An empty or missing value means no sorting, and any
 * direction but the exact word "Descending" counts as ascending.
 */
function sortingOf(member: TablixMember): WizardSorting | null {
  const first = record(list((member as ModelRecord).SortExpressions)[0]);
  const value = text(first.Value);
  if (value === "") return null;
  return { value, direction: first.Direction === "Descending" ? "Descending" : "Ascending" };
}

/** The group entry that a member and its header text box describe. */
export function groupFromMember(
  member: TablixMember,
  header: ModelRecord,
  stored?: WizardGroup,
): WizardGroup {
  const expr = text(list(record(member.Group).GroupExpressions)[0]);
  // Name, expression, sorting and format come from the tablix as it stands. `defaultFormat` has no
  // counterpart there, so it is carried over from the stored entry, or is "" without one.
  return {
    name: text(record(member.Group).Name),
    itemName: text(header.Name),
    // A field named otherwise than its expression reads (a semantic attribute path) keeps its name.
    field: { name: stored && stored.field.expr === expr ? stored.field.name : firstFieldName(expr), expr },
    sorting: sortingOf(member),
    format: text(record(header.Style).Format),
    defaultFormat: stored?.defaultFormat ?? "",
  };
}

// The value that a body text box shows, read against the stored entry.
function valueFromCell(model: TablixWizardModel, stored: WizardValue, item: ModelRecord): WizardValue {
  const value = text(item.Value);
  // The stored aggregate and display kind steer the reading: `=Sum(Fields!Amount.Value) /
  // Sum(Fields!Amount.Value, "Tablix1")` is a percentage of Amount only with these hints, and one
  // opaque expression without them.
  const entry = valueFromTextbox(item, {
    allowEmptyValue: true,
    aggregate: stored.aggregate,
    displayAs: stored.displayAs,
    defaultFormat: stored.defaultFormat,
  }) as WizardValue;
  // The text the build writes for the stored entry reads back as that entry.
  if (value === displayAsValueExpression(stored, displayAsScopes(model, stored)))
    return { ...entry, field: stored.field, aggregate: stored.aggregate, displayAs: stored.displayAs };
  // Reached when the text differs from what the build would write, for instance after an edit in
  // the cell; what the parser made of the text then stands.
  return entry;
}

// The deepest chain of dynamic members in a member list.
function groupDepth(members: readonly TablixMember[]): number {
  // Static members add nothing themselves but are searched as well. Region with City below it
  // gives 2, and a total beside City leaves it at 2.
  let depth = 0;
  for (const member of members)
    depth = Math.max(
      depth,
      (isDynamicMember(member) ? 1 : 0) + groupDepth(list(member.Children) as TablixMember[]),
    );
  return depth;
}

/**
 * Both paths start at the tablix and do two jobs: getValueAtPath looks them up, and the header
 * path is compared as text with the visitor's `itemPath`, so the two spellings must agree.
 */
interface Located {
  readonly memberPath: string;
  readonly headerPath: string;
}

/**
 * Walks down one level per group, outermost first, and seeks each group among the children of the
 * one before. A missing group or header throws, which prepareTablixWizardModel treats as no match.
 */
function locateGroups(
  tablix: TablixModel,
  orientation: "rows" | "columns",
  groups: readonly WizardGroup[],
): Located[] {
  const out: Located[] = [];
  let members = (orientation === "rows" ? tablix.RowHierarchy : tablix.ColumnHierarchy).Members;
  const indexes: number[] = [];
  for (const group of groups) {
    const at = members.findIndex(
      (member) => isDynamicMember(member) && record(member.Group).Name === group.name,
    );
    if (at < 0)
      throw new Error(`[Unexpected Error] There must be a member with a group named ${group.name}!`);
    const member = members[at] as TablixMember;
    indexes.push(at);
    const memberPath = memberPathOf(orientation, indexes);
    let headerPath: string | undefined;
    // The header text box is sought on the member itself, then on its direct static children.
    // Dynamic children are passed over, since the next round of the loop looks at those as groups.
    if (text(record(member.Header?.Item).Name) === group.itemName) headerPath = `${memberPath}.Header.Item`;
    else {
      const child = list(member.Children).findIndex(
        (entry) =>
          !isDynamicMember(entry as TablixMember) &&
          text(record(record(record(entry).Header).Item).Name) === group.itemName,
      );
      if (child >= 0) headerPath = `${memberPath}.Children.${child}.Header.Item`;
    }
    if (!headerPath)
      throw new Error(`[Unexpected Error] There must be a header with an item named ${group.itemName}!`);
    out.push({ memberPath, headerPath });
    members = list(member.Children) as TablixMember[];
  }
  return out;
}

/**
 * One pass over the body, row by row, with `out.length` as the cursor: a cell counts only if it
 * bears the name of the value whose turn it is. The value boxes must therefore appear in the order
 * of `values`; A, B and C in one row give cells 0, 1 and 2.
 */
function locateValues(tablix: TablixModel, values: readonly WizardValue[]): string[] {
  const out: string[] = [];
  tablix.Body.Rows.forEach((row, r) => {
    row.Cells.forEach((cell, c) => {
      if (out.length === values.length || !cell?.Item) return;
      if (text(record(cell.Item).Name) === values[out.length]?.itemName)
        out.push(`Body.Rows.${r}.Cells.${c}.Item`);
    });
  });
  if (out.length < values.length)
    throw new Error("[Unexpected Error] Some values are not present in body cells!");
  return out;
}

// Members that agree in kind, group and shape count as equal; sorting and filters may differ, and
// a member read from a file carries no designer `Type`.
const sameMember = (a: unknown, b: unknown): boolean =>
  isPlainObject(a) &&
  isPlainObject(b) &&
  isDynamicMember(a as TablixMember) === isDynamicMember(b as TablixMember) &&
  record(a.Group).Name === record(b.Group).Name &&
  list(a.Children).length === list(b.Children).length;

/**
 * A single row or column returns its size text untouched: start 1, span 1 of "1in", "2in" gives
 * "2in". Longer spans are parsed and added. `sumLengths` is declared below, which works because
 * nothing calls this while the module loads.
 */
const cellSize = (sizes: readonly string[], start: number, span: number): string => {
  const parts = sizes.slice(start, start + span);
  return parts.length === 1 ? (parts[0] as string) : sumLengths(parts);
};

const sumLengths = (parts: readonly string[]): string =>
  Length.sum(parts.map((part) => Length.parseSafe(part))).css;

/**
 * The stored model matched against the tablix: entries read back from the cells where the
 * rebuilt tablix puts them, with their summaries; null when the tablix no longer has that shape.
 */
export function matchTablixToWizardModel(
  instanceId: string,
  tablix: TablixModel,
  model: TablixWizardModel,
  skipRebuild = false,
): { model: TablixWizardModel; hasNonTextBoxCells: boolean } | null {
  const templateId = typeof tablix.$templateId === "string" ? tablix.$templateId : undefined;
  // With `skipRebuild` the tablix is its own reference. The locate functions then search it by
  // name, and a group or value it lacks throws instead of giving null.
  const rebuilt = skipRebuild
    ? tablix
    : buildTablixFromWizardModel(instanceId, model, undefined, undefined, templateId);
  // Unequal grids end the match before any path is compared. The depth test asks for at least as
  // many nested groups as the model has; a deeper nesting gets past it.
  if (!skipRebuild) {
    const a = tablixGridCounts(rebuilt);
    const b = tablixGridCounts(tablix);
    if (a.rows !== b.rows || a.columns !== b.columns) return null;
    if (groupDepth(tablix.ColumnHierarchy.Members) < model.columnGroups.length) return null;
    if (groupDepth(tablix.RowHierarchy.Members) < model.rowGroups.length) return null;
  }
  // Places are found in the rebuilt tablix and looked up in the real one. A header text box that
  // was renamed still matches, because its position counts and its new name is read into the
  // entry.
  const columns = locateGroups(rebuilt, "columns", model.columnGroups);
  const rows = locateGroups(rebuilt, "rows", model.rowGroups);
  const values = locateValues(rebuilt, model.values);
  for (const { memberPath, headerPath } of [...columns, ...rows]) {
    const member = getValueAtPath(tablix, memberPath);
    if (!isPlainObject(member) || !isPlainObject(getValueAtPath(tablix, headerPath))) return null;
    if (!sameMember(member, getValueAtPath(rebuilt, memberPath))) return null;
  }
  if (values.some((path) => !isPlainObject(getValueAtPath(tablix, path)))) return null;
  // Sizes are measured on the real tablix, not the rebuilt one, so widths and heights changed
  // since the last build end up in the summaries.
  const widths = getGridColumnWidths(tablix);
  const heights = getGridRowHeights(tablix);
  // Copies, because entries are replaced by index below and the caller's model must stay as it
  // was.
  const columnGroups = [...model.columnGroups];
  const rowGroups = [...model.rowGroups];
  const valueEntries = [...model.values];
  // Raised by cells at none of the located paths, for example a total cell that holds an image.
  // The match still succeeds; prepareTablixWizardModel turns the flag into its warning.
  let hasNonTextBoxCells = false;
  visitTablixCells(tablix, (info) => {
    const item = record(info.item);
    // A cell without a path gets "", which equals no located path, so it cannot be taken for a
    // header or a value.
    const path = info.itemPath ?? "";
    const column = columns.findIndex((entry) => entry.headerPath === path);
    const row = rows.findIndex((entry) => entry.headerPath === path);
    const value = values.indexOf(path);
    if (column >= 0 || row >= 0) {
      const inColumns = column >= 0;
      const index = inColumns ? column : row;
      const located = (inColumns ? columns : rows)[index] as Located;
      const member = getValueAtPath(tablix, located.memberPath) as TablixMember;
      const stored = (inColumns ? model.columnGroups : model.rowGroups)[index] as WizardGroup;
      const entry: WizardGroup = {
        ...groupFromMember(member, item, stored),
        $summary: {
          memberProps: memberPropsOf(member),
          itemProps: itemPropsOf(item),
          ...(inColumns
            ? { itemHeight: cellSize(heights, info.rix, info.rspan) }
            : { itemWidth: cellSize(widths, info.cix, info.cspan) }),
        },
      };
      (inColumns ? columnGroups : rowGroups)[index] = entry;
    } else if (value >= 0) {
      const stored = model.values[value] as WizardValue;
      valueEntries[value] = {
        ...valueFromCell(model, stored, item),
        $summary: {
          itemProps: itemPropsOf(item),
          itemWidth: cellSize(widths, info.cix, info.cspan),
          itemHeight: cellSize(heights, info.rix, info.rspan),
        },
      };
    } else if (!skipRebuild && info.item && item.Type !== "textbox") hasNonTextBoxCells = true;
  });
  return { model: { ...model, columnGroups, rowGroups, values: valueEntries }, hasNonTextBoxCells };
}

// An empty placeholder group: no group expression, an empty header, no children.
const isPlaceholder = (member: TablixMember): boolean =>
  isDynamicMember(member) &&
  text(list(record(member.Group).GroupExpressions)[0]) === "" &&
  text(record(member.Header?.Item).Value) === "" &&
  list(member.Children).length === 0;

// The top-level test: at most one dynamic member that is not an empty placeholder.
const topLevelPasses = (members: readonly TablixMember[]): boolean =>
  members.filter((member) => isDynamicMember(member) && !isPlaceholder(member)).length <= 1;

/** Whether a tablix without a stored model is plain enough for a model to describe it. */
export function canSynthesizeTablixWizardModel(tablix: TablixModel): boolean {
  if (!Array.isArray(tablix.Corner) || tablix.Corner.length === 0) return false;
  if (!topLevelPasses(tablix.ColumnHierarchy.Members) || !topLevelPasses(tablix.RowHierarchy.Members))
    return false;
  let plain = true;
  visitTablixCells(
    tablix,
    (info) => {
      // Cells that belong to a member are left to the second callback, so this one judges the
      // others. A cell without an item fails too, since undefined is not "textbox".
      if (info.member) return;
      if (info.item?.Type !== "textbox") plain = false;
    },
    (info) => {
      const member = info.member as TablixMember;
      if (!member.Header) plain = false;
      const children = list(member.Children) as TablixMember[];
      // A group with children needs exactly one group among them: Region over City and a total
      // passes, Region over static members alone does not.
      if (isDynamicMember(member) && children.length > 0 && children.filter(isDynamicMember).length !== 1)
        plain = false;
      // A member list holds at most one group, and every header is a text box.
      if (children.filter(isDynamicMember).length > 1) plain = false;
      if (member.Header && record(member.Header.Item).Type !== "textbox") plain = false;
    },
  );
  return plain && tablix.Body.Rows.length > 0 && tablix.Body.Columns.length > 0;
}

/**
 * The two flags say that a static member stands directly beside the group in the same list.
 * Whatever its header reads, it is taken for a total.
 */
interface ChainEntry {
  readonly member: TablixMember;
  readonly totalBefore: boolean;
  readonly totalAfter: boolean;
}

function groupChain(members: readonly TablixMember[]): ChainEntry[] {
  const out: ChainEntry[] = [];
  let level = members;
  let top = true;
  for (;;) {
    // An empty placeholder is skipped at the top level only; further down a dynamic member counts
    // even when it is empty.
    const at = level.findIndex((member) => isDynamicMember(member) && !(top && isPlaceholder(member)));
    if (at < 0) return out;
    const member = level[at] as TablixMember;
    // Before the first and after the last member the neighbour is undefined and counts as no
    // total. For a static member followed by Region, Region gets `totalBefore` true and
    // `totalAfter` false.
    const isStatic = (entry: TablixMember | undefined) => entry !== undefined && !isDynamicMember(entry);
    out.push({ member, totalBefore: isStatic(level[at - 1]), totalAfter: isStatic(level[at + 1]) });
    level = list(member.Children) as TablixMember[];
    top = false;
  }
}

const withTotal = (entry: ChainEntry) => entry.totalBefore || entry.totalAfter;

/** The model of a plain tablix without one (at most one value). */
export function synthesizeTablixWizardModel(tablix: TablixModel): TablixWizardModel {
  const rows = groupChain(tablix.RowHierarchy.Members);
  const columns = groupChain(tablix.ColumnHierarchy.Members);
  // The innermost groups point at the detail cell: with a total row first and the innermost group
  // at body index 1, the value is read from row 1. Without groups the index is 0, and a negative
  // one is lifted to 0.
  const row = rows.at(-1)?.member.BodyIndex ?? 0;
  const column = columns.at(-1)?.member.BodyIndex ?? 0;
  const valueItem = record(tablix.Body.Rows[Math.max(0, row)]?.Cells[Math.max(0, column)]?.Item);
  // The outermost group's neighbours are the grand totals. Subtotals count only if each inner
  // level has one. `before` holds if the grand total comes first or each inner total does, so
  // Region with a total after and City with one before gives true.
  const totalsOf = (chain: ChainEntry[]) => ({
    totals: chain.length > 0 && withTotal(chain[0] as ChainEntry),
    subtotals: chain.length > 1 && chain.slice(1).every(withTotal),
    before:
      (chain.length > 0 && withTotal(chain[0] as ChainEntry) && (chain[0] as ChainEntry).totalBefore) ||
      (chain.length > 1 && chain.slice(1).every((entry) => entry.totalBefore)),
  });
  const r = totalsOf(rows);
  const c = totalsOf(columns);
  // Expand and collapse is judged by the inner groups. The length test matters, because `every` on
  // an empty list is true and would switch the feature on for a single group.
  const inner = [...rows.slice(1), ...columns.slice(1)];
  const cornerRow = list(tablix.Corner?.[0]);
  const firstColumnHeader = record((columns[0]?.member ?? tablix.ColumnHierarchy.Members[0])?.Header?.Item);
  const sortable = (item: unknown) => text(record(record(item).UserSort).SortExpression) !== "";
  const userSort =
    cornerRow.every((cell) => !record(cell).Item || sortable(record(cell).Item)) &&
    sortable(firstColumnHeader);
  const groupOf = (entry: ChainEntry): WizardGroup =>
    groupFromMember(entry.member, record(entry.member.Header?.Item));
  const value = valueFromTextbox(valueItem);
  const rowGroups = rows.map(groupOf);
  const columnGroups = columns.map(groupOf);
  const values = value ? [value] : [];
  const part = tablixPartOfModel(tablix);
  const anyField = [...rowGroups, ...columnGroups, ...values].some((entry) => entry.field.name !== "");
  // The defaults are spread first, so options not derived here, such as stepped row groups or
  // values as rows, keep their default.
  return {
    ...part,
    dataSetName: anyField ? part.dataSetName : "",
    layoutOptions: {
      totals: {
        ...DEFAULT_TOTALS,
        totalsForRowGroups: r.totals,
        subtotalsForRowGroups: r.subtotals,
        totalsForColumnGroups: c.totals,
        subtotalsForColumnGroups: c.subtotals,
        showTotalsBeforeGroup: r.before || c.before,
      },
      features: {
        ...DEFAULT_FEATURES,
        expandCollapseGroups:
          inner.length > 0 && inner.every((entry) => text(record(entry.member.Visibility).ToggleItem) !== ""),
        enableUserSort: userSort,
      },
    },
    rowGroups,
    columnGroups,
    values,
  };
}

/** The names of the report's items and groups outside the tablix. */
export interface OutsideNames {
  readonly reportItemNames: readonly string[];
  readonly groupNames: readonly string[];
}

// The stored model with summaries from the tablix as it is, and names others took replaced.
function revertForm(tablix: TablixModel, model: TablixWizardModel, names: OutsideNames): TablixWizardModel {
  // Fresh entries and summaries, so the stored model is not changed. Unlike the match, this goes
  // by text box names, and an entry whose box is gone keeps its stored summary.
  const columnGroups = model.columnGroups.map((entry) => ({ ...entry, $summary: { ...entry.$summary } }));
  const rowGroups = model.rowGroups.map((entry) => ({ ...entry, $summary: { ...entry.$summary } }));
  const values = model.values.map((entry) => ({ ...entry, $summary: { ...entry.$summary } }));
  const widths = getGridColumnWidths(tablix);
  const heights = getGridRowHeights(tablix);
  visitTablixCells(tablix, (info) => {
    const item = record(info.item);
    const name = text(item.Name);
    // Where another kind of item took the box's name, nothing is added and the stored `itemProps`
    // survive through the spread of `entry.$summary`.
    const props = item.Type === "textbox" ? { itemProps: itemPropsOf(item) } : {};
    const member = info.member;
    if (member) {
      // Member properties already in the summary win; the tablix fills the gap only from a group
      // that still bears the entry's name.
      const memberProps = (entry: WizardGroup) =>
        !entry.$summary?.memberProps && isDynamicMember(member) && record(member.Group).Name === entry.name
          ? { memberProps: memberPropsOf(member) }
          : {};
      columnGroups.forEach((entry, at) => {
        if (entry.itemName === name)
          columnGroups[at] = {
            ...entry,
            $summary: {
              ...entry.$summary,
              ...memberProps(entry),
              itemHeight: cellSize(heights, info.rix, info.rspan),
              ...props,
            },
          };
      });
      rowGroups.forEach((entry, at) => {
        if (entry.itemName === name)
          rowGroups[at] = {
            ...entry,
            $summary: {
              ...entry.$summary,
              ...memberProps(entry),
              itemWidth: cellSize(widths, info.cix, info.cspan),
              ...props,
            },
          };
      });
      return;
    }
    values.forEach((entry, at) => {
      if (entry.itemName === name)
        values[at] = {
          ...entry,
          $summary: {
            ...entry.$summary,
            itemWidth: cellSize(widths, info.cix, info.cspan),
            itemHeight: cellSize(heights, info.rix, info.rspan),
            ...props,
          },
        };
    });
  });
  // Both sets grow as replacement names are handed out, so two renamed entries do not receive the
  // same one. Item names are compared without regard to case, group names exactly.
  const groupNames = new Set(names.groupNames);
  const itemNames = new Set(names.reportItemNames.map((name) => name.toLowerCase()));
  const freeGroup = (entry: WizardGroup): WizardGroup => {
    let out = entry;
    // With "Tablix1_Region" taken, a group on Region in the model "Tablix1" becomes
    // "Tablix1_Region1".
    if (groupNames.has(out.name)) {
      const name = nextFreeName(`${model.name}_${out.field.name || "Group"}`, groupNames);
      groupNames.add(name);
      out = { ...out, name };
    }
    return freeItem(out);
  };
  const freeItem = <E extends { itemName: string }>(entry: E): E => {
    if (!itemNames.has(entry.itemName.toLowerCase())) return entry;
    const itemName = newTextBoxName(itemNames);
    itemNames.add(itemName.toLowerCase());
    return { ...entry, itemName };
  };
  const renamedColumns = columnGroups.map(freeGroup);
  const renamedRows = rowGroups.map(freeGroup);
  return { ...model, columnGroups: renamedColumns, rowGroups: renamedRows, values: values.map(freeItem) };
}

/** What the wizard dialog starts from. */
export interface PreparedWizardModel {
  readonly wizardModel: TablixWizardModel;
  /**
   * True whenever the model was read off the cells, also if a stored one existed but did not
   * match.
   */
  readonly synthesized: boolean;
  readonly warning: string | null;
}

// A stored model that cannot be read counts as none.
function storedModel(tablix: TablixModel): TablixWizardModel | null {
  if (!hasTablixWizardModel(tablix)) return null;
  try {
    return readTablixWizardModel(tablix);
  } catch {
    return null;
  }
}

/**
 * The model the dialog edits: the matched stored model, a synthesized one, or the stored model in
 * its revert form with a warning. Throws when no model can be had.
 */
export function prepareTablixWizardModel(
  instanceId: string,
  tablix: TablixModel,
  names: OutsideNames,
): PreparedWizardModel {
  const stored = storedModel(tablix);
  let model: TablixWizardModel | null = null;
  let warn = false;
  let synthesized = false;
  if (stored) {
    let matched: ReturnType<typeof matchTablixToWizardModel> = null;
    try {
      // A stored model without values is not tried, because the build refuses such a model.
      matched = stored.values.length > 0 ? matchTablixToWizardModel(instanceId, tablix, stored) : null;
    } catch {
      // A throw from the rebuild or the locate functions means the same as null: go on to the next
      // source.
      matched = null;
    }
    if (matched) {
      model = matched.model;
      warn = matched.hasNonTextBoxCells;
    }
  }
  // Also reached with a stored model that did not match. A plain tablix is then described from its
  // cells, without a warning, and the stored model is set aside.
  if (!model && canSynthesizeTablixWizardModel(tablix)) {
    model = synthesizeTablixWizardModel(tablix);
    synthesized = true;
  }
  if (!model && stored) {
    model = revertForm(tablix, stored, names);
    warn = true;
  }
  if (!model) throw new Error("[Unexpected Error] Tablix cannot be edited using Tablix Wizard!");
  const warning = warn
    ? [
        t(
          "tablixWizard:warning.textChangedStructure",
          "Tablix Wizard cannot edit the Tablix as its structure has been changed.",
        ),
        t(
          "tablixWizard:warning.textConfirmReverting",
          "Please confirm reverting to the previous Tablix state editable by Wizard.",
        ),
        t(
          "tablixWizard:warning.textOtherwiseCannotEdit",
          "Otherwise, it will not be possible to continue editing within Tablix Wizard.",
        ),
      ].join("\n")
    : null;
  // The summary is replaced as a whole by the tablix's present properties, whichever of the three
  // sources supplied the model.
  return {
    wizardModel: { ...model, $summary: { tablixProps: tablixPropsOf(tablix) } },
    synthesized,
    warning,
  };
}
