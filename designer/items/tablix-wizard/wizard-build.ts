// A tablix built from a wizard model by replaying, on a minimal tablix, the editing actions of the
// tablix's own context actions (select, add groups and totals, insert, delete and merge lines),
// then writing properties as path and value pairs. Matching rebuilds with the same program.
import { isPlainObject } from "#collections";
import {
  clearSelectionMarks,
  type DesignerAction,
  DocumentItemsAPI,
  fieldReferenceExpression,
  getValueAtPath,
  isDisplayAs,
  type ModelRecord,
  replaceSelection,
  type SelectionItem,
  selectionReducer,
  type TablixModel,
  type TablixWizardModel,
  visitTablixCells,
  type WizardGroup,
  type WizardValue,
} from "#designer/model";
import { t } from "#i18n";
import { record } from "../common/index.ts";
import {
  addTablixGroup,
  addTablixTotalAction,
  applyTablixStyleTemplate,
  deleteTablixColumn,
  deleteTablixRow,
  insertTablixColumn,
  insertTablixRow,
  makeTablixReducer,
  mergeTablixCellsAction,
  newTablixStructure,
  TablixMemberPosition,
  type TablixStyleTemplate,
  tablixTemplateOf,
  toggleTablixGroup,
} from "../tablix/index.ts";
import {
  aggregateFieldExpression,
  crossAggregateExpression,
  fieldLabel,
  wrapInAggregate,
} from "./wizard-expressions.ts";

/** The program actions that write properties: pairs of a path inside the tablix and a value. */
export const WizardProgramTypes = {
  setValues: "TABLIX_WIZARD/setValues",
  mergeValues: "TABLIX_WIZARD/mergeValues",
} as const;

/** One property write of the program. */
export interface PathValue {
  /**
   * Keys joined by dots, with numbers as array indexes, such as Body.Rows.0.Cells.1.Item; an empty
   * path means the tablix itself.
   */
  readonly path: string;
  readonly value: unknown;
}

/** The scopes a percentage divides by; an empty text stands for none. */
export interface DisplayAsScopes {
  readonly columnGroupScope: string;
  readonly rowGroupScope: string;
}

/** Where a percentage cell sits: the column and row group whose totals it shows. */
export interface DisplayAsPosition {
  /**
   * An index of -1 means outside the outermost group, which scopeAt turns into the tablix's own
   * name.
   */
  readonly columnGroupIndex: number;
  readonly rowGroupIndex: number;
}

// A scope by index: a group's name, the tablix itself outside the list.
const scopeAt = (model: TablixWizardModel, groups: readonly WizardGroup[], index: number): string =>
  index < 0 || index >= groups.length ? model.name : (groups[index] as WizardGroup).name;

/** The scopes of a value's percentage in a detail cell (no position) or a total cell; null for none. */
export function displayAsScopes(
  model: TablixWizardModel,
  value: WizardValue,
  position?: DisplayAsPosition,
): DisplayAsScopes | null {
  const C = model.columnGroups.length;
  const R = model.rowGroups.length;
  // A detail cell lies in the innermost groups. With no column groups C - 1 is -1, so the scope
  // falls back to the tablix.
  const c = position ? position.columnGroupIndex : C - 1;
  const r = position ? position.rowGroupIndex : R - 1;
  const col = (index: number) => scopeAt(model, model.columnGroups, index);
  const row = (index: number) => scopeAt(model, model.rowGroups, index);
  switch (value.displayAs) {
    case "PercentGrandTotal":
      return { columnGroupScope: model.name, rowGroupScope: model.name };
    case "PercentRowGroupTotal":
      return { columnGroupScope: model.name, rowGroupScope: row(r) };
    case "PercentParentRowGroupTotal":
      // The parent is one level further out: with row groups Region and City a detail cell has r =
      // 1 and divides by Region, while a Region total has r = 0 and divides by the whole tablix.
      return { columnGroupScope: col(c), rowGroupScope: row(r - 1) };
    case "PercentColumnGroupTotal":
      return { columnGroupScope: col(c), rowGroupScope: model.name };
    case "PercentParentColumnGroupTotal":
      return { columnGroupScope: col(c - 1), rowGroupScope: row(r) };
    default:
      return null;
  }
}

