import { type DatePeriod, startOfDatePeriod } from "#collections";
import {
  callName,
  createVariant,
  DateTimeValue,
  type EvaluationContext,
  type ExpressionCompiler,
  type ExpressionNode,
  givenValue,
  isExpressionText,
  messageText,
  NullVariant,
  Record,
  recordFieldReader,
  recordPrimitiveAtReader,
  recordPrimitiveReader,
  type Variant,
} from "#engine/expressions";
import { type AggregateAccumulator, canonicalAggregateName } from "../aggregates/aggregate-accumulator.ts";
import { argumentText } from "../aggregates/aggregate-descriptor.ts";
import { AggregateFactory, aggregateMaker } from "../aggregates/aggregate-factory.ts";
import {
  ContentMakers,
  type DataSetRegion,
  type ListRegion,
  leafDefinitionIndexes,
  type QueryContent,
  type QueryFilter,
  type QueryGroup,
  type QueryParameter,
  type QueryRegion,
  type QuerySort,
  type QueryTablixMember,
  type ReportRegion,
  type SubreportRegion,
  scopeLabel,
  type TablixRegion,
} from "../content/data-content.ts";
import { DataError, errorText } from "../content/data-error.ts";
import {
  type DataTablixRow,
  DataTreeMakers,
  eagerDataTrees,
  orderedChildren,
  wholeList,
} from "../content/data-tree.ts";
import { numberedGroupLists } from "../content/group-by-key.ts";
import { type ExpressionListCompiler, FilterFailureLog } from "../scopes/filters.ts";
import { aggregatePassCompiler } from "../scopes/lookup-functions.ts";
import { createLookupStore } from "../scopes/lookup-store.ts";
import type { AggregateMember, AggregateRegion, AggregateScope } from "../scopes/scope-context.ts";
import { compileRegionFilters, type Slicer } from "../scopes/scope-filters.ts";
import { evaluateNodeOrError, evaluateRaising } from "../scopes/scope-functions.ts";
import { compileSort, SortMessages } from "../scopes/sorting.ts";
import { cellRecordSplitter, type Leaves, recordLeaves, rowLeavesInOrder } from "./cell-records.ts";
import { CellSums } from "./cell-sums.ts";
import type { DataSetKey, ReportContext, ReportContextFunction, ReportDataSets } from "./report-context.ts";
import { SettledCells, SettledHeaderMember, settledRow } from "./settled-scope.ts";

/** The messages of the aggregate pass. */
export const AggregatePassMessages = {
  listContextExpected: {
    i18nKey: "core:errors.data.grouping.list-context-expected",
    text: "ListContext expected for grouping",
  },
  groupFailed: {
    i18nKey: "core:errors.data.grouping.group-failed",
    text: "The group expression {{expression}} failed: {{message}}",
  },
} as const;

/** The root of an aggregate tree: the report's scope as a list without groups. */
export interface AggregateRootList {
  readonly Name: string;
  readonly Scope: AggregateScope;
  readonly Groups: readonly AggregateScope[];
}

// The records a scope is built over; `single` marks one record (a detail instance).
interface DataContext {
  readonly report: ReportContext;
  readonly records: readonly Record[];
  readonly scopeId: number | null;
  readonly single: boolean;
  readonly parentName: string | null;
  /** The data set the records belong to, whatever regions stand between: a nested data set reads its rows from them. */
  readonly dataSetName: string | null;
}

interface FieldPlan {
  readonly func: string;
  readonly args: readonly ExpressionNode[];
  readonly firstOrLast: boolean;
  /** The argument's reader when it is one plain field read. */
  readonly read: ((record: Record) => Variant) | undefined;
  /** Its reader of texts, numbers and truth values with no Variant made, then. */
  readonly primitive: ((record: Record) => string | number | boolean | undefined) | undefined;
}

interface Instance {
  readonly records: readonly Record[];
  readonly single: boolean;
  /** The grouping the records come from, and the number of their group in it. */
  readonly grouping?: Grouping;
  readonly group?: number;
}

// The records a group was made over, each record's group number, and each group's records.
interface Grouping {
  readonly source: readonly Record[];
  readonly groupOf: Int32Array;
  readonly groups: readonly (readonly Record[])[];
}

// A leaf member of a tablix's rows or columns: its records, and the group instance it is or lies
// in with no group between, if one.
interface TablixLeaf {
  readonly records: readonly Record[];
  readonly headerId: number;
  readonly defIndex: number;
  /** The grouping its records come from, and the number of their group in it. */
  readonly grouping: Grouping | undefined;
  readonly group: number | undefined;
}

const noRegions: readonly AggregateRegion[] = Object.freeze([]);
const noValues: readonly AggregateAccumulator[] = Object.freeze([]);
// The members of every leaf: a chart has a leaf per point.
const noMembers: readonly AggregateMember[] = Object.freeze([]);

// What the leaf instances of one member share: their header's accumulator makers, their leaf
// definition's index and the grouping their records come from.
interface LeafCollection {
  readonly makers: readonly (() => AggregateAccumulator)[];
  readonly defIndex: number;
  readonly grouping: Grouping | undefined;
}

// A leaf instance of a plain group's leaf (a chart's point): its member in the tree and its leaf
// for the body in one record, as a chart has one per point. What the body reads is kept private,
// so the record shows the member's keys alone; what its collection shares is kept once.
class LeafInstanceMember extends SettledHeaderMember implements TablixLeaf {
  readonly #collection: LeafCollection;
  readonly #records: readonly Record[];
  readonly #group: number | undefined;

  constructor(
    header: AggregateScope | readonly Variant[],
    headerId: number,
    collection: LeafCollection,
    id: number,
    records: readonly Record[],
    group: number | undefined,
  ) {
    super(id, header, headerId);
    this.#collection = collection;
    this.#records = records;
    this.#group = group;
  }

  protected headerMakers(): readonly (() => AggregateAccumulator)[] {
    return this.#collection.makers;
  }

  get records(): readonly Record[] {
    return this.#records;
  }

  get defIndex(): number {
    return this.#collection.defIndex;
  }

  get grouping(): Grouping | undefined {
    return this.#collection.grouping;
  }

  get group(): number | undefined {
    return this.#group;
  }
}

function isAccumulator(value: unknown): value is AggregateAccumulator {
  return typeof value === "object" && value !== null && "Combine" in value && "GetValue" in value;
}

// Most keys are strings or numbers: the class test is left to objects.
function plainKey(v: Variant): unknown {
  const value = v.Value;
  if (typeof value === "object" && value instanceof DateTimeValue) return value;
  return v.Type === "Error" ? "#Error" : value;
}

/** The start of the period a date falls in, as a date of the expression language. */
export function periodStart(value: DateTimeValue, period: DatePeriod): DateTimeValue {
  return new DateTimeValue(startOfDatePeriod(value.toDate(), period));
}

function compositeKey(values: readonly Variant[]): unknown {
  if (values.length === 1) return plainKey(values[0]!);
  return JSON.stringify(
    values.map((v) =>
      v.Value instanceof DateTimeValue ? ["d", v.Value.valueOf()] : [typeof v.Value, plainKey(v)],
    ),
  );
}

// A data set's records as a list: one it holds already is read as it is (none is written to), so
// that records made when first reached are not all made here.
function recordList(records: Iterable<Record>): readonly Record[] {
  return Array.isArray(records) ? (records as readonly Record[]) : Array.from(records);
}

// The plain array behind a list of records, noted as reading the list's keyed rows, if it does.
function wholeRecords(records: readonly Record[]): readonly Record[] {
  const whole = wholeList(records);
  const keyed = whole === records ? undefined : Record.keyedRowsOf(records);
  if (keyed !== undefined) Record.readsKeyedRows(whole, keyed);
  return whole;
}

// The data-set region of that name (lower-cased) among a report's regions: the report's compile
// puts every data set there that no item at the top uses.
function dataSetRegionNamed(report: ReportRegion, name: string): DataSetRegion | null {
  for (const region of report.Content.Regions)
    if (region.type === "dataset" && region.Name.toLowerCase() === name) return region;
  return null;
}

