/*
 * Splits a report query into two region trees: one for the pass that computes aggregates over
 * records, one for the pass that evaluates expressions over their results. QuerySplitter walks the
 * regions recursively, gives regions, groups and cells a RewriteScope, and rewrites expression
 * texts against it, which registers the aggregates they use. Aggregate contents start with empty
 * field arrays that wait in a pending list. They can be filled only when the whole walk is over,
 * since a later expression may still add to an earlier scope; splitQuery keeps that order.
 */
import {
  callName,
  defaultExpressionCompiler,
  type ExpressionNode,
  isExpressionText,
} from "#engine/expressions";
import {
  aggregateFieldText,
  type RewriteScope,
  type TablixPosition,
} from "../aggregates/aggregate-descriptor.ts";
import {
  AggregateRewriter,
  containsAggregateCall,
  type RewriteOptions,
} from "../aggregates/aggregate-rewriting.ts";
import type {
  QueryContent,
  QueryFilter,
  QueryGroup,
  QueryParameter,
  QueryRegion,
  QuerySort,
  QueryTablixMember,
  QueryTablixRow,
  ReportRegion,
  TablixRegion,
} from "../content/data-content.ts";
import { completeTablixRegion } from "../content/data-content.ts";
import { DataError } from "../content/data-error.ts";
import { validateFilters } from "../scopes/filter-validation.ts";

/** The two halves of a query: what the aggregate pass computes and what the result pass evaluates. */
export interface SplitQuery<R extends QueryRegion = ReportRegion> {
  readonly Aggregate: R;
  readonly Result: R;
}

/** The messages of the split. */
export const SplitMessages = {
  parentNeedsOneExpression: {
    i18nKey: "core:errors.data.grouping.parent-one-expression",
    text: "Parent is only allowed if the grouping has exactly one group expression.",
  },
} as const;

const none = Object.freeze([]) as readonly never[];

interface ScopeInit {
  readonly Name?: string;
  readonly Parent?: RewriteScope | null;
  readonly Region?: QueryRegion | null;
  readonly Group?: QueryGroup | null;
  readonly Index?: number;
  readonly MemberIndex?: number;
  readonly Column?: RewriteScope | null;
  readonly TablixPosition?: TablixPosition;
}

/**
 * The Regions and Aggregates arrays are fresh for each scope because the walk adds to them. The
 * scope is not entered in its parent's Regions; content() does that for nested regions. A group
 * without expressions is a detail group, while a scope with no group is not.
 */
function newScope(init: ScopeInit): RewriteScope {
  const group = init.Group ?? null;
  return {
    Name: init.Name ?? "",
    Parent: init.Parent ?? null,
    Regions: [],
    Region: init.Region ?? null,
    Group: group,
    Index: init.Index ?? 0,
    MemberIndex: init.MemberIndex ?? -1,
    Column: init.Column ?? null,
    TablixPosition: init.TablixPosition ?? "None",
    CrossScope: null,
    Aggregates: [],
    IsDetail: group !== null && group.GroupExpressions.length === 0,
    SkipInResult: false,
  };
}

// A member of the aggregate side that holds the cross values of its group: no group, one empty field.
function crossMember(): QueryTablixMember {
  return { Group: null, Sort: none, Header: { Fields: ['=""'], Regions: none }, Members: none };
}

interface LeafEntry {
  readonly scope: RewriteScope;
  /** The result leaf index, or −1 for an extra member of cross values. */
  readonly resultIndex: number;
  /**
   * Null for an ordinary leaf; otherwise the Fields array of the member's CrossScope itself, not a
   * copy, so later additions show in the cells that hold it.
   */
  readonly crossFields: string[] | null;
}

class QuerySplitter {
  private readonly rewriter: AggregateRewriter;
  private readonly compile: (text: string) => ExpressionNode;
  // Aggregate contents get their fields once every expression has registered its aggregates.
  private readonly pending: { fields: string[]; scope: RewriteScope }[] = [];

  constructor(options: RewriteOptions) {
    this.rewriter = new AggregateRewriter(options);
    // A split only reads the trees it compiles, and meets a text again and again (a group's
    // expression in its members, sorts and cells): each text is compiled once per split.
    const compiled = new Map<string, ExpressionNode>();
    this.compile = (text) => {
      let node = compiled.get(text);
      if (node === undefined) {
        node = options.compile(text);
        compiled.set(text, node);
      }
      return node;
    };
  }

  /**
   * Pushes into the arrays already placed in the aggregate contents, so it must run once, after
   * the walk: earlier it would miss aggregates, twice it would double the fields. Field i is then
   * the scope's aggregate i.
   */
  finish(): void {
    for (const { fields, scope } of this.pending) fields.push(...scope.Aggregates.map(aggregateFieldText));
  }

