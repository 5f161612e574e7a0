/*
 * Compiles a result query, paired with its aggregate query, into closures, then runs them over an
 * aggregate tree to give a tree of variants. `buildResultTree` starts the work;
 * `buildRegionResult` and `buildContentResult` call each other down the nested regions at compile
 * time, and the closures they return follow the same path at run time, handing contexts from
 * region to scope to group. Running values are gathered in a tree of registries while compiling
 * and read by the closures, so compiling must be complete before the first closure runs. Fields
 * are evaluated as a scope is built, while nested regions and list groups are handed over as
 * functions.
 */
import { type ExpressionNode, isExpressionText, type Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import type { QueryContent, QueryParameter, QueryRegion, ReportRegion } from "../content/data-content.ts";
import { ContentMakers, isDetailsGroup, scopeLabel } from "../content/data-content.ts";
import { type DataList, DataTreeMakers, eagerDataTrees, orderedChildren } from "../content/data-tree.ts";
import { FilterFailureLog } from "../scopes/filters.ts";
import {
  compileResultGroupFilter,
  compileResultSort,
  type MakeSubreportContext,
  type ResultInteractiveState,
  type ResultOptions,
  registerRunningValues,
  resultCompiler,
  resultEvaluationContext,
  type SortingMap,
  startRunningValues,
} from "../scopes/result-evaluation.ts";
import {
  type AggregateRegion,
  type AggregateScope,
  makeRegionContext,
  makeScopeContext,
  RunningValueRegistry,
  type ScopeContext,
  type ScopeEnvironment,
} from "../scopes/scope-context.ts";
import { evaluateNodeOrError } from "../scopes/scope-functions.ts";
import {
  buildRecursiveHierarchy,
  buildTablixResult,
  type InstanceContextPlan,
  instanceContexts,
  orderedInstanceContexts,
} from "./grouping.ts";
import { ownAggregateReads, readOwnAggregates, readSettled } from "./own-aggregate-reads.ts";
import type { ContentBuilder, RegionBuilder, ResultRegion, ResultScope } from "./result-scope.ts";

/**
 * Shared by the scopes and lists built empty, hence frozen: a write through one of them would show
 * in the others.
 */
const emptyValues: readonly Variant[] = Object.freeze([]);
const emptyRegions: readonly ResultRegion[] = Object.freeze([]);

/** The builder of a content's result scope: its fields evaluated in a context, its regions built when read. */
export function buildContentResult(
  options: ResultOptions,
  registry: RunningValueRegistry,
  result: QueryContent | null | undefined,
  aggregate: QueryContent | null | undefined,
  cellKeys: string[] | null,
): ContentBuilder {
  // A content without fields still yields a scope, so the result tree keeps its shape. It carries
  // the aggregate scope's id, or 0 where the context has no scope.
  if (!result || ContentMakers.IsEmptyContent(result)) {
    const empty: ContentBuilder = (context) =>
      DataTreeMakers.Makers.Scope(emptyValues, emptyRegions, context.Scope?.Id ?? 0);
    if (!eagerDataTrees()) {
      // Unlike the shortcuts of a filled content, these need no look at the registry: without
      // fields there is nothing to evaluate.
      empty.direct = (scope) => DataTreeMakers.Makers.Scope(emptyValues, emptyRegions, scope.Id);
      empty.settled = (_values, id) => DataTreeMakers.Makers.Scope(emptyValues, emptyRegions, id);
    }
    return empty;
  }
  // Each field becomes either a node to evaluate per scope or a finished variant. The builder
  // tells them apart by whether they have `Eval`.
  const fields = result.Fields.map((text): ExpressionNode | Variant => {
    // Plain text is evaluated once here, and its variant is then shared by the scopes this builder
    // makes, so it must not be changed in place.
    if (!isExpressionText(text)) return options.compile(text).EvalConst();
    const node = options.compile(text);
    registerRunningValues(registry, node, cellKeys);
    return node;
  });
  // Result and aggregate regions are paired by position. With two result regions and one aggregate
  // region, the second finds nothing at index 1 and is paired with itself.
  const aggregateRegions = aggregate?.Regions ?? [];
  const regions = result.Regions.map((region, i) =>
    buildRegionResult(options, registry.child(), region, aggregateRegions[i] ?? region),
  );
  // The eager trees keep the context path, which the direct one is checked against.
  const reads = regions.length === 0 && !eagerDataTrees() ? ownAggregateReads(fields) : null;
  const builder: ContentBuilder = (context) => {
    // Must come before the fields are evaluated, as they may read the running values registered
    // above.
    startRunningValues(context, registry);
    const evaluation = resultEvaluationContext(context);
    const values = fields.map((field) => ("Eval" in field ? evaluateNodeOrError(field, evaluation) : field));
    const scope = context.Scope;
    // Regions are passed as a function that holds on to this context and scope, so neither may be
    // altered between building the scope and reading its regions.
    const built =
      regions.length === 0 || scope === null
        ? emptyRegions
        : () =>
            regions.map((builder, i) => {
              // Inside this callback `builder` is the region's own builder, hiding the content's
              // builder of the same name.
              const region = scope.Regions[i];
              if (region === undefined) return emptyList(context);
              return builder(makeRegionContext(region, context, null, null, registry.ScopeRunningValues));
            });
    return DataTreeMakers.Makers.Scope(values, built, scope?.Id ?? 0);
  };
  // Running values are registered while the whole query compiles: asked when the scope is built.
  if (reads !== null) {
    builder.direct = (scope) => {
      if (registry.RunningValues.size > 0) return null;
      // A null here sends the caller back to the context path, so no half-read scope is returned.
      const values = readOwnAggregates(reads, scope);
      return values === null ? null : DataTreeMakers.Makers.Scope(values, emptyRegions, scope.Id);
    };
    builder.settled = (settled, id) => {
      if (registry.RunningValues.size > 0) return null;
      return DataTreeMakers.Makers.Scope(readSettled(reads, settled), emptyRegions, id);
    };
  }
  return builder;
}

/**
 * Fills the place of a region that the aggregate scope lacks at that index, so later regions keep
 * their positions. Its scope takes the id of the surrounding one, and its name is empty.
 */
function emptyList(context: ScopeContext): ResultRegion {
  return DataTreeMakers.Makers.List(
    DataTreeMakers.Makers.Scope(emptyValues, emptyRegions, context.Scope?.Id ?? 0),
    emptyRegions as never,
    "",
  );
}

/** The builder of a region's result record, compiled once. */
export function buildRegionResult(
  options: ResultOptions,
  registry: RunningValueRegistry,
  result: QueryRegion,
  aggregate: QueryRegion,
): RegionBuilder {
  switch (result.type) {
    case "list": {
      // Where the aggregate region is not a list, the result region serves as both sides. The
      // other cases do likewise.
      const aggregateList = aggregate.type === "list" ? aggregate : result;
      const content = buildContentResult(options, registry, result.Content, aggregateList.Content, null);
      // The groups register their running values apart from the list's own content, which uses
      // `registry` itself.
      const groupRegistry = registry.child();
      const groupContent = buildContentResult(
        options,
        groupRegistry,
        result.GroupContent,
        aggregateList.GroupContent,
        null,
      );
      const group = result.Group;
      const isDetails = isDetailsGroup(group);
      const filter = compileResultGroupFilter(options, group);
      const sort = compileResultSort(options, result.Sort, scopeLabel(group, result.Name));
      const hierarchy = buildRecursiveHierarchy(group, options.compile);
      // True only with no filters and no sort. Otherwise position i in the result need not be
      // group i, and the length may differ: if a filter passes 3 of 5 groups, a list made by index
      // would still claim 5.
      const keepsOrder = (group?.Filters.length ?? 0) === 0 && (result.Sort?.length ?? 0) === 0;
      return (c) => {
        const list = c.Region as DataList<AggregateAccumulator>;
        const groups = (): readonly ResultScope[] => {
          const plan: InstanceContextPlan<AggregateScope> = {
            context: c,
            parent: c,
            options,
            content: aggregateList.GroupContent,
            isDetails,
            groupName: group?.Name ?? "",
            hierarchy,
            registry: groupRegistry,
            // A list's groups are aggregate scopes already, so the instance is its own scope.
            scopeOf: (scope) => scope,
            make: (scope, previous) =>
              makeScopeContext(scope, c, previous, null, null, groupRegistry.ScopeRunningValues),
            ...((result.Sort?.length ?? 0) > 0 ? { sort } : {}),
          };
          // Groups in their own order are made as they are read: the first page of a long
          // list makes the instances it shows.
          const contextAt =
            keepsOrder && !eagerDataTrees() ? orderedInstanceContexts(list.Groups, plan) : null;
          if (contextAt !== null)
            return orderedChildren(list.Groups.length, (i) => groupContent(contextAt(i)));
          // The filter works on contexts, so the content of a rejected group is never built.
          // `Array.from` drains the whole sequence at once.
          return Array.from(filter(instanceContexts(list.Groups, plan)), (context) => groupContent(context));
        };
        // The list's own content is evaluated now, while `groups` waits until it is read.
        return DataTreeMakers.Makers.List(content(c), groups, list.Name);
      };
    }
    case "tablix":
      // `buildContentResult` goes in as an argument, which lets the grouping build cell contents
      // without importing this module back.
      return buildTablixResult(
        options,
        registry,
        result,
        aggregate.type === "tablix" ? aggregate : result,
        buildContentResult,
      ) as RegionBuilder;
    case "subreport": {
      const aggregateSubreport = aggregate.type === "subreport" ? aggregate : result;
      const content = buildContentResult(options, registry, result.Content, aggregateSubreport.Content, null);
      const report = buildRegionResult(options, registry.child(), result.Report, aggregateSubreport.Report);
      const parameters = compileParameters(options, result.Parameters);
      return (c) => {
        const list = c.Region as DataList<AggregateAccumulator>;
        const scope = content(c);
        // Only the first group is used, as the root scope of the inner report. Without one the
        // parameters are not evaluated and the result has no groups.
        const first = list.Groups[0];
        let groups: readonly ResultScope[] = [];
        if (first !== undefined) {
          // Parameters are evaluated in the outer context, before the inner report has one of its
          // own.
          const values = parameters(c);
          // The aggregate side holds the data sets' filters, which the subreport's lookups read.
          const made = options.MakeContext?.(aggregateSubreport.Report, values) ?? null;
          const root = DataTreeMakers.Makers.List(first, [], result.Name) as AggregateRegion;
          // The inner report starts from a context with no outer one. It takes the environment
          // made for its parameters, or else the outer `App`.
          const rootContext = makeRegionContext(root, null, null, made?.ExpressionContext ?? c.App);
          // Only the scope is kept; the list wrapped round it served to give the report a region
          // to start from.
          groups = [report(rootContext).Scope];
        }
        return DataTreeMakers.Makers.List(scope, groups, list.Name);
      };
    }
    default: {
      const content = buildContentResult(options, registry, result.Content, aggregate.Content, null);
      // Other regions have no groups, so just their content is built. The query's name stands in
      // when the context has no region.
      return (c) => DataTreeMakers.Makers.List(content(c), [], c.Region?.Name ?? result.Name);
    }
  }
}

function compileParameters(
  options: ResultOptions,
  parameters: readonly QueryParameter[],
): (context: ScopeContext) => { Name: string; Value: Variant }[] {
  // Compiled once, then evaluated for each context in the order of the query.
  const nodes = parameters.map((parameter) => ({
    Name: parameter.Name,
    node: options.compile(parameter.Value),
  }));
  return (context) => {
    const evaluation = resultEvaluationContext(context);
    return nodes.map(({ Name, node }) => ({ Name, Value: evaluateNodeOrError(node, evaluation) }));
  };
}

/** The aggregate root that the result pass walks: the root scope of the aggregate tree as a list without groups. */
export interface AggregateRoot {
  readonly Name: string;
  readonly Scope: AggregateScope;
  readonly Groups: readonly AggregateScope[];
}

/**
 * The result tree of a result query over an aggregate tree: the list whose scope is the data tree's
 * root. Its group filters tell their failures to `filterFailures`.
 */
export function buildResultTree(
  result: ReportRegion,
  aggregate: ReportRegion,
  root: AggregateRoot,
  state: ResultInteractiveState | SortingMap | null = null,
  environment: ScopeEnvironment | null = null,
  makeContext: MakeSubreportContext | null = null,
  filterFailures: FilterFailureLog = new FilterFailureLog(),
): DataList<Variant> {
  let interactive: ResultInteractiveState | null = null;
  if (state !== null) {
    const record = state as ResultInteractiveState;
    // The state comes in two forms. A `Map`, or an object with neither `Sorting` nor `Slicers`, is
    // itself the sorting map and gets wrapped; an object with either key is taken as it is.
    interactive =
      state instanceof Map || (!("Sorting" in record) && !("Slicers" in record))
        ? { Sorting: state as SortingMap }
        : record;
  }
  const options: ResultOptions = {
    InteractiveSort: interactive?.Sorting ?? null,
    MakeContext: makeContext,
    compile: resultCompiler,
    FilterFailures: filterFailures,
  };
  // Each call compiles with a fresh registry, so no running values carry over from one tree to the
  // next.
  const builder = buildRegionResult(options, new RunningValueRegistry(), result, aggregate);
  const slicers = interactive?.Slicers ?? [];
  const rootList = DataTreeMakers.Makers.List(root.Scope, root.Groups, root.Name) as AggregateRegion;
  const context = makeRegionContext(rootList, null, null, environment);
  if (slicers.length > 0) {
    const map = new Map<string, Variant>();
    // Keys are lower-cased, so readers must look them up in lower case. Of "Region" and "REGION",
    // both stored as "region", the later value wins.
    for (const slicer of slicers) map.set(slicer.Key.toLowerCase(), slicer.Value);
    // Has to be set before the builder runs, since fields are evaluated during that call.
    context.Slicers = map;
  }
  return builder(context) as DataList<Variant>;
}