// The records of the instances one after another; a plain loop, as flatMap is slow on long lists.
function joinedRecords(instances: readonly Instance[]): Record[] {
  const joined: Record[] = [];
  for (const instance of instances) for (const record of wholeList(instance.records)) joined.push(record);
  return joined;
}

// A field's one argument when it is a plain value whatever the record (as Count(1)'s is).
function givenArgument(field: FieldPlan): Variant | undefined {
  const given = field.args.length === 1 ? givenValue(field.args[0]!) : undefined;
  return given === undefined || given.Type === "Object" ? undefined : given;
}

// How cell sums take each field of a plan: a Sum of one plain field read is summed; one of an
// argument given whatever the record (but for First and Last) is fed once per record at the end.
// Null when some field is neither.
function summedFields(plan: readonly FieldPlan[]): readonly ("sum" | "given")[] | null {
  const kinds: ("sum" | "given")[] = [];
  for (const field of plan) {
    const given = givenArgument(field);
    if (given !== undefined && !field.firstOrLast) kinds.push("given");
    else if (given === undefined && field.func === "Sum" && field.read !== undefined) kinds.push("sum");
    else return null;
  }
  return kinds;
}

// The leaves of a grouping's groups: each record's group by its position in the grouped records,
// and the leaves each group holds.
interface GroupLeaves {
  readonly groupOf: Int32Array;
  readonly leavesOf: readonly (Leaves | undefined)[];
}

// The leaves of each group of a grouping of `source`, read with no record read, when the leaves
// hold the grouping's untouched groups (a group may hold several static leaves). Null otherwise.
// A group's records keep the source's order.
function leavesOfGroups(source: readonly Record[], leaves: readonly TablixLeaf[]): GroupLeaves | null {
  const grouping = leaves[0]?.grouping;
  if (grouping === undefined || grouping.source !== source) return null;
  const leavesOf: (Leaves | undefined)[] = new Array(grouping.groups.length).fill(undefined);
  for (let leaf = 0; leaf < leaves.length; leaf++) {
    const { records, group } = leaves[leaf]!;
    if (leaves[leaf]!.grouping !== grouping || group === undefined || records !== grouping.groups[group])
      return null;
    const known = leavesOf[group];
    leavesOf[group] =
      known === undefined ? leaf : typeof known === "number" ? [known, leaf] : [...known, leaf];
  }
  return { groupOf: grouping.groupOf, leavesOf };
}

// The leaves of rows that each hold every record of `source` in its order (a chart's static
// series rows), read as the leaves of one group of all the records. Null otherwise.
function leavesOfWhole(source: readonly Record[], leaves: readonly TablixLeaf[]): GroupLeaves | null {
  if (leaves.length === 0) return null;
  for (let leaf = 0; leaf < leaves.length; leaf++) if (leaves[leaf]!.records !== source) return null;
  const all: Leaves = leaves.length === 1 ? 0 : leaves.map((_, leaf) => leaf);
  return { groupOf: new Int32Array(wholeList(source).length), leavesOf: [all] };
}

// Whether every field of a plan is a Sum the flat sums take.
function onlySums(kinds: readonly ("sum" | "given")[]): boolean {
  for (let i = 0; i < kinds.length; i++) if (kinds[i] !== "sum") return false;
  return true;
}

// The values a cell's settled sums answer, from its first slot on.
function settledValues(sums: CellSums, first: number, count: number): Variant[] {
  const values: Variant[] = new Array(count);
  for (let i = 0; i < count; i++) values[i] = sums.settled(first + i);
  return values;
}

// A matrix's cells of one plan, what they share: worked out once a plan.
interface PlanEntry {
  readonly plan: readonly FieldPlan[];
  /** 0 when the cells' records are not walked, 1 when they are fed to their accumulators, 2 to their sums. */
  readonly mode: number;
  /** On mode 2, how the sums take each field. */
  readonly kinds: readonly ("sum" | "given")[] | null;
  /** Whether the cells' sums settle into values (Sums alone). */
  readonly settles: boolean;
  /** The makers of the cells' accumulators. */
  readonly makers: readonly (() => AggregateAccumulator)[];
}

// The cells of a matrix fed in one walk of its records.
interface FedCells {
  /** By cell, its fed accumulators, or the error its feeding raised; none for a settled cell. */
  readonly fed: readonly (AggregateAccumulator[] | Error | undefined)[];
  /** By cell, the values its settled sums answer; none for a fed cell. */
  readonly settled: readonly (readonly Variant[] | undefined)[];
  /** By cell, the makers of its accumulators. */
  readonly makers: (cell: number) => readonly (() => AggregateAccumulator)[];
}

// A Sum handed a slot's sum (`CellSums.handOn`): none when the slot took no term.
const settleSum = (accumulator: AggregateAccumulator, value: Variant): void => {
  if (value !== NullVariant) accumulator.SetState([value]);
};

// The values of a header of Firsts of plain field reads over a first record, as feeding it would
// leave them; null when a value is an object, which feeding combines or spreads.
function settledFirsts(plan: readonly FieldPlan[], first: Record): Variant[] | null {
  const values: Variant[] = new Array(plan.length);
  for (let i = 0; i < plan.length; i++) {
    const v = plan[i]!.read!(first);
    if (v.Type === "Object") return null;
    values[i] = v;
  }
  return values;
}

// The one field read that a matrix's cells sum, and where each cell sums it.
interface SharedSum {
  /** By cell, the slot of its Sum of the field, or -1. */
  readonly slots: Int32Array;
  /** The field read summed. */
  readonly field: ExpressionNode;
  /** Its texts, numbers and truth values in a record, as the cell feeder reads them. */
  readonly primitive: (record: Record) => string | number | boolean | undefined;
  /** Its Variant in a record. */
  readonly read: (record: Record) => Variant;
}

// The field a matrix's cells sum when every cell that sums one field (the rest of its fields given
// whatever the record, as a Count(1) is) sums the same plain field read. Null when no cell has
// such a Sum, or when cells sum different fields.
function sharedSum(entries: readonly PlanEntry[], slots: Int32Array): SharedSum | null {
  const sumSlots = new Int32Array(entries.length).fill(-1);
  let arg: ExpressionNode | null = null;
  let field: FieldPlan | undefined;
  // A cell of the entry before takes its one Sum's place with no search, its field checked
  // already: most cells share one.
  let lastEntry: PlanEntry | null = null;
  let summed = -1;
  for (let cell = 0; cell < entries.length; cell++) {
    const entry = entries[cell]!;
    if (entry !== lastEntry) {
      lastEntry = entry;
      summed = -1;
      if (entry.mode !== 2) continue;
      const kinds = entry.kinds!;
      summed = kinds.indexOf("sum");
      if (summed < 0 || kinds.indexOf("sum", summed + 1) >= 0) {
        summed = -1;
        continue;
      }
      const summing = entry.plan[summed]!;
      if (arg === null) {
        arg = summing.args[0]!;
        field = summing;
      } else if (summing.args[0] !== arg) return null;
    }
    if (summed >= 0) sumSlots[cell] = slots[cell]! + summed;
  }
  const primitive = field?.primitive;
  return primitive === undefined ? null : { slots: sumSlots, field: arg!, primitive, read: field!.read! };
}

/**
 * Hands each record of `all` to the cell of its row and column groups, where a cell of the one
 * Sum adds its number while its sum takes numbers; any other record of such a cell is taken by
 * `take`, and a record of a group that holds several leaves by `handAt`, in the same order. The
 * hot loop of a matrix, kept apart from the rest: a small function stays optimised from one matrix
 * to the next, where a loop inside a long one run once a matrix is compiled anew each time.
 */