  private rewrite(s: RewriteScope, text: string): string {
    return isExpressionText(text) ? this.rewriter.rewriteExpression(s, this.compile(text)) : text;
  }

  private hasAggregate(text: string): boolean {
    return isExpressionText(text) && containsAggregateCall(this.compile(text));
  }

  /** Split a content evaluated in scope s: result fields rewritten, aggregate fields filled at the end. */
  content(
    s: RewriteScope,
    content: QueryContent | null | undefined,
  ): { agg: QueryContent; res: QueryContent } {
    const fields: string[] = [];
    // Queued even for a null content, such as a body cell the query leaves out, so aggregates
    // registered on s from elsewhere still get their fields.
    this.pending.push({ fields, scope: s });
    const regions = content?.Regions ?? none;
    // The nested scopes are all on s.Regions before a field of s is rewritten or a nested region
    // is split, so both see the full list whatever the regions' order.
    const scopes = regions.map((region, i) => {
      const scope = newScope({ Name: region.Name, Parent: s, Region: region, Index: i });
      s.Regions.push(scope);
      return scope;
    });
    const resultFields = (content?.Fields ?? none).map((text) => this.rewrite(s, text));
    const split = regions.map((region, i) => this.region(scopes[i]!, region));
    return {
      agg: { Fields: fields, Regions: split.map((part) => part.Aggregate) },
      res: { Fields: resultFields, Regions: split.map((part) => part.Result) },
    };
  }

  private parameters(s: RewriteScope, parameters: readonly QueryParameter[]): QueryParameter[] {
    return parameters.map((parameter) => ({ Name: parameter.Name, Value: this.rewrite(s, parameter.Value) }));
  }

  private group(
    g: RewriteScope,
    group: QueryGroup | null,
  ): { agg: QueryGroup | null; res: QueryGroup | null } {
    if (group === null) return { agg: null, res: null };
    validateFilters(group.Filters, "Group");
    if (group.Parent !== "" && group.GroupExpressions.length !== 1) {
      throw new DataError(SplitMessages.parentNeedsOneExpression);
    }
    const plain: QueryFilter[] = [];
    const aggregated: QueryFilter[] = [];
    for (const filter of group.Filters) {
      // One aggregate in the expression or in a compared value sends the whole filter to the
      // result pass: Sum(Amount) > 10 goes there, City = "A" stays.
      const uses =
        this.hasAggregate(filter.Expression) || filter.Values.some((value) => this.hasAggregate(value));
      if (!uses) plain.push(filter);
      else {
        aggregated.push({
          Expression: this.rewrite(g, filter.Expression),
          Op: filter.Op,
          Values: filter.Values.map((value) => this.rewrite(g, value)),
          WrittenExpression: filter.Expression,
        });
      }
    }
    return {
      agg: { ...group, Filters: plain },
      // The group as it is, its expressions read from the aggregate pass's results; its warned
      // mark stays with the aggregate pass, which warns.
      res: {
        ...withoutWarnedMark(group),
        GroupExpressions: group.GroupExpressions.map((text) => this.rewrite(g, text)),
        Filters: aggregated,
        Parent: group.Parent === "" ? "" : this.rewrite(g, group.Parent),
      },
    };
  }

  // Sorts of plain values order the instances in the aggregate pass; sorts of aggregates in the result pass.
  private sorts(g: RewriteScope, sorts: readonly QuerySort[]): { agg: QuerySort[]; res: QuerySort[] } {
    // Within each half the sorts keep their order: City, Sum(Amount), Name gives City, Name to the
    // aggregate pass and Sum(Amount) to the result pass.
    const agg: QuerySort[] = [];
    const res: QuerySort[] = [];
    for (const sort of sorts) {
      if (this.hasAggregate(sort.Expression)) {
        res.push({
          Expression: this.rewrite(g, sort.Expression),
          Direction: sort.Direction,
          WrittenExpression: sort.Expression,
        });
      } else agg.push(sort);
    }
    return { agg, res };
  }