/** The expression of a value's cell: its own, or its percentage of the total in the scopes. */
export function displayAsValueExpression(value: WizardValue, scopes: DisplayAsScopes | null): string {
  // A value without a percentage keeps its expression exactly as the model has it, including any
  // leading equals sign.
  if (!isDisplayAs(value.displayAs) || !scopes) return value.field.expr;
  const { columnGroupScope: c, rowGroupScope: r } = scopes;
  if (c === "" && r === "") return value.field.expr;
  // One scope is enough when the other is empty or both are the same, as for a grand total where
  // both are the tablix. Two different scopes leave this undefined and lead to the cross aggregate
  // below.
  const single = c === "" ? r : r === "" || c === r ? c : undefined;
  // The equals sign is taken off because the body is put inside a larger expression, which gets a
  // single one at its front.
  const body = value.field.expr.replace(/^=/, "");
  const aggregate = value.aggregate ?? "Count";
  const name = value.field.name;
  // True when the expression is nothing but the value's own aggregate of its field. It can then be
  // written again with a scope; any other expression has to be wrapped whole in the aggregate,
  // Count if the value has none.
  const plain =
    name !== "" && value.aggregate !== null && body === aggregateFieldExpression(name, value.aggregate);
  const numerator = plain ? aggregateFieldExpression(name, aggregate) : wrapInAggregate(body, aggregate);
  let denominator: string;
  if (single !== undefined)
    denominator = plain
      ? aggregateFieldExpression(name, aggregate, single)
      : wrapInAggregate(body, aggregate, single);
  else denominator = crossAggregateExpression(plain ? fieldReferenceExpression(name) : body, aggregate, c, r);
  return `=${numerator} / ${denominator}`;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

// Sets or deep-merges a value at a path, making the records missing on the way.
function writeAt(node: unknown, keys: readonly string[], value: unknown, merge: boolean): unknown {
  // The end of the path. Merging needs plain objects on both sides; an array, a text or a missing
  // record is replaced even when merge is set.
  if (keys.length === 0)
    return merge && isPlainObject(node) && isPlainObject(value) ? deepMergeInto(node, value) : value;
  const [key, ...rest] = keys as [string, ...string[]];
  // Each level on the way is copied, so the tablix passed in stays unchanged and the branches off
  // the path are shared with it.
  if (Array.isArray(node)) {
    const copy = node.slice();
    copy[Number(key)] = writeAt(copy[Number(key)], rest, value, merge);
    return copy;
  }
  // Anything that is not a plain object gives way to a new record. A missing array would therefore
  // come out as a record with the key "0", so arrays on a path must exist before it is written.
  const own = isPlainObject(node) ? node : {};
  return { ...own, [key]: writeAt(own[key], rest, value, merge) };
}

/**
 * The source wins and the target is not changed: { A: 1, B: { C: 2 } } with { B: { D: 3 } } gives
 * { A: 1, B: { C: 2, D: 3 } }. Arrays are not merged by element but replaced whole.
 */
function deepMergeInto(target: ModelRecord, source: ModelRecord): ModelRecord {
  const out: ModelRecord = { ...target };
  for (const [key, value] of Object.entries(source))
    out[key] =
      isPlainObject(value) && isPlainObject(out[key]) ? deepMergeInto(out[key] as ModelRecord, value) : value;
  return out;
}

function registryOf(instanceId: string) {
  // Falls back to the latest instance when the id is not known. The result may be undefined, so
  // callers read it with optional chaining.
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

// The style status writes of the pairs that set a style property: "default" when the value is
// the type's default, else "modified".
function statusPairs(tablix: TablixModel, pairs: readonly PathValue[], instanceId: string): PathValue[] {
  const registry = registryOf(instanceId);
  const out: PathValue[] = [];
  for (const { path, value } of pairs) {
    // Body.Rows.0.Cells.1.Item.Style.Format gives the item's path and Format. The second pattern
    // is for the tablix's own Style, where nothing stands before it. Paths that go deeper than one
    // property under Style match neither and get no status.
    const match = /^(.*)\.Style\.([^.]+)$/.exec(path) ?? /^()Style\.([^.]+)$/.exec(path);
    if (!match) continue;
    const [, prefix = "", property = ""] = match;
    // The type is read from the tablix after the writes, so a Type set by the same pairs already
    // counts here.
    const type = text(record(getValueAtPath(tablix, prefix)).Type);
    const model =
      type === "" ? undefined : (registry?.getDescriptor(type)?.defaultModel as ModelRecord | undefined);
    // Without a model of its own for the type there is no standard value to compare with, so no
    // status is written.
    if (!model || registry?.getDescriptor(type) === registry?.getDefaults()) continue;
    // The comparison is by identity, so texts and numbers can come out as "default", but a newly
    // made object counts as "modified" even with equal content.
    const standard = record(model.Style)[property];
    const at = prefix === "" ? "Style.$status" : `${prefix}.Style.$status`;
    out.push({ path: `${at}.${property}`, value: standard === value ? "default" : "modified" });
  }
  return out;
}

/** The reducer through which the build program runs on the tablix being built. */
export function wizardTablixReducer(
  tablix: TablixModel | null | undefined,
  action: DesignerAction | null | undefined,
  instanceId: string,
): TablixModel {
  if (!tablix) throw new Error("Tablix must have a valid state!");
  if (!action) return tablix;
  if (action.type === WizardProgramTypes.setValues || action.type === WizardProgramTypes.mergeValues) {
    const merge = action.type === WizardProgramTypes.mergeValues;
    const pairs = (action.payload ?? []) as readonly PathValue[];
    // The pairs are applied in order, each on the result of the one before, so the later of two
    // writes to one path wins.
    let out: unknown = tablix;
    for (const pair of pairs)
      out = writeAt(out, pair.path === "" ? [] : pair.path.split("."), pair.value, merge);
    // Runs once all pairs are in place. These writes go straight through writeAt, so they don't
    // cause status writes of their own.
    for (const pair of statusPairs(out as TablixModel, pairs, instanceId))
      out = writeAt(out, pair.path.split("."), pair.value, false);
    return out as TablixModel;
  }
  // The other actions go through the tablix reducer first and the selection reducer second, so the
  // selection is worked out on the tablix as edited. The next action in the program relies on that
  // selection.
  const reduced = makeTablixReducer(instanceId)(tablix, action);
  return selectionReducer(reduced, action);
}

const setValues = (pairs: readonly PathValue[]): DesignerAction => ({
  type: WizardProgramTypes.setValues,
  payload: pairs,
});
const mergeValues = (pairs: readonly PathValue[]): DesignerAction => ({
  type: WizardProgramTypes.mergeValues,
  payload: pairs,
});

const COLUMNS = "columns" as const;
const ROWS = "rows" as const;

/** A user sort for header cells: the scope and the target of its sort. */
interface UserSort {
  /**
   * The name of the group whose instances are sorted; rowLayout gives the innermost row group for
   * the headers of values.
   */
  readonly scope: string;
  readonly target: string;
}

interface LayoutOptions {
  /**
   * True when the values get no header line of their own. valuesLayout then deletes that line, and
   * later steps must not write to it.
   */
  readonly noValuesHeaders: boolean;
  readonly userSort: UserSort | null;
  readonly asRows: boolean;
}

// The build's running state: the tablix, and the program reducer it goes through.
class Program {
  /**
   * Replaced on every run, so anything read from it before an action may be out of date after it,
   * paths included.
   */
  tablix: TablixModel;
  constructor(
    start: TablixModel,
    readonly instanceId: string,
    // The report, whose data sets give the totals' cells their fields' default aggregates.
    readonly report?: unknown,
  ) {
    this.tablix = start;
  }
  run(action: DesignerAction): void {
    this.tablix = wizardTablixReducer(this.tablix, action, this.instanceId);
  }
  addTotal(position: "BEFORE" | "AFTER"): void {
    // No target is passed here, so the callers select the group's member first.
    this.run(addTablixTotalAction(position, undefined, this.report));
  }
  typeAt(path: string): string {
    return text(record(getValueAtPath(this.tablix, path)).Type);
  }
  select(paths: readonly string[]): void {
    // A selection item carries its type with its path; the type is looked up in the tablix as it
    // stands now, so the path must be valid at this point of the program.
    const items: SelectionItem[] = paths.map((path) => ({ path, type: this.typeAt(path) }));
    this.run(replaceSelection({ items }));
  }
  // Every cell item that covers grid column (or row) `index`.
  selectLine(orientation: "rows" | "columns", index: number): void {
    const paths: string[] = [];
    visitTablixCells(this.tablix, (info) => {
      if (!info.itemPath) return;
      const [start, span] = orientation === COLUMNS ? [info.cix, info.cspan] : [info.rix, info.rspan];
      if (index >= start && index < start + span) paths.push(info.itemPath);
    });
    this.select(paths);
  }
  gridCounts(): { rows: number; columns: number } {
    // The axes cross: levels of the column hierarchy are rows of the grid, and levels of the row
    // hierarchy are columns. Two column header levels over one body row make 3 rows.
    return {
      rows: this.tablix.ColumnHierarchy.LevelSizes.length + this.tablix.Body.Rows.length,
      columns: this.tablix.RowHierarchy.LevelSizes.length + this.tablix.Body.Columns.length,
    };
  }
}

const hierarchyKey = (orientation: "rows" | "columns") =>
  orientation === ROWS ? "RowHierarchy" : "ColumnHierarchy";

/** The dotted path of a member from its sibling indexes, one per level. */
export function memberPathOf(orientation: "rows" | "columns", indexes: readonly number[]): string {
  // Rows with the indexes [1, 0] give RowHierarchy.Members.1.Children.0.
  return `${hierarchyKey(orientation)}.Members.${indexes.join(".Children.")}`;
}

/**
 * Counts body cells alone, from 0, whereas the index given to selectLine counts the header lines
 * as well.
 */
const bodyItem = (row: number, column: number) => `Body.Rows.${row}.Cells.${column}.Item`;
const cornerItem = (row: number, column: number) => `Corner.${row}.${column}.Item`;

// The whole records the program writes on a group's member and header.
function groupPairs(
  group: WizardGroup,
  member: string,
  header: string,
  merges: PathValue[],
  sets: PathValue[],
): void {
  // The $summary records go to the merges, which the layouts run before the sets. What the model
  // itself says about name, expression, sorting and format therefore wins over them.
  if (group.$summary?.memberProps) merges.push({ path: member, value: group.$summary.memberProps });
  if (group.$summary?.itemProps) merges.push({ path: header, value: group.$summary.itemProps });
  sets.push(
    { path: `${member}.Group.Name`, value: group.name },
    { path: `${member}.Group.GroupExpressions`, value: [group.field.expr] },
    {
      path: `${member}.SortExpressions`,
      value: group.sorting ? [{ Value: group.sorting.value, Direction: group.sorting.direction }] : [],
    },
    { path: `${header}.Name`, value: group.itemName },
    { path: `${header}.Value`, value: group.field.expr },
    { path: `${header}.Style.Format`, value: group.format },
  );
}

const userSortOf = (expression: string, sort: UserSort) => ({
  SortExpression: expression,
  SortExpressionScope: sort.scope,
  SortTarget: sort.target,
});

// The toggles of expand/collapse: this level's header shows and hides the next level's member.
function togglePairs(
  model: TablixWizardModel,
  group: WizardGroup,
  header: string,
  nextMember: string,
  sets: PathValue[],
): void {
  // ToggleItem points to the header by name, so it must be the same group.itemName that groupPairs
  // writes as the header's Name. The caller must not pass the innermost group, which has no next
  // member.
  const collapsed = model.layoutOptions.features.collapsedGroups;
  // The preview shows a toggle of initial state true collapsed until its first click, so the
  // state follows the hidden level: its sign then reads "+" over hidden rows.
  sets.push(
    { path: `${header}.ToggleImage`, value: { InitialState: collapsed ? "true" : "false" } },
    { path: `${nextMember}.Visibility`, value: { Hidden: collapsed, ToggleItem: group.itemName } },
  );
}

// Whether values are shown as rows: as the flag says with column groups, else only with several values.
const valuesAsRows = (model: TablixWizardModel): boolean =>
  model.layoutOptions.features.showValuesAsRows && (model.columnGroups.length > 0 || model.values.length > 1);

/**
 * Makes the 2 by 2 grid that the layouts start from, with one header line each way. It takes the
 * type's default model, then the template's cell size and Style, then the extra properties of the
 * model's $summary.
 */
function minimalTablix(
  model: TablixWizardModel,
  instanceId: string,
  templateId: string | undefined,
): TablixModel {
  const registry = registryOf(instanceId);
  const type = model.isFpl ? "fixedpagetablix" : "tablix";
  const base = record(registry?.getDescriptor(type)?.defaultModel);
  // The template is looked up by type and template id, so a bare seed will do before the real
  // tablix exists.
  const seed = { Type: type, ...(templateId !== undefined && { $templateId: templateId }) } as TablixModel;
  const template = tablixTemplateOf(seed, instanceId);
  const { cellWidth, cellHeight } = template.cellSize();
  const templatePlace = record(template.content.$place);
  // The grid has two columns and two rows of the same size, so cells 1in wide make a tablix 2in
  // wide.
  const width = doubled(String(cellWidth));
  const height = doubled(String(cellHeight));
  // Later entries win: the place comes from the template but with the doubled size, and the
  // template's Style replaces the default one as a whole.
  const tablix = newTablixStructure(
    {
      ...base,
      Type: type,
      ...(templateId !== undefined && { $templateId: templateId }),
      $place: { Left: "0in", Top: "0in", ...templatePlace, Width: width, Height: height },
      ...(model.isFpl && { $fixedPlace: { ...record(base.$fixedPlace), Width: width, Height: height } }),
      Name: model.name,
      // From the start: the totals look their fields' default aggregates up in this data set.
      ...(model.dataSetName !== "" && { DataSetName: model.dataSetName }),
      ...(isPlainObject(template.content.Style) && { Style: template.content.Style }),
      $columns: { collection: [0, 1].map(() => ({ Type: "tablixcolumn", Width: cellWidth })) },
      $rows: { collection: [0, 1].map(() => ({ Type: "tablixrow", Height: cellHeight })) },
    },
    instanceId,
  );
  // Merged last, so these properties win over the defaults and the template.
  const props = model.$summary?.tablixProps;
  return (props ? deepMergeInto(tablix as ModelRecord, props) : tablix) as TablixModel;
}

function doubled(length: string): string {
  // "1.5cm" gives "3cm"; a text that is not a number followed by a lowercase unit is returned
  // unchanged.
  const match = /^(-?[\d.]+)([a-z]+)$/.exec(length.trim());
  return match ? `${Number(match[1]) * 2}${match[2]}` : length;
}

/** Values layout: no groups; the start of the column and row layouts. */
function valuesLayout(program: Program, model: TablixWizardModel, options: LayoutOptions): void {
  const { asRows, noValuesHeaders, userSort } = options;
  const count = model.values.length;
  // Of the two header lines only the one that labels the values is wanted. Values in columns lose
  // the header column here and keep the header row; values in rows do the opposite.
  program.selectLine(asRows ? ROWS : COLUMNS, 0);
  program.run(asRows ? deleteTablixRow() : deleteTablixColumn());
  if (noValuesHeaders) {
    // Takes away the remaining header line too, so that the body alone is left.
    program.selectLine(asRows ? COLUMNS : ROWS, 0);
    program.run(asRows ? deleteTablixColumn() : deleteTablixRow());
  }
  // The grid has one body cell by now, so 4 values need 3 more lines after it.
  if (count > 1) {
    program.select([bodyItem(0, 0)]);
    program.run(
      asRows
        ? insertTablixRow(TablixMemberPosition.After, undefined, count - 1)
        : insertTablixColumn(TablixMemberPosition.After, undefined, count - 1),
    );
  }
  const merges: PathValue[] = [];
  const sets: PathValue[] = [];
  model.values.forEach((value, i) => {
    const item = asRows ? bodyItem(i, 0) : bodyItem(0, i);
    // Value i has the static member with the same index, since there are no groups yet to shift
    // it.
    const header = `${memberPathOf(asRows ? ROWS : COLUMNS, [i])}.Header.Item`;
    if (value.$summary?.itemProps) merges.push({ path: item, value: value.$summary.itemProps });
    sets.push(
      { path: `${item}.Name`, value: value.itemName },
      { path: `${item}.Value`, value: displayAsValueExpression(value, displayAsScopes(model, value)) },
      { path: `${item}.Style.Format`, value: value.format },
    );
    // Without this check writeAt would make header records on members that have none.
    if (!noValuesHeaders) {
      sets.push({ path: `${header}.Value`, value: valueLabel(value) });
      if (model.layoutOptions.features.enableUserSort && userSort)
        sets.push({ path: `${header}.UserSort`, value: userSortOf(value.field.expr, userSort) });
    }
  });
  // Merges come first, so that the name, expression and format set next are not overwritten by the
  // $summary records.
  if (merges.length > 0) program.run(mergeValues(merges));
  program.run(setValues(sets));
}

const valueLabel = (value: WizardValue): string =>
  `${fieldLabel(value.field.name)}${isDisplayAs(value.displayAs) ? ", %" : ""}`;

// Top-level members 0 to count - 1 of a hierarchy, their header items merged into one.
function mergeTopHeaders(program: Program, orientation: "rows" | "columns", count: number): void {
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    const path = `${memberPathOf(orientation, [i])}.Header.Item`;
    // Members without a header item are left out, since a path to nothing can't be selected for
    // the merge.
    if (isPlainObject(getValueAtPath(program.tablix, path))) paths.push(path);
  }
  if (paths.length < 2) return;
  program.select(paths);
  program.run(mergeTablixCellsAction());
}

// The corner items of column c in every header row, merged.
function mergeCornerColumn(program: Program, column: number): void {
  const rows = program.tablix.ColumnHierarchy.LevelSizes.length;
  const paths: string[] = [];
  for (let r = 0; r < rows; r++) {
    // After an earlier merge a corner place may hold no item, so only those still there are
    // collected.
    const path = cornerItem(r, column);
    if (isPlainObject(getValueAtPath(program.tablix, path))) paths.push(path);
  }
  if (paths.length < 2) return;
  program.select(paths);
  program.run(mergeTablixCellsAction());
}

/**
 * Writes the percentages into a column total that has just been added. Row groups come later in
 * the build, so the cells here still belong to the detail row, and the innermost row group is
 * their row scope.
 */
function percentageCellsOfColumnTotal(
  program: Program,
  model: TablixWizardModel,
  asRows: boolean,
  firstColumn: number,
  columnGroupIndex: number,
): void {
  const sets: PathValue[] = [];
  model.values.forEach((value, o) => {
    // A value without a percentage keeps the expression that the total action gave its cell.
    if (!value.displayAs) return;
    const item = asRows ? bodyItem(o, firstColumn) : bodyItem(0, firstColumn + o);
    if (!isPlainObject(getValueAtPath(program.tablix, item))) return;
    const scopes = displayAsScopes(model, value, {
      columnGroupIndex,
      rowGroupIndex: model.rowGroups.length - 1,
    });
    sets.push({ path: `${item}.Value`, value: displayAsValueExpression(value, scopes) });
  });
  if (sets.length > 0) program.run(setValues(sets));
}

/** Column layout: column groups over the values layout. */
function columnLayout(program: Program, model: TablixWizardModel, options: LayoutOptions): void {
  valuesLayout(program, model, options);
  const { asRows } = options;
  const totals = model.layoutOptions.totals;
  const before = totals.showTotalsBeforeGroup;
  // The body columns that one group instance or one total takes up: one for each value, or a
  // single one when the values are rows.
  const O = asRows ? 1 : model.values.length;
  program.select([bodyItem(0, 0)]);
  program.run(addTablixGroup(COLUMNS, "PARENT"));
  const bodyColumns = program.tablix.Body.Columns.length;
  // With several values the new group starts out with several top headers. They are merged because
  // the loop below works on one top member, at index 0.
  if (bodyColumns > 1) mergeTopHeaders(program, COLUMNS, bodyColumns);
  const F = [0];
  let I = 0;
  const levels = model.columnGroups.length;
  for (let level = 0; level < levels; level++) {
    program.select([memberPathOf(COLUMNS, F)]);
    if ((level === 0 && totals.totalsForColumnGroups) || (level > 0 && totals.subtotalsForColumnGroups)) {
      program.addTotal(before ? "BEFORE" : "AFTER");
      // A total beside the group at this level sums up the group around it, hence level - 1, and
      // -1 for the grand total. With 2 values the new total starts at column 2 when it comes after
      // the group, and at column 0 when before.
      percentageCellsOfColumnTotal(program, model, asRows, before ? I : I + O, level - 1);
      if (before) {
        F[level] = (F[level] as number) + 1;
        I += O;
      }
      // Selects the group again at its present path, so that the child group is added to it and
      // not to the total.
      program.select([memberPathOf(COLUMNS, F)]);
    }
    if (level < levels - 1) {
      program.run(addTablixGroup(COLUMNS, "CHILD"));
      F.push(0);
    }
  }
  // The labels of the values stand in one corner column; merging its cells over all header levels
  // gives the caption "Values" a single cell.
  if (asRows && !options.noValuesHeaders && program.tablix.ColumnHierarchy.LevelSizes.length > 1)
    mergeCornerColumn(program, 0);
  const merges: PathValue[] = [];
  const sets: PathValue[] = [];
  const features = model.layoutOptions.features;
  model.columnGroups.forEach((group, n) => {
    // F is complete by now, and its first n + 1 indexes lead to group n, past the totals put
    // before it.
    const member = memberPathOf(COLUMNS, F.slice(0, n + 1));
    const header = `${member}.Header.Item`;
    groupPairs(group, member, header, merges, sets);
    const innermost = n === levels - 1;
    // With the header line of the values gone, the innermost group's header is the place left for
    // sorting by the single value.
    if (innermost && options.noValuesHeaders && features.enableUserSort && options.userSort) {
      const first = model.values[0] as WizardValue;
      sets.push({ path: `${header}.UserSort`, value: userSortOf(first.field.expr, options.userSort) });
    }
    if (!innermost && features.expandCollapseGroups)
      togglePairs(model, group, header, memberPathOf(COLUMNS, F.slice(0, n + 2)), sets);
  });
  if (merges.length > 0) program.run(mergeValues(merges));
  // Written while the label column of the values is corner column 0; row groups added afterwards
  // use the first corner columns for their own labels.
  if (asRows && !options.noValuesHeaders)
    sets.push({
      path: `${cornerItem(0, 0)}.Value`,
      value: t("tablixWizard:makeTablix.textValues", "Values"),
    });
  program.run(setValues(sets));
}

// The column group index whose totals each body column shows.
function columnScopes(model: TablixWizardModel, asRows: boolean): number[] {
  const C = model.columnGroups.length;
  const Y = asRows ? 1 : model.values.length;
  const totals = model.layoutOptions.totals;
  // Starts with the detail block and adds the totals from the innermost level outwards, in the
  // order that columnLayout lays them out. Two groups, one value and all totals give [1], then [1,
  // 0], then [1, 0, -1]; with totals before the groups the result is [-1, 0, 1].
  let scopes: number[] = Array.from({ length: Y }, () => C - 1);
  for (let e = C - 1; e >= 0; e--) {
    const has = (e > 0 && totals.subtotalsForColumnGroups) || (e === 0 && totals.totalsForColumnGroups);
    if (!has) continue;
    const block = Array.from({ length: Y }, () => e - 1);
    scopes = totals.showTotalsBeforeGroup ? [...block, ...scopes] : [...scopes, ...block];
  }
  // Each inner level repeats inside its outer group's instance, so totals repeat with it.
  return scopes;
}

function percentageCellsOfRowTotal(
  program: Program,
  model: TablixWizardModel,
  asRows: boolean,
  firstRow: number,
  rowGroupIndex: number,
  scopes: readonly number[],
): void {
  // A total takes one body row, or one for each value when the values are rows.
  const q = asRows ? model.values.length : 1;
  const sets: PathValue[] = [];
  const columns = program.tablix.Body.Columns.length;
  for (let o = 0; o < columns; o++)
    for (let a = 0; a < q; a++) {
      // With values as columns the blocks repeat across the body, so with 2 values column 5 holds
      // value 5 % 2 = 1.
      const value = (asRows ? model.values[a] : model.values[o % model.values.length]) as WizardValue;
      if (!value.displayAs) continue;
      const item = bodyItem(firstRow + a, o);
      if (!isPlainObject(getValueAtPath(program.tablix, item))) continue;
      // The cell lies in a row total and perhaps in a column total as well, so both indexes are
      // needed; a column without an entry counts as outside all column groups.
      const position = { columnGroupIndex: scopes[o] ?? -1, rowGroupIndex };
      sets.push({
        path: `${item}.Value`,
        value: displayAsValueExpression(value, displayAsScopes(model, value, position)),
      });
    }
  if (sets.length > 0) program.run(setValues(sets));
}

/** Row layout: row groups over the column or values layout. */
function rowLayout(program: Program, model: TablixWizardModel): void {
  const features = model.layoutOptions.features;
  const totals = model.layoutOptions.totals;
  // With a single row group there is nothing to indent, so the plain layout is used.
  const stepped = features.steppedRowGroups && model.rowGroups.length > 1;
  const asRows = valuesAsRows(model);
  const innerGroup = model.rowGroups.at(-1) as WizardGroup;
  const options: LayoutOptions = {
    asRows,
    noValuesHeaders: model.columnGroups.length > 0 && model.values.length === 1,
    userSort: features.enableUserSort ? { scope: innerGroup.name, target: model.name } : null,
  };
  // The column side is finished first. The row totals added below then run across all body
  // columns, and their percentages can be written in one pass.
  if (model.columnGroups.length > 0) columnLayout(program, model, options);
  else valuesLayout(program, model, options);
  const top = program.tablix.ColumnHierarchy.Members;
  // Happens when the values are rows and there are no column groups: no column header is left, and
  // so no corner for the row group labels. Adding a column group and toggling it makes that header
  // line.
  if (top.every((member) => member.Type === "statictablixmember" && !member.Header)) {
    program.select([bodyItem(0, 0)]);
    program.run(addTablixGroup(COLUMNS, "PARENT"));
    program.select([memberPathOf(COLUMNS, [0])]);
    program.run(toggleTablixGroup());
    if (asRows)
      program.run(
        setValues([
          { path: `${cornerItem(0, 0)}.Value`, value: t("tablixWizard:makeTablix.textValues", "Values") },
        ]),
      );
  }
  program.select([bodyItem(0, 0)]);
  program.run(addTablixGroup(ROWS, "PARENT"));
  const bodyRows = program.tablix.Body.Rows.length;
  if (bodyRows > 1) mergeTopHeaders(program, ROWS, bodyRows);
  const q = asRows ? model.values.length : 1;
  const scopes = columnScopes(model, asRows);
  // The scopes are worked out from the options alone, so they are compared with the real body. A
  // different length would give percentages the wrong column scope. For 3 values and one column
  // group with its total both are 6.
  if (scopes.length !== program.tablix.Body.Columns.length && model.columnGroups.length > 0)
    throw new Error("Tablix Body columns count is inconsistent!");
  const Q = [0];
  let R = 0;
  const levels = model.rowGroups.length;
  const before = totals.showTotalsBeforeGroup;
  for (let level = 0; level < levels; level++) {
    program.select([memberPathOf(ROWS, Q)]);
    const innermost = level === levels - 1;
    const wantsTotal =
      (level === 0 && totals.totalsForRowGroups) || (level > 0 && totals.subtotalsForRowGroups);
    if (!stepped) {
      if (wantsTotal) {
        program.addTotal(before ? "BEFORE" : "AFTER");
        // As with columns, the total belongs to the enclosing group, and R + q is the row block
        // right after the current one.
        percentageCellsOfRowTotal(program, model, asRows, before ? R : R + q, level - 1, scopes);
        if (before) {
          Q[level] = (Q[level] as number) + 1;
          R += q;
        }
        program.select([memberPathOf(ROWS, Q)]);
      }
      if (!innermost) {
        program.run(addTablixGroup(ROWS, "CHILD"));
        Q.push(0);
      }
      continue;
    }
    // In the stepped layout only the grand total follows an option; the row that each outer group
    // gets below is part of the layout.
    if (level === 0 && totals.totalsForRowGroups) {
      program.addTotal(before ? "BEFORE" : "AFTER");
      percentageCellsOfRowTotal(program, model, asRows, before ? R : R + q, -1, scopes);
      if (before) {
        Q[0] = (Q[0] as number) + 1;
        R += q;
      }
      program.select([memberPathOf(ROWS, Q)]);
    }
    if (!innermost) {
      program.run(addTablixGroup(ROWS, "CHILD"));
      Q.push(0);
      program.select([memberPathOf(ROWS, Q)]);
      // The total before the child group serves as the outer group's own row, standing above its
      // children. It therefore shows the group at this level, not the one at level - 1.
      program.addTotal("BEFORE");
      percentageCellsOfRowTotal(program, model, asRows, R, level, scopes);
      // The child now comes second, after that row, so its index goes from 0 to 1 and its block
      // starts q rows further down.
      Q[level + 1] = (Q[level + 1] as number) + 1;
      R += q;
    } else {
      // The innermost group has no child to add a header column, so one is inserted to take its
      // label before the first column goes.
      program.select([`${memberPathOf(ROWS, Q)}.Header.Item`]);
      program.run(insertTablixColumn(TablixMemberPosition.InsideAfter));
    }
    // Removing the first header column at each level leaves a single one, which all the groups
    // share.
    program.selectLine(COLUMNS, 0);
    program.run(deleteTablixColumn());
  }
  const headerLevels = program.tablix.ColumnHierarchy.LevelSizes.length;
  if (headerLevels > 1) {
    // The stepped layout has that one header column; otherwise there is one for each row group.
    const headerColumns = stepped ? 1 : levels;
    for (let c = 0; c < headerColumns; c++) mergeCornerColumn(program, c);
  }
  const merges: PathValue[] = [];
  const sets: PathValue[] = [];
  model.rowGroups.forEach((group, n) => {
    const member = memberPathOf(ROWS, Q.slice(0, n + 1));
    const ownHeader = `${member}.Header.Item`;
    // The group's own header went with the deleted column, so its label stands in the header of
    // its first child.
    const header = stepped ? `${member}.Children.0.Header.Item` : ownHeader;
    groupPairs(
      group,
      member,
      stepped && isPlainObject(getValueAtPath(program.tablix, header)) ? header : ownHeader,
      merges,
      sets,
    );
    const label = fieldLabel(group.field.name);
    // A list of one or no entries, so that spreading it below adds nothing when sorting is off.
    // The empty path is not used: each place puts in its own.
    const sort = features.enableUserSort
      ? [{ path: "", value: userSortOf(group.field.expr, { scope: group.name, target: model.name }) }]
      : [];
    if (stepped) {
      // Indents by level: 2pt, 17pt and 32pt for the first three groups.
      sets.push({ path: `${header}.Style.PaddingLeft`, value: `${2 + 15 * n}pt` });
      // There is one corner cell for all the groups, and the innermost group gives it its label
      // and sort.
      if (n === levels - 1) {
        sets.push(
          { path: `${cornerItem(0, 0)}.Value`, value: label },
          { path: `${cornerItem(0, 0)}.Style.TextAlign`, value: "Right" },
          ...sort.map((entry) => ({ path: `${cornerItem(0, 0)}.UserSort`, value: entry.value })),
        );
      }
    } else {
      sets.push(
        { path: `${cornerItem(0, n)}.Value`, value: label },
        ...sort.map((entry) => ({ path: `${cornerItem(0, n)}.UserSort`, value: entry.value })),
      );
    }
    if (n < levels - 1 && features.expandCollapseGroups)
      togglePairs(model, group, stepped ? header : ownHeader, memberPathOf(ROWS, Q.slice(0, n + 2)), sets);
  });
  if (stepped && totals.totalsForRowGroups) {
    // The grand total and the outermost group are the two top members, so the total is at 0 when
    // it comes first and at 1 otherwise.
    const index = before ? 0 : 1;
    sets.push({
      path: `${memberPathOf(ROWS, [index])}.Header.Item.Value`,
      value: t("tablixWizard:makeTablix.textTotal", "Total"),
    });
  }
  // The same order as in the other layouts: the $summary records first, then the model's own
  // values over them.
  if (merges.length > 0) program.run(mergeValues(merges));
  program.run(setValues(sets));
}

/** The content of a report style, given the style; null for none. */
export type StyleContentOf = (style: TablixWizardModel["style"]) => ModelRecord | null;

/**
 * The tablix that a model describes, built by the tablix's own editing actions; `finish` goes
 * last (the identity when matching). The report's data sets give the totals' cells their fields'
 * default aggregates. Throws when the model has no values.
 */
export function buildTablixFromWizardModel(
  instanceId: string,
  model: TablixWizardModel,
  finish: (tablix: TablixModel) => TablixModel = (tablix) => tablix,
  styleContentOf?: StyleContentOf,
  templateId?: string,
  report?: unknown,
): TablixModel {
  // The layouts count on at least one value: they insert count - 1 lines and read the first value
  // without a check.
  if (model.values.length === 0)
    throw new Error("Tablix Wizard cannot create a Tablix without Values specified!");
  const program = new Program(minimalTablix(model, instanceId, templateId), instanceId, report);
  const asRows = valuesAsRows(model);
  // Only one layout is called here, because rowLayout runs the column or values layout itself.
  // Without row groups there is no group to sort within, hence the null userSort.
  if (model.rowGroups.length > 0) rowLayout(program, model);
  else if (model.columnGroups.length > 0)
    columnLayout(program, model, { asRows, noValuesHeaders: model.values.length === 1, userSort: null });
  else valuesLayout(program, model, { asRows, noValuesHeaders: false, userSort: null });
  // The program's selections are kept in the tablix itself, so they are cleared before it is
  // handed on.
  program.run(clearSelectionMarks());
  let built = program.tablix;
  if (styleContentOf && model.style) {
    const content = styleContentOf(model.style);
    // A style without content leaves the tablix as built, with no ReportStyle record to name it.
    if (content) {
      built = applyTablixStyleTemplate(built, content as unknown as TablixStyleTemplate);
      // Added after the style is applied, on a copy, so that the tablix records which style it was
      // given.
      built = { ...built, ReportStyle: { StyleId: model.style.id, StyleName: model.style.name } };
    }
  }
  return finish(built);
}

/** The grid counts of a tablix: header levels plus body lines. */
export function tablixGridCounts(tablix: TablixModel): { rows: number; columns: number } {
  // The empty id does no harm here, since no action is run and the counts are read from the tablix
  // alone.
  return new Program(tablix, "").gridCounts();
}