function sumCells(
  all: readonly Record[],
  rows: GroupLeaves,
  columns: GroupLeaves,
  width: number,
  shared: SharedSum,
  primitiveAt: ((at: number) => string | number | boolean | undefined) | undefined,
  sums: CellSums,
  counts: Int32Array,
  take: (cell: number, record: Record) => void,
  handAt: (row: Leaves, at: number) => void,
): void {
  const { primitive, read, slots } = shared;
  const { groupOf: rowGroupOf, leavesOf: rowLeavesOf } = rows;
  const { groupOf: columnGroupOf, leavesOf: columnLeavesOf } = columns;
  for (let at = 0; at < all.length; at++) {
    const row = rowLeavesOf[rowGroupOf[at]!];
    const column = columnLeavesOf[columnGroupOf[at]!];
    if (typeof row !== "number" || typeof column !== "number") {
      if (row !== undefined) handAt(row, at);
      continue;
    }
    const cell = row * width + column;
    const record = all[at]!;
    const slot = slots[cell]!;
    const value = slot < 0 ? undefined : primitiveAt !== undefined ? primitiveAt(at) : primitive(record);
    // The first term is kept as its Variant, as the cell's feeder keeps it; a number read without
    // one is kept bare until its sum is asked for. A cell whose sum was handed on (or whose feeding
    // raised) takes the rest of its records.
    if (
      typeof value === "number" &&
      (sums.addNumber(slot, value) ||
        (!sums.handedOn(slot) &&
          (primitiveAt !== undefined ? sums.addFirstNumber(slot, value) : sums.add(slot, read(record)))))
    )
      counts[cell]!++;
    else take(cell, record);
  }
}

// Whether every field's argument is one plain field read, which the feeders take from the record.
function readsFieldsOnly(plan: readonly FieldPlan[]): boolean {
  for (let i = 0; i < plan.length; i++) {
    const field = plan[i]!;
    if (field.args.length !== 1 || field.read === undefined) return false;
  }
  return true;
}

// The context maker of a plan that reads plain fields alone: the feeders never ask it.
function noContext(): EvaluationContext {
  throw new Error("No evaluation context for a plan of plain field reads");
}

// The value of an expression for a record; `text` is the expression as the report writes it.
type NodeEvaluation = (node: ExpressionNode, context: EvaluationContext, text: string) => Variant;

// Failures warned on the console alone: the caller or the item tells them to the user.
const onConsole: NodeEvaluation = (node, context) => evaluateNodeOrError(node, context);

/** One aggregate pass: scope ids from 1, accumulators per scope, regions and groups built when read. */
export class AggregatePass {
  private lastId = 0;
  private readonly slicers: readonly Slicer[];
  private readonly contextFunction: ReportContextFunction | null;
  private readonly compile: ExpressionCompiler;
  private readonly plans = new WeakMap<readonly string[], FieldPlan[]>();
  private readonly givens = new WeakMap<readonly FieldPlan[], (readonly Variant[])[] | null>();
  private readonly nodes = new Map<string, ExpressionNode>();
  private readonly one: Variant[] = [NullVariant];
  /** The filters that failed, one entry each, as far as the data has been read. */
  readonly filterFailures = new FilterFailureLog();
  // Per report's data sets, the same whose lookups read each data set through its filters.
  private readonly lookupSets = new WeakMap<ReportDataSets, ReportDataSets>();

  constructor(
    slicers: readonly Slicer[] = [],
    contextFunction: ReportContextFunction | null = null,
    compile: ExpressionCompiler = aggregatePassCompiler,
  ) {
    this.slicers = slicers;
    this.contextFunction = contextFunction;
    this.compile = compile;
  }

  private nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  private node(text: string): ExpressionNode {
    let node = this.nodes.get(text);
    if (node === undefined) {
      node = this.compile(text);
      this.nodes.set(text, node);
    }
    return node;
  }

  private evaluation(report: ReportContext, record: Record): EvaluationContext {
    return {
      Data: { fields: record, parameters: report.ExpressionContext.Parameters },
      App: report.ExpressionContext,
      RowNumber: 0,
      Cache: new Map(),
      ParentContext: null,
      LookupStore: report.DataSets.LookupStore,
    };
  }

  // A context for the records of one scope, pointed at each record in turn: a context and its
  // cache per record would cost more than the evaluation. A cache that was used starts again.
  // The context is made at the first record: most scopes read plain fields and never ask for one.
  private recordContext(report: ReportContext): (record: Record) => EvaluationContext {
    const parameters = report.ExpressionContext.Parameters;
    const app = report.ExpressionContext;
    const lookups = report.DataSets.LookupStore;
    let context: { -readonly [K in keyof EvaluationContext]: EvaluationContext[K] } | null = null;
    return (record) => {
      if (context === null) {
        context = {
          Data: { fields: record, parameters },
          App: app,
          RowNumber: 0,
          Cache: new Map(),
          ParentContext: null,
          LookupStore: lookups,
        };
        return context;
      }
      (context.Data as { fields: Record }).fields = record;
      if ((context.Cache as Map<unknown, unknown>).size > 0) context.Cache = new Map();
      return context;
    };
  }

  private recordValues(
    report: ReportContext,
    evaluate: NodeEvaluation = onConsole,
  ): ExpressionListCompiler<Record> {
    return (texts) => {
      const nodes = texts.map((text) => this.node(text));
      const pointAt = this.recordContext(report);
      return (record) => {
        const context = pointAt(record);
        return nodes.map((node, at) => evaluate(node, context, texts[at]!));
      };
    };
  }

  // The evaluation of a scope's group or sort expressions whose failures go to the build's log,
  // once per expression, instead of to the console once per record.
  private noting(scope: string, property: "GroupExpressions" | "SortExpressions"): NodeEvaluation {
    const failed =
      property === "GroupExpressions" ? AggregatePassMessages.groupFailed : SortMessages.sortFailed;
    return (node, context, text) =>
      evaluateNodeOrError(node, context, (message) =>
        this.filterFailures.note(
          scope,
          { ...failed, params: { expression: text, message: messageText(message) } },
          property,
        ),
      );
  }

  // The key of a record in a group, by the record and its place among `records`: one
  // expression's value needs no list of values.
  private groupKey(
    report: ReportContext,
    group: QueryGroup,
    records: readonly Record[],
  ): (record: Record, at: number) => unknown {
    const texts = group.GroupExpressions;
    const evaluate = group.ValuesWarned ? onConsole : this.noting(scopeLabel(group, ""), "GroupExpressions");
    if (texts.length !== 1) {
      const keys = this.recordValues(report, evaluate)(texts);
      return (record) => compositeKey(keys(record));
    }
    const period = group.DatePeriod;
    // Dates fall into their period's group; other values keep their own.
    const key =
      period === undefined
        ? plainKey
        : (v: Variant) => (v.Value instanceof DateTimeValue ? periodStart(v.Value, period) : plainKey(v));
    const node = this.node(texts[0]!);
    const read = recordFieldReader(node);
    // A text, number or truth value is its own key: no Variant is made for it, and a record
    // over a keyed row is not looked at for it.
    const primitiveAt = recordPrimitiveAtReader(node, records);
    if (read !== undefined && primitiveAt !== undefined)
      return (record, at) => primitiveAt(at) ?? key(read(record));
    const primitive = recordPrimitiveReader(node);
    if (read !== undefined && primitive !== undefined)
      return (record) => primitive(record) ?? key(read(record));
    if (read !== undefined) return (record) => key(read(record));
    const pointAt = this.recordContext(report);
    return (record) => key(evaluate(node, pointAt(record), texts[0]!));
  }

  // Whether a group's key is one value whatever the record (as a table's "=1" is); the former
  // eager path reads it from every record.
  private givenKey(texts: readonly string[]): boolean {
    return !eagerDataTrees() && texts.length === 1 && givenValue(this.node(texts[0]!)) !== undefined;
  }

  private instanceValues(
    report: ReportContext,
    evaluate: NodeEvaluation = onConsole,
  ): ExpressionListCompiler<Instance> {
    const values = this.recordValues(report, evaluate);
    return (texts) => {
      const of = values(texts);
      return (instance) => of(instance.records[0] ?? Record.Empty);
    };
  }

  // Whether a scope has no filters and none of the slicers names it.
  private keepsAll(filters: readonly QueryFilter[], name: string, slicers = this.slicers): boolean {
    return (
      filters.length === 0 && !slicers.some((slicer) => slicer.ScopeName.toLowerCase() === name.toLowerCase())
    );
  }