  /**
   * The caller makes s for this region beforehand. Apart from subreports, region filters stay as
   * written in the aggregate half and are emptied in the result half, so that they are not applied
   * twice.
   */
  region(s: RewriteScope, region: QueryRegion): SplitQuery<QueryRegion> {
    switch (region.type) {
      case "report": {
        const { agg, res } = this.content(s, region.Content);
        return {
          Aggregate: { type: "report", Name: region.Name, Content: agg, Filters: region.Filters },
          Result: { type: "report", Name: region.Name, Content: res, Filters: none },
        };
      }
      // Parameters are rewritten in the scope around the data set, since their values select its
      // records; a scope without a parent falls back to itself. That can add aggregates to the
      // parent after the parent's own fields were rewritten, which finish() still picks up.
      case "dataset": {
        validateFilters(region.Filters, "DataSet");
        const { agg, res } = this.content(s, region.Content);
        return {
          Aggregate: { ...region, Content: agg },
          Result: {
            ...region,
            Filters: none,
            Content: res,
            Parameters: this.parameters(s.Parent ?? s, region.Parameters),
          },
        };
      }
      case "list": {
        validateFilters(region.Filters, "DataRegion");
        const { agg, res } = this.content(s, region.Content);
        // The list's own content belongs to s; the filters, sorts and content of its instances
        // belong to g. Without a group, g has no name and is no detail scope.
        const g = newScope({ Name: region.Group?.Name ?? "", Parent: s, Group: region.Group });
        const group = this.group(g, region.Group);
        const sort = this.sorts(g, region.Sort);
        const groupContent = this.content(g, region.GroupContent);
        const handle = region.HandleEmptyGroups ? { HandleEmptyGroups: true as const } : {};
        return {
          Aggregate: {
            type: "list",
            Name: region.Name,
            Filters: region.Filters,
            Sort: sort.agg,
            Content: agg,
            GroupContent: groupContent.agg,
            Group: group.agg,
            ...handle,
          },
          Result: {
            type: "list",
            Name: region.Name,
            Filters: none,
            Sort: sort.res,
            Content: res,
            GroupContent: groupContent.res,
            Group: group.res,
            ...handle,
          },
        };
      }
      // The inner report gets a root scope with no parent, so its scope chain does not lead to the
      // scopes around the subreport. It still shares this splitter's pending list and compile
      // cache, and one finish() covers both reports. The parameters belong to s, the outer side.
      case "subreport": {
        const report = this.region(
          newScope({ Name: region.Report.Name, Region: region.Report }),
          region.Report,
        );
        const { agg, res } = this.content(s, region.Content);
        return {
          Aggregate: { ...region, Report: report.Aggregate as ReportRegion, Content: agg },
          Result: {
            ...region,
            Report: report.Result as ReportRegion,
            Parameters: this.parameters(s, region.Parameters),
            Content: res,
          },
        };
      }
      case "tablix":
        // Member records may leave their empty parts out; the split reads every part.
        return this.tablix(s, completeTablixRegion(region));
      default: {
        const { agg, res } = this.content(s, region.Content);
        return {
          Aggregate: { type: "simpleregion", Name: region.Name, Filters: region.Filters, Content: agg },
          Result: { type: "simpleregion", Name: region.Name, Filters: none, Content: res },
        };
      }
    }
  }

  // The grouped members with children that a cross aggregate of a body cell names.
  private crossMembers(tablix: TablixRegion): Set<QueryTablixMember> {
    const found = new Set<QueryTablixMember>();
    // Searches depth first in reading order and ignores case, so the first of two equal names
    // wins. Children are pushed in reverse to come off the stack in order: A with child B, then C,
    // is visited as A, B, C.
    const byName = (defs: readonly QueryTablixMember[], name: string): QueryTablixMember | null => {
      const stack = [...defs].reverse();
      while (stack.length > 0) {
        const def = stack.pop()!;
        if (def.Group !== null && def.Group.Name.toLowerCase() === name.toLowerCase()) return def;
        for (let i = def.Members.length - 1; i >= 0; i--) stack.push(def.Members[i]!);
      }
      return null;
    };
    const visit = (node: ExpressionNode): void => {
      if (callName(node) === "crossaggregate" && node.Children.length === 4) {
        const columnName = node.Children[2]!.EvalConst().Value;
        const rowName = node.Children[3]!.EvalConst().Value;
        const column = typeof columnName === "string" ? byName(tablix.ColumnMembers, columnName) : null;
        const row = typeof rowName === "string" ? byName(tablix.RowMembers, rowName) : null;
        if (column !== null && row !== null) {
          // A group without children is a leaf and already has its own body row or column, so it
          // needs no extra member.
          for (const def of [column, row]) if (def.Members.length > 0) found.add(def);
        }
      }
      for (const child of node.Children) visit(child);
    };
    for (const row of tablix.Body) {
      for (const cell of row.Cells) {
        for (const text of cell.Fields) if (isExpressionText(text)) visit(this.compile(text));
      }
    }
    return found;
  }