  // Filters of the scope and the slicers that name it, applied one after another. `compile`
  // raises where a value fails, so that the filter drops the item and tells its failure under `label`.
  private filter<T>(
    items: readonly T[],
    filters: readonly QueryFilter[],
    name: string,
    compile: ExpressionListCompiler<T>,
    label = name,
    slicers = this.slicers,
  ): readonly T[] {
    if (this.keepsAll(filters, name, slicers)) return items;
    return Array.from(
      compileRegionFilters({ Name: name, Filters: filters }, compile, compile, slicers, (message) =>
        this.filterFailures.note(label, message),
      )(wholeList(items)),
    );
  }

  // The records a list keeps by its own filters. A table's details are a list named like its
  // group: a slicer naming both applies once, to the group's instances (a Top N percent applied
  // twice would take its share of a share).
  private listRecords(
    region: ListRegion,
    records: readonly Record[],
    report: ReportContext,
  ): readonly Record[] {
    const named = region.Group !== null && region.Group.Name.toLowerCase() === region.Name.toLowerCase();
    return this.filter(
      records,
      region.Filters,
      region.Name,
      this.recordValues(report, evaluateRaising),
      region.Name,
      named ? [] : this.slicers,
    );
  }

  private plan(fields: readonly string[]): FieldPlan[] {
    let plan = this.plans.get(fields);
    if (plan !== undefined) return plan;
    plan = fields.map((text) => {
      let node = isExpressionText(text) ? this.node(text) : this.node(`=${JSON.stringify(text)}`);
      const called = callName(node);
      let func = called !== "" ? canonicalAggregateName(called) : "Empty";
      if (func === "Empty") {
        node = this.node(`=First(${node.ToString()})`);
        func = "First";
      }
      let args = node.Children;
      // The function named inside AggregateIf is passed on as its name.
      if (func === "AggregateIf" && args[1] !== undefined) {
        args = [args[0]!, this.node(`=${JSON.stringify(argumentText(args[1]))}`), ...args.slice(2)];
      }
      const read = args.length === 1 ? recordFieldReader(args[0]!) : undefined;
      const primitive = args.length === 1 ? recordPrimitiveReader(args[0]!) : undefined;
      return { func, args, firstOrLast: func === "First" || func === "Last", read, primitive };
    });
    this.plans.set(fields, plan);
    return plan;
  }

  // Feeds one record to a scope's accumulators. An argument that is a plain field read takes the
  // field from the record, with no context pointed at it.
  private feed(
    plan: readonly FieldPlan[],
    accumulators: AggregateAccumulator[],
    record: Record,
    hasRecords: boolean,
    pointAt: (record: Record) => EvaluationContext,
  ): void {
    let context: EvaluationContext | null = null;
    for (let i = 0; i < plan.length; i++) {
      const field = plan[i]!;
      if (!hasRecords && !field.firstOrLast) continue;
      if (field.args.length !== 1) {
        context ??= pointAt(record);
        const at = context;
        accumulators[i]!.Accumulate(field.args.map((arg) => evaluateNodeOrError(arg, at)));
        continue;
      }
      const read = field.read;
      let v: Variant;
      if (read !== undefined) v = read(record);
      else {
        context ??= pointAt(record);
        v = evaluateNodeOrError(field.args[0]!, context);
      }
      this.feedValue(accumulators, i, v);
    }
  }

  // Feeds one argument value to an accumulator: an accumulator is combined, a list spread.
  private feedValue(accumulators: AggregateAccumulator[], i: number, v: Variant): void {
    if (v.Type === "Object" && isAccumulator(v.Value)) accumulators[i] = accumulators[i]!.Combine(v.Value);
    else if (v.Type === "Object" && Array.isArray(v.Value)) {
      for (const element of v.Value) accumulators[i]!.Accumulate([createVariant(element)]);
    } else {
      // Accumulators read their arguments at the call and keep none of the lists.
      const one = this.one;
      one[0] = v;
      accumulators[i]!.Accumulate(one);
    }
  }

  // Ends a cell fed to its sums: each summed field's accumulator takes its sum, each given
  // argument is fed once per record.
  private endSums(
    plan: readonly FieldPlan[],
    accumulators: AggregateAccumulator[],
    kinds: readonly ("sum" | "given")[],
    sums: CellSums,
    first: number,
    count: number,
  ): void {
    for (let i = 0; i < plan.length; i++) {
      const accumulator = accumulators[i]!;
      if (kinds[i] === "sum") {
        if (!sums.handedOn(first + i)) sums.handOn(first + i, accumulator);
        continue;
      }
      const given = [givenArgument(plan[i]!)!];
      if (accumulator.AccumulateRepeated) accumulator.AccumulateRepeated(given, count);
      else for (let n = 0; n < count; n++) accumulator.Accumulate(given);
    }
  }

  // Feeds one record to a cell whose fields are all Sums of plain field reads: each to its slot
  // of the sums from `first` on while it takes its terms, else to its accumulator.
  private feedSums(
    plan: readonly FieldPlan[],
    results: readonly (AggregateAccumulator[] | Error)[],
    cell: number,
    kinds: readonly ("sum" | "given")[],
    record: Record,
    sums: CellSums,
    first: number,
  ): void {
    for (let i = 0; i < plan.length; i++) {
      if (kinds[i] !== "sum") continue;
      const field = plan[i]!;
      const slot = first + i;
      // A number after the first term is added as it is; the first is kept as its Variant.
      const number = field.primitive?.(record);
      if (typeof number === "number" && sums.addNumber(slot, number)) continue;
      const v = field.read!(record);
      const accumulators = results[cell] as AggregateAccumulator[];
      if (!sums.handedOn(slot)) {
        if (sums.add(slot, v)) continue;
        sums.handOn(slot, accumulators[i]!);
      }
      this.feedValue(accumulators, i, v);
    }
  }

  private accumulators(
    report: ReportContext,
    fields: readonly string[],
    records: readonly Record[],
  ): AggregateAccumulator[] {
    return this.accumulatorsMaker(report, fields)(records);
  }

  // The fed accumulators of the fields over a scope's records, for any number of scopes: the plan,
  // its accumulators' makers and the records' context are looked up once.
  private accumulatorsMaker(
    report: ReportContext,
    fields: readonly string[],
  ): (records: readonly Record[]) => AggregateAccumulator[] {
    const plan = this.plan(fields);
    if (plan.length === 0) return () => [];
    const makers = plan.map((field) => aggregateMaker(field.func));
    // A plan of plain field reads points no context at a record (a chart's header per point).
    const pointAt = readsFieldsOnly(plan) ? noContext : this.recordContext(report);
    return (records) => {
      const accumulators: AggregateAccumulator[] = new Array(makers.length);
      for (let k = 0; k < makers.length; k++) accumulators[k] = makers[k]!();
      if (!this.fedUnwalked(plan, accumulators, records.length, records[0], pointAt))
        for (const record of wholeList(records)) this.feed(plan, accumulators, record, true, pointAt);
      return accumulators;
    };
  }

  // Whether a plan's accumulators are fed without a walk of the records: they need no record
  // when all are First, and the arguments given whatever the record need reading only once.
  private walks(plan: readonly FieldPlan[]): boolean {
    return !plan.every((field) => field.func === "First") && this.givenArguments(plan) === null;
  }

  // Feeds what needs no walk of a scope's records (of which `count`, the first given): when there
  // are none, the first alone, or the arguments given whatever the record. Whether that was all.
  private fedUnwalked(
    plan: readonly FieldPlan[],
    accumulators: AggregateAccumulator[],
    count: number,
    first: Record | undefined,
    pointAt: (record: Record) => EvaluationContext,
  ): boolean {
    if (count === 0) this.feed(plan, accumulators, Record.Empty, false, pointAt);
    else if (plan.every((field) => field.func === "First"))
      this.feed(plan, accumulators, first!, true, pointAt);
    else {
      const given = this.givenArguments(plan);
      if (given === null) return false;
      // Every record gives the same arguments (as "=Count(1)" does): they are fed as often, unread,
      // and a counter counts them at once.
      for (let i = 0; i < plan.length; i++) {
        const accumulator = accumulators[i]!;
        if (accumulator.AccumulateRepeated) accumulator.AccumulateRepeated(given[i]!, count);
        else for (let n = 0; n < count; n++) accumulator.Accumulate(given[i]!);
      }
    }
    return true;
  }

  // The arguments of a plan when every one of them is a plain value, not an object the feeder
  // combines or spreads; else null, as on the former eager path.
  private givenArguments(plan: readonly FieldPlan[]): (readonly Variant[])[] | null {
    if (eagerDataTrees()) return null;
    // A matrix asks once per cell for the same plan.
    const known = this.givens.get(plan);
    if (known !== undefined) return known;
    const given = this.givenOf(plan);
    this.givens.set(plan, given);
    return given;
  }

  private givenOf(plan: readonly FieldPlan[]): (readonly Variant[])[] | null {
    const given: Variant[][] = [];
    for (const field of plan) {
      const values = field.args.map((arg) => givenValue(arg));
      if (values.some((v) => v === undefined || v.Type === "Object")) return null;
      given.push(values as Variant[]);
    }
    return given;
  }

  /**
   * The accumulators of the instances of one grouping, fed in one walk of the grouped records:
   * each instance gets its records in the same order, so its accumulators end as its own walk
   * would leave them, and reading the records in the order they were made is much faster. Nothing
   * when the instances do not all hold the untouched groups of one grouping. An instance whose
   * feeding raises gets its error, raised when its scope is made.
   */
  private groupAccumulators(
    report: ReportContext,
    fields: readonly string[],
    instances: readonly Instance[],
  ): (AggregateAccumulator[] | Error)[] | null {
    const grouping = instances[0]?.grouping;
    if (grouping === undefined || instances.length < 2) return null;
    const plan = this.plan(fields);
    if (plan.length === 0 || plan.every((field) => field.func === "First")) return null;
    const instanceOf = new Int32Array(grouping.groups.length).fill(-1);
    for (let i = 0; i < instances.length; i++) {
      const { group, records } = instances[i]!;
      if (instances[i]!.grouping !== grouping || group === undefined || records !== grouping.groups[group])
        return null;
      if (records.length === 0 || instanceOf[group] !== -1) return null;
      instanceOf[group] = i;
    }
    const results: (AggregateAccumulator[] | Error)[] = instances.map(() =>
      plan.map((field) => AggregateFactory(field.func)),
    );
    const pointAt = this.recordContext(report);
    const { groupOf } = grouping;
    const source = wholeList(grouping.source);
    for (let at = 0; at < source.length; at++) {
      const i = instanceOf[groupOf[at]!]!;
      if (i < 0 || results[i] instanceof Error) continue;
      try {
        this.feed(plan, results[i] as AggregateAccumulator[], source[at]!, true, pointAt);
      } catch (error) {
        results[i] = error instanceof Error ? error : new Error(String(error));
      }
    }
    return results;
  }

  /**
   * The accumulators of a matrix's cells, fed in one walk of the tablix's records (`source`) when
   * every row holds its records in that order, else of each row's records: each record is handed
   * to the cells of its rows and of the column leaves that hold it, so each cell is fed its row's
   * records in its column in the row's order, as a split of the row would give them, with no list
   * of them made. Nothing on the former path, or when a cell nests regions, which read its records.
   * A cell whose feeding raises gets its error, raised when its scope is made.
   */
  private cellAccumulators(
    report: ReportContext,
    rows: readonly TablixLeaf[],
    columns: readonly TablixLeaf[],
    contents: readonly (readonly QueryContent[])[],
    source: readonly Record[],
  ): FedCells | null {
    if (eagerDataTrees()) return null;
    // By cell, what the cells of its plan share. A chart's tablix has a row of cells per point,
    // most of one content: indexed loops make no iterator results, and a cell of the content
    // before takes its entry with no look-up. A cell of Sums alone gets its own accumulators only
    // when a record is handed to them, else its sums settle into values, whose scope makes them
    // when asked.
    let count = 0;
    for (let r = 0; r < contents.length; r++) count += contents[r]!.length;
    const entries: PlanEntry[] = new Array(count);
    const known = new Map<readonly FieldPlan[], PlanEntry>();
    const slots = new Int32Array(count);
    const settling = new Uint8Array(count);
    const results: (AggregateAccumulator[] | Error | undefined)[] = new Array(count);
    const settled: (readonly Variant[] | undefined)[] = new Array(count);
    const make = (cell: number): AggregateAccumulator[] => {
      const of = entries[cell]!.makers;
      const made: AggregateAccumulator[] = new Array(of.length);
      for (let i = 0; i < of.length; i++) made[i] = of[i]!();
      return made;
    };
    let slotCount = 0;
    let lastContent: QueryContent | null = null;
    let entry: PlanEntry | undefined;
    let cell = 0;
    for (let r = 0; r < contents.length; r++) {
      const row = contents[r]!;
      for (let c = 0; c < row.length; c++, cell++) {
        const content = row[c]!;
        if (content !== lastContent) {
          if (content.Regions.length > 0) return null;
          lastContent = content;
          const plan: readonly FieldPlan[] = ContentMakers.IsEmptyContent(content)
            ? []
            : this.plan(content.Fields);
          entry = known.get(plan);
          if (entry === undefined) {
            const walked = plan.length > 0 && this.walks(plan);
            const kinds = walked ? summedFields(plan) : null;
            entry = {
              plan,
              mode: kinds !== null ? 2 : walked ? 1 : 0,
              kinds,
              settles: kinds !== null && onlySums(kinds),
              makers: plan.map((field) => aggregateMaker(field.func)),
            };
            known.set(plan, entry);
          }
        }
        entries[cell] = entry!;
        if (entry!.mode === 2) {
          slots[cell] = slotCount;
          slotCount += entry!.plan.length;
        }
        if (entry!.settles) settling[cell] = 1;
        else results[cell] = make(cell);
      }
    }
    const sums = new CellSums(slotCount);
    const counts = new Int32Array(count);
    // A cell's first record, for cells whose records are not walked (most matrices have none).
    let firsts: (Record | undefined)[] | null = null;
    const pointAt = this.recordContext(report);
    const width = columns.length;
    // Whether a cell's feeding raised. The hot path reads flat lists by cell, not the cell's accumulators.
    const failed = new Uint8Array(count);
    const take = (cell: number, record: Record): void => {
      const { mode, plan, kinds } = entries[cell]!;
      if (counts[cell]++ === 0 && mode === 0) (firsts ??= new Array(count))[cell] = record;
      if (mode === 0 || failed[cell] === 1) return;
      try {
        if (settling[cell] === 1) {
          settling[cell] = 0;
          results[cell] = make(cell);
        }
        if (mode === 2)
          this.feedSums(
            plan,
            results as (AggregateAccumulator[] | Error)[],
            cell,
            kinds!,
            record,
            sums,
            slots[cell]!,
          );
        else this.feed(plan, results[cell] as AggregateAccumulator[], record, true, pointAt);
      } catch (error) {
        results[cell] = error instanceof Error ? error : new Error(String(error));
        failed[cell] = 1;
      }
    };
    const idOf = (record: Record) => record.Index;
    const all = wholeList(source);
    const rowGroups = leavesOfGroups(source, rows) ?? leavesOfWhole(source, rows);
    const rowAt =
      rowGroups !== null
        ? (at: number) => rowGroups.leavesOf[rowGroups.groupOf[at]!]
        : rowLeavesInOrder(
            all,
            rows.map((row) => row.records),
            idOf,
          );
    const columnGroups = rowAt === null ? null : leavesOfGroups(source, columns);
    const columnOf =
      columnGroups === null
        ? recordLeaves(
            columns.map((column) => column.records),
            idOf,
          )
        : null;
    const hand = (row: number, record: Record, at: number): void => {
      const leaves =
        columnGroups !== null ? columnGroups.leavesOf[columnGroups.groupOf[at]!] : columnOf!(record);
      if (leaves === undefined) return;
      if (typeof leaves === "number") take(row * width + leaves, record);
      else for (const leaf of leaves) take(row * width + leaf, record);
    };
    const handAt = (row: Leaves, at: number): void => {
      if (typeof row === "number") hand(row, all[at]!, at);
      else for (const r of row) hand(r, all[at]!, at);
    };
    const shared = rowGroups !== null && columnGroups !== null ? sharedSum(entries, slots) : null;
    if (shared !== null) {
      const primitiveAt = recordPrimitiveAtReader(shared.field, all);
      sumCells(all, rowGroups!, columnGroups!, width, shared, primitiveAt, sums, counts, take, handAt);
    } else if (rowAt !== null) {
      for (let at = 0; at < all.length; at++) {
        const row = rowAt(at);
        if (row !== undefined) handAt(row, at);
      }
    } else
      for (let r = 0; r < rows.length; r++) {
        const records = wholeList(rows[r]!.records);
        for (let at = 0; at < records.length; at++) hand(r, records[at]!, -1);
      }
    for (let cell = 0; cell < count; cell++) {
      const { mode, plan, kinds } = entries[cell]!;
      if (settling[cell] === 1) {
        if (counts[cell]! > 0) {
          settled[cell] = settledValues(sums, slots[cell]!, plan.length);
          continue;
        }
        results[cell] = make(cell);
      }
      const accumulators = results[cell] as AggregateAccumulator[] | Error;
      if (plan.length === 0 || accumulators instanceof Error) continue;
      try {
        if (mode === 2) this.endSums(plan, accumulators, kinds!, sums, slots[cell]!, counts[cell]!);
        if (mode === 0 || counts[cell] === 0)
          this.fedUnwalked(plan, accumulators, counts[cell]!, firsts?.[cell], pointAt);
      } catch (error) {
        results[cell] = error instanceof Error ? error : new Error(String(error));
      }
    }
    return { fed: results, settled, makers: (cell) => entries[cell]!.makers };
  }