  /**
   * Walks one axis depth first and returns both halves' members. leaves and resultLeaves run
   * through the whole recursion, so the order of leaves is the order of the aggregate body's rows
   * or columns. cross is matched by object identity, so defs must come from the same completed
   * tablix that crossMembers searched.
   */
  private members(
    defs: readonly QueryTablixMember[],
    parent: RewriteScope,
    position: TablixPosition,
    cross: Set<QueryTablixMember>,
    leaves: LeafEntry[],
    resultLeaves: { count: number },
  ): { agg: QueryTablixMember[]; res: QueryTablixMember[] } {
    const agg: QueryTablixMember[] = [];
    const res: QueryTablixMember[] = [];
    defs.forEach((def, i) => {
      const m = newScope({
        Name: def.Group?.Name ?? "",
        Parent: parent,
        Group: def.Group,
        MemberIndex: i,
        TablixPosition: position,
      });
      const hidden = cross.has(def) ? crossMember() : null;
      // Set before the group, sorts, header and children are rewritten. The index is the place
      // after the real children: with two of them, the hidden member stands at 2.
      if (hidden !== null) m.CrossScope = { Member: hidden, Index: def.Members.length, Fields: [] };
      const group = this.group(m, def.Group);
      const sort = this.sorts(m, def.Sort);
      const header = this.content(m, def.Header);
      const children = this.members(def.Members, m, position, cross, leaves, resultLeaves);
      if (def.Members.length === 0)
        leaves.push({ scope: m, resultIndex: resultLeaves.count++, crossFields: null });
      // Added after the children to match the hidden member's place. A group with two leaves and a
      // cross member, then a plain leaf, gives result indices 0, 1, −1, 2: four places in the
      // aggregate body, three in the result body.
      if (hidden !== null) leaves.push({ scope: m, resultIndex: -1, crossFields: m.CrossScope!.Fields });
      agg.push({
        Group: group.agg,
        Sort: sort.agg,
        Header: header.agg,
        Members: hidden === null ? children.agg : [...children.agg, hidden],
      });
      res.push({ Group: group.res, Sort: sort.res, Header: header.res, Members: children.res });
    });
    return { agg, res };
  }

  private tablix(s: RewriteScope, tablix: TablixRegion): SplitQuery<QueryRegion> {
    validateFilters(tablix.Filters, "DataRegion");
    const content = this.content(s, tablix.Content);
    // The cross members must be known before the members are walked, and both axes before the
    // body, because a cell's scope joins a row leaf's and a column leaf's scope.
    const cross = this.crossMembers(tablix);
    const columnLeaves: LeafEntry[] = [];
    const rowLeaves: LeafEntry[] = [];
    const columns = this.members(tablix.ColumnMembers, s, "ColumnHeader", cross, columnLeaves, { count: 0 });
    const rows = this.members(tablix.RowMembers, s, "RowHeader", cross, rowLeaves, { count: 0 });
    const aggregateBody: QueryTablixRow[] = [];
    const resultBody: QueryTablixRow[] = [];
    for (const row of rowLeaves) {
      const aggregateCells: QueryContent[] = [];
      const resultCells: QueryContent[] = [];
      for (const column of columnLeaves) {
        // A cross row gives its own fields to each of its cells, even where it meets a cross
        // column. These cells share one array and have no counterpart in the result half.
        if (row.crossFields !== null) {
          aggregateCells.push({ Fields: row.crossFields, Regions: none });
          continue;
        }
        if (column.crossFields !== null) {
          aggregateCells.push({ Fields: column.crossFields, Regions: none });
          continue;
        }
        // resultIndex counts leaves as the written body does, without the cross ones. A row or
        // cell the body lacks gives undefined, which content() splits into an empty content.
        const cell = tablix.Body[row.resultIndex]?.Cells[column.resultIndex];
        const scope = newScope({ Parent: row.scope, Column: column.scope, TablixPosition: "Body" });
        const split = this.content(scope, cell);
        aggregateCells.push(split.agg);
        resultCells.push(split.res);
      }
      aggregateBody.push({ Cells: aggregateCells });
      // Cross rows stay out, so row n of the result body still belongs to result leaf n.
      if (row.crossFields === null) resultBody.push({ Cells: resultCells });
    }
    return {
      Aggregate: {
        type: "tablix",
        Name: tablix.Name,
        Filters: tablix.Filters,
        Content: content.agg,
        ColumnMembers: columns.agg,
        RowMembers: rows.agg,
        Body: aggregateBody,
        Sorts: tablix.Sorts,
      },
      Result: {
        type: "tablix",
        Name: tablix.Name,
        Filters: none,
        Content: content.res,
        ColumnMembers: columns.res,
        RowMembers: rows.res,
        Body: resultBody,
        Sorts: null,
      },
    };
  }
}

/** The query split into its aggregate half and its rewritten result half. */
export function splitQuery(query: ReportRegion, options?: Partial<RewriteOptions>): SplitQuery {
  const splitter = new QuerySplitter({
    compile: options?.compile ?? defaultExpressionCompiler,
    warn: options?.warn,
  });
  const split = splitter.region(newScope({ Name: query.Name, Region: query }), query);
  splitter.finish();
  return split as SplitQuery;
}

/**
 * Copies the group, so the caller's query and the aggregate half keep the mark.
 */
function withoutWarnedMark(group: QueryGroup): QueryGroup {
  const { ValuesWarned: _, ...kept } = group;
  return kept;
}