  /** The scope of a content over a data context: its accumulators now, its regions when read. */
  contentScope(
    content: QueryContent,
    data: DataContext,
    fed?: AggregateAccumulator[] | Error,
  ): AggregateScope {
    const id = data.scopeId ?? this.nextId();
    if (ContentMakers.IsEmptyContent(content)) return DataTreeMakers.Makers.Scope(noValues, noRegions, id);
    if (fed instanceof Error) throw fed;
    const values = fed ?? this.accumulators(data.report, content.Fields, data.records);
    // The context of the regions inside is made only for a content that has some.
    const regions =
      content.Regions.length === 0
        ? noRegions
        : () => {
            const inner: DataContext = { ...data, scopeId: id };
            return content.Regions.map((region) => this.region(region, inner));
          };
    return DataTreeMakers.Makers.Scope(values, regions, id);
  }

  // The scope of a content that nests no regions, its accumulators fed already: as `contentScope`
  // makes it over any data context.
  private fedScope(
    content: QueryContent,
    scopeId: number | null,
    fed: AggregateAccumulator[] | Error,
  ): AggregateScope {
    const id = scopeId ?? this.nextId();
    if (ContentMakers.IsEmptyContent(content)) return DataTreeMakers.Makers.Scope(noValues, noRegions, id);
    if (fed instanceof Error) throw fed;
    return DataTreeMakers.Makers.Scope(fed, noRegions, id);
  }

  // A body row of cells fed in the walk, which nest no regions: their records are not read again,
  // and their scopes need no data context (a chart has a cell per point). A settled cell's scope
  // is made when the row's cells are first read; ids are given in order all the same.
  private fedRow(
    row: TablixLeaf,
    r: number,
    columns: readonly TablixLeaf[],
    contents: readonly (readonly QueryContent[])[],
    fed: FedCells,
    idOf: (row: TablixLeaf, column: TablixLeaf) => number | null,
  ): DataTablixRow<AggregateAccumulator> {
    const width = columns.length;
    const from = r * width;
    const ids = new Int32Array(width);
    const cells: (AggregateScope | readonly Variant[])[] = new Array(width);
    // The makers by settled cell, not a reader of `fed`: the row may be kept unread as long as
    // the tree, and `fed` holds the whole matrix's accumulators. Most rows' settled cells share
    // one list of makers (a chart's row has a cell per point): a list by cell is made only when
    // they differ.
    let shared: readonly (() => AggregateAccumulator)[] | undefined;
    let makers: (readonly (() => AggregateAccumulator)[])[] | null = null;
    let settles = false;
    for (let c = 0; c < width; c++) {
      const scopeId = idOf(row, columns[c]!);
      const values = fed.settled[from + c];
      if (values !== undefined) {
        ids[c] = scopeId ?? this.nextId();
        cells[c] = values;
        const of = fed.makers(from + c);
        if (makers !== null) makers[c] = of;
        else if (shared === undefined) shared = of;
        else if (of !== shared) {
          makers = new Array(width);
          for (let k = 0; k < c; k++) if (Array.isArray(cells[k])) makers[k] = shared;
          makers[c] = of;
        }
        settles = true;
        continue;
      }
      const scope = this.fedScope(contents[r]![c]!, scopeId, fed.fed[from + c]!);
      ids[c] = scope.Id;
      cells[c] = scope;
    }
    if (!settles) return DataTreeMakers.Makers.TablixRow(cells as AggregateScope[]);
    const byCell = makers;
    const one = shared!;
    const makersAt = byCell !== null ? (c: number) => byCell[c]! : () => one;
    return settledRow(new SettledCells(ids, cells, makersAt, settleSum));
  }

  /**
   * The report context whose lookups read each data set as its filters (and the slicers that name
   * it) leave it, as its aggregates do; made once per report's data sets.
   */
  withFilteredLookups(report: ReportRegion, context: ReportContext): ReportContext {
    const known = this.lookupSets.get(context.DataSets);
    if (known !== undefined) return known === context.DataSets ? context : { ...context, DataSets: known };
    const given = context.DataSets;
    const kept = new Map<string, readonly Record[]>();
    const filtering = new Set<string>();
    const recordsOf = (dataSetName: string): readonly Record[] | null => {
      const name = dataSetName.toLowerCase();
      const done = kept.get(name);
      if (done !== undefined) return done;
      const set = given.GetDataSet({ Name: dataSetName, Parameters: [] }, null, null);
      if (set === null) return null;
      const all = recordList(set.Records);
      const region = dataSetRegionNamed(report, name);
      // A filter that looks into its own data set reads it unfiltered, rather than without end.
      if (region === null || filtering.has(name)) return wholeList(all);
      filtering.add(name);
      try {
        const records = wholeList(
          this.filter(all, region.Filters, region.Name, this.recordValues(inner, evaluateRaising)),
        );
        kept.set(name, records);
        return records;
      } finally {
        filtering.delete(name);
      }
    };
    const dataSets: ReportDataSets = {
      GetDataSet: (key, parentRecords, parentName) => given.GetDataSet(key, parentRecords, parentName),
      Data: given.Data,
      LookupStore: createLookupStore(recordsOf),
      Agg: given.Agg,
    };
    const inner: ReportContext = { ...context, DataSets: dataSets };
    this.lookupSets.set(given, dataSets);
    this.lookupSets.set(dataSets, dataSets);
    return inner;
  }

  /** The aggregate scope of a report query in its report context. */
  reportScope(report: ReportRegion, given: ReportContext): AggregateRootList {
    const context = this.withFilteredLookups(report, given);
    let records: readonly Record[] = context.DataSets.Data ? recordList(context.DataSets.Data.Records) : [];
    const compile = this.recordValues(context, evaluateRaising);
    if (context.DataSets.Data) {
      const first = report.Content.Regions.find((region) => region.type === "dataset");
      if (first !== undefined) records = this.filter(records, first.Filters, first.Name, compile);
    }
    records = this.filter(records, report.Filters, report.Name, compile);
    const scope = this.contentScope(report.Content, {
      report: context,
      records,
      scopeId: null,
      single: false,
      parentName: report.Name,
      dataSetName: report.Name,
    });
    return { Scope: scope, Name: report.Name, Groups: [] };
  }

  private region(region: QueryRegion, data: DataContext): AggregateRegion {
    switch (region.type) {
      case "list":
        return this.list(region, data);
      case "tablix":
        return this.tablix(region, data);
      case "subreport":
        return this.subreport(region, data);
      case "dataset":
        return this.dataSet(region, data);
      default: {
        const records = this.filter(
          data.records,
          region.Filters,
          region.Name,
          this.recordValues(data.report, evaluateRaising),
        );
        const scope = this.contentScope(region.Content, { ...data, records, parentName: region.Name });
        return DataTreeMakers.Makers.List(scope, [], region.Name);
      }
    }
  }

  private parameterValues(
    parameters: readonly QueryParameter[],
    data: DataContext,
  ): { Name: string; Value: Variant }[] {
    const context = this.evaluation(data.report, data.records[0] ?? Record.Empty);
    return parameters.map((parameter) => ({
      Name: parameter.Name,
      Value: isExpressionText(parameter.Value)
        ? evaluateNodeOrError(this.node(parameter.Value), context)
        : createVariant(parameter.Value),
    }));
  }

  private dataSet(region: DataSetRegion, data: DataContext): AggregateRegion {
    if (ContentMakers.IsEmptyContent(region.Content)) {
      return DataTreeMakers.Makers.List(
        DataTreeMakers.Makers.Scope(noValues, noRegions, this.nextId()),
        [],
        region.Name,
      );
    }
    const key: DataSetKey = { Name: region.Name, Parameters: this.parameterValues(region.Parameters, data) };
    const set = data.report.DataSets.GetDataSet(key, data.records, data.dataSetName);
    const all = set === null ? [] : recordList(set.Records);
    const records = this.filter(
      all,
      region.Filters,
      region.Name,
      this.recordValues(data.report, evaluateRaising),
    );
    const scope = this.contentScope(region.Content, {
      report: data.report,
      records,
      scopeId: null,
      single: false,
      parentName: region.Name,
      dataSetName: region.Name,
    });
    return DataTreeMakers.Makers.List(scope, [], region.Name);
  }

  private subreport(region: SubreportRegion, data: DataContext): AggregateRegion {
    const parameters = this.parameterValues(region.Parameters, data);
    const scope = this.contentScope(region.Content, { ...data, parentName: region.Name });
    let groups: AggregateScope[] = [];
    try {
      if (this.contextFunction !== null) {
        const context = this.contextFunction(region.Report, parameters);
        groups = [this.reportScope(region.Report, context).Scope];
      }
    } catch (error) {
      console.warn(errorText(error));
      groups = [];
    }
    return DataTreeMakers.Makers.List(scope, groups, region.Name);
  }

  // Group instances of a group over the records: by key in order of first appearance, filtered, sorted.
  private instances(
    group: QueryGroup | null,
    sorts: readonly QuerySort[] | null,
    data: DataContext,
    handleEmptyGroups: boolean,
    region: string,
  ): Instance[] {
    let instances: readonly Instance[];
    if (group === null) instances = [{ records: data.records, single: data.single }];
    else {
      if (data.single && group.GroupExpressions.length > 0)
        throw new DataError(AggregatePassMessages.listContextExpected);
      if (data.single)
        // Details within one record's instance: that record is their one detail.
        instances = [{ records: data.records, single: true }];
      else if (group.GroupExpressions.length === 0) {
        instances = handleEmptyGroups
          ? [{ records: data.records, single: false }]
          : wholeList(data.records).map((record) => ({ records: [record], single: true }));
      } else {
        const grouping = this.grouping(group, data);
        instances = grouping.groups.map((records, number) => ({
          records,
          single: false,
          grouping,
          group: number,
        }));
      }
      instances = this.filter(
        instances,
        group.Filters,
        group.Name,
        this.instanceValues(data.report, evaluateRaising),
        scopeLabel(group, ""),
      );
    }
    if (sorts !== null && sorts.length > 0)
      instances = compileSort(
        sorts,
        null,
        this.instanceValues(data.report, this.noting(scopeLabel(group, region), "SortExpressions")),
      )(instances);
    return [...instances];
  }

  // The records of a group with keys grouped by key, in order of first appearance.
  private grouping(group: QueryGroup, data: DataContext): Grouping {
    // One key for all reads only the first record; other keys read them all.
    const sameKey = this.givenKey(group.GroupExpressions);
    const records = sameKey ? data.records : wholeRecords(data.records);
    const numbered = numberedGroupLists(records, this.groupKey(data.report, group, records), sameKey);
    return { source: data.records, groupOf: numbered.groupOf, groups: numbered.lists };
  }

  // The grouping of a member's group whose instances are its groups as they are: it has keys, no
  // filter or slicer, no sort. Null otherwise, or where the records are one instance's.
  private plainGrouping(
    group: QueryGroup,
    sorts: readonly QuerySort[] | null,
    data: DataContext,
  ): Grouping | null {
    if (data.single || group.GroupExpressions.length === 0 || (sorts !== null && sorts.length > 0))
      return null;
    if (!this.keepsAll(group.Filters, group.Name)) return null;
    return this.grouping(group, data);
  }

  // A group whose content is one nested list that itself nests regions holds that list's records,
  // in the nested list's grouping, filtering and order.
  private regroup(region: ListRegion, data: DataContext, records: readonly Record[]): readonly Record[] {
    const inner = region.GroupContent.Regions;
    const nested = inner.length === 1 ? inner[0] : undefined;
    if (nested?.type !== "list" || nested.GroupContent.Regions.length === 0) return records;
    const kept = this.listRecords(nested, records, data.report);
    const groups = this.instances(
      nested.Group,
      nested.Sort,
      { ...data, records: kept },
      nested.HandleEmptyGroups === true,
      nested.Name,
    );
    return groups.flatMap((group) =>
      group.single ? group.records : this.regroup(nested, data, group.records),
    );
  }

  // Whether a list's group makes one instance of each record, in order, keeping them all.
  private plainDetails(region: ListRegion, data: DataContext): boolean {
    const group = region.Group;
    return (
      group !== null &&
      !eagerDataTrees() &&
      !data.single &&
      group.GroupExpressions.length === 0 &&
      region.HandleEmptyGroups !== true &&
      (region.Sort === null || region.Sort.length === 0) &&
      this.keepsAll(group.Filters, group.Name)
    );
  }

  private list(region: ListRegion, data: DataContext): AggregateRegion {
    const records = this.listRecords(region, data.records, data.report);
    // Details over many records: an instance is made for a record when its scope is read.
    if (this.plainDetails(region, data)) return this.detailsList(region, data, records);
    const instances = this.instances(
      region.Group,
      region.Sort,
      { ...data, records },
      region.HandleEmptyGroups === true,
      // A table's details have no name of their own: its warnings name the table.
      region.Name || (data.parentName ?? ""),
    )
      .map((instance) =>
        instance.single ? instance : { ...instance, records: this.regroup(region, data, instance.records) },
      )
      .filter((instance) => instance.single || instance.records.length > 0);
    const own = instances.length === 1 ? instances[0]!.records : joinedRecords(instances);
    const base: DataContext = {
      report: data.report,
      records: own,
      scopeId: null,
      single: false,
      parentName: region.Name,
      dataSetName: data.dataSetName,
    };
    const scope = this.contentScope(region.Content, base);
    const groups = (): readonly AggregateScope[] => {
      if (instances.length === 0 && region.HandleEmptyGroups)
        return [this.contentScope(region.GroupContent, base)];
      const fed = ContentMakers.IsEmptyContent(region.GroupContent)
        ? null
        : this.groupAccumulators(data.report, region.GroupContent.Fields, instances);
      // The instances' ids are taken now, in order, as if every scope were made at once; each
      // scope is made when it is first read.
      const firstId = this.lastId + 1;
      this.lastId += instances.length;
      return orderedChildren(instances.length, (i) => {
        const instance = instances[i]!;
        return this.contentScope(
          region.GroupContent,
          { ...base, records: instance.records, single: instance.single, scopeId: firstId + i },
          fed?.[i],
        );
      });
    };
    return DataTreeMakers.Makers.List(scope, groups, region.Name);
  }

  private detailsList(region: ListRegion, data: DataContext, records: readonly Record[]): AggregateRegion {
    const base: DataContext = {
      report: data.report,
      records,
      scopeId: null,
      single: false,
      parentName: region.Name,
      dataSetName: data.dataSetName,
    };
    const scope = this.contentScope(region.Content, base);
    const groups = (): readonly AggregateScope[] => {
      const firstId = this.lastId + 1;
      this.lastId += records.length;
      return orderedChildren(records.length, (i) =>
        this.contentScope(
          region.GroupContent,
          { ...base, records: [records[i]!], single: true, scopeId: firstId + i },
          undefined,
        ),
      );
    };
    return DataTreeMakers.Makers.List(scope, groups, region.Name);
  }

  // The members of a leaf's group instances, as `contentScope` makes their headers (which nest
  // no regions) over each instance's records, ids in order; each instance becomes a leaf. The
  // header's plan and accumulator makers are looked up once for all the instances.
  private leafMembers(
    header: QueryContent,
    instances: readonly (Instance | readonly Record[])[],
    grouping: Grouping | undefined,
    report: ReportContext,
    leaves: TablixLeaf[],
    defIndex: number,
  ): AggregateMember[] {
    const empty = ContentMakers.IsEmptyContent(header);
    const accumulatorsOf = empty ? null : this.accumulatorsMaker(report, header.Fields);
    // A header of Firsts of plain field reads (a chart's category) settles on its first record's values.
    const plan = empty ? [] : this.plan(header.Fields);
    const firsts = plan.length > 0 && plan.every((field) => field.func === "First") && readsFieldsOnly(plan);
    const makers = firsts ? plan.map((field) => aggregateMaker(field.func)) : [];
    const members: AggregateMember[] = new Array(instances.length);
    // The leaves grow by the instances at once, not by a push each (a chart has one per point).
    const firstLeaf = leaves.length;
    leaves.length = firstLeaf + instances.length;
    let collection: LeafCollection = { makers, defIndex, grouping };
    for (let i = 0; i < instances.length; i++) {
      // A grouping's lists are its groups in order; instances say where they come from.
      const instance = instances[i]!;
      const records =
        grouping !== undefined ? (instance as readonly Record[]) : (instance as Instance).records;
      const from = grouping !== undefined ? undefined : (instance as Instance);
      const id = this.nextId();
      const settled = firsts && records.length > 0 ? settledFirsts(plan, records[0]!) : null;
      const values = settled !== null || accumulatorsOf === null ? noValues : accumulatorsOf(records);
      // Instances of a filtered or sorted group each say their grouping; most share the one before.
      const instanceGrouping = grouping ?? from!.grouping;
      if (instanceGrouping !== collection.grouping)
        collection = { makers, defIndex, grouping: instanceGrouping };
      const member = new LeafInstanceMember(
        settled ?? DataTreeMakers.Makers.Scope(values, noRegions, id),
        id,
        collection,
        firstLeaf + i,
        records,
        grouping !== undefined ? i : from!.group,
      );
      members[i] = member;
      leaves[firstLeaf + i] = member;
    }
    return members;
  }

  private tablix(region: TablixRegion, data: DataContext): AggregateRegion {
    // A matrix reads every record into its cells.
    let records = this.filter(
      wholeRecords(data.records),
      region.Filters,
      region.Name,
      this.recordValues(data.report, evaluateRaising),
    );
    if (region.Sorts !== null && region.Sorts.length > 0)
      records = compileSort(
        region.Sorts,
        null,
        this.recordValues(data.report, this.noting(region.Name, "SortExpressions")),
      )(records);
    const tablixData: DataContext = { ...data, records, scopeId: this.nextId(), parentName: region.Name };
    const scope = this.contentScope(region.Content, tablixData);
    const tablixId = scope.Id;
    const build = (
      defs: readonly QueryTablixMember[],
      parent: DataContext,
      leaves: TablixLeaf[],
      indexes: Map<QueryTablixMember, number>,
      within?: Instance,
    ): AggregateMember[] =>
      defs.map((def) => {
        const instance = (instanceData: DataContext, from?: Instance): AggregateMember => {
          const header = this.contentScope(def.Header, instanceData);
          if (def.Members.length === 0) {
            // A leaf (a chart's point) builds no members, so it needs no inner data context.
            const id = leaves.length;
            leaves.push({
              records: instanceData.records,
              headerId: header.Id,
              defIndex: indexes.get(def) ?? -1,
              grouping: from?.grouping,
              group: from?.group,
            });
            return { IsCollection: false, Header: header, Members: noMembers, Id: id };
          }
          const inner: DataContext = { ...instanceData, scopeId: header.Id };
          return {
            IsCollection: false,
            Header: header,
            Members: build(def.Members, inner, leaves, indexes, from),
          };
        };
        if (def.Group === null) return instance(parent, within);
        // A leaf's instances (a chart's points) whose header nests no regions are made in one loop,
        // from the grouping's lists where nothing filters or sorts them.
        const leafLoop = def.Members.length === 0 && def.Header.Regions.length === 0 && !eagerDataTrees();
        const plain = leafLoop ? this.plainGrouping(def.Group, def.Sort, parent) : null;
        if (plain !== null)
          return {
            IsCollection: true,
            Members: this.leafMembers(
              def.Header,
              plain.groups,
              plain,
              parent.report,
              leaves,
              indexes.get(def) ?? -1,
            ),
          };
        const groups = this.instances(def.Group, def.Sort, parent, false, region.Name).filter(
          (group) => group.single || group.records.length > 0,
        );
        if (leafLoop)
          return {
            IsCollection: true,
            Members: this.leafMembers(
              def.Header,
              groups,
              undefined,
              parent.report,
              leaves,
              indexes.get(def) ?? -1,
            ),
          };
        const members = groups.map((group) =>
          instance({ ...parent, records: group.records, single: group.single, scopeId: null }, group),
        );
        return { IsCollection: true, Members: members };
      });
    const columnLeaves: TablixLeaf[] = [];
    const rowLeaves: TablixLeaf[] = [];
    const columns = build(
      region.ColumnMembers,
      tablixData,
      columnLeaves,
      leafDefinitionIndexes(region.ColumnMembers),
    );
    const rows = build(region.RowMembers, tablixData, rowLeaves, leafDefinitionIndexes(region.RowMembers));
    const columnsGrouped = (() => {
      const stack = [...region.ColumnMembers];
      while (stack.length > 0) {
        const def = stack.pop()!;
        if (def.Group !== null) return true;
        stack.push(...def.Members);
      }
      return false;
    })();
    const body = () => {
      const empty = ContentMakers.Makers.Content();
      // Each column leaf's definition index is read once, not once per row, and each row's cell
      // definitions once (a chart's row has a cell per point).
      const columnDefs = new Int32Array(columnLeaves.length);
      for (let c = 0; c < columnDefs.length; c++) columnDefs[c] = columnLeaves[c]!.defIndex;
      const contents: QueryContent[][] = new Array(rowLeaves.length);
      for (let r = 0; r < rowLeaves.length; r++) {
        const defs = region.Body[rowLeaves[r]!.defIndex]?.Cells;
        const row: QueryContent[] = new Array(columnDefs.length);
        for (let c = 0; c < columnDefs.length; c++) row[c] = defs?.[columnDefs[c]!] ?? empty;
        contents[r] = row;
      }
      const fed = columnsGrouped
        ? this.cellAccumulators(data.report, rowLeaves, columnLeaves, contents, records)
        : null;
      const split =
        columnsGrouped && fed === null
          ? cellRecordSplitter(
              columnLeaves.map((column) => column.records),
              (record) => record.Index,
            )
          : null;
      const idOf = (row: TablixLeaf, column: TablixLeaf) =>
        row.headerId === tablixId ? column.headerId : column.headerId === tablixId ? row.headerId : null;
      if (fed !== null)
        return rowLeaves.map((row, r) => this.fedRow(row, r, columnLeaves, contents, fed, idOf));
      return rowLeaves.map((row, r) => {
        const rowCells = split?.(row.records);
        const cells = columnLeaves.map((column, c) => {
          const id = idOf(row, column);
          const cellRecords = rowCells === undefined ? row.records : rowCells[c]!;
          const cellData: DataContext = {
            report: tablixData.report,
            records: cellRecords,
            scopeId: id,
            single: false,
            parentName: tablixData.parentName,
            dataSetName: tablixData.dataSetName,
          };
          return this.contentScope(contents[r]![c]!, cellData);
        });
        return DataTreeMakers.Makers.TablixRow(cells);
      });
    };
    return DataTreeMakers.Makers.Tablix(scope, columns, rows, body, region.Name);
  }
}
