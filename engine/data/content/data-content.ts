import type { DatePeriod } from "#collections";
/** A query parameter: a name and the expression text of its value. */
export interface QueryParameter {
  readonly Name: string;
  readonly Value: string;
}

/** A sort of a query: an expression text and its direction. */
export interface QuerySort {
  readonly Expression: string;
  readonly Direction: string;
  /** The expression as the report writes it, where `Expression` is its rewriting: what a failure names. */
  readonly WrittenExpression?: string;
}

/** A filter of a query: the expression text, the operator name and the value texts. */
export interface QueryFilter {
  readonly Expression: string;
  readonly Op: string;
  readonly Values: readonly string[];
  /** The expression as the report writes it, where `Expression` is its rewriting: what a failure names. */
  readonly WrittenExpression?: string;
}

/** A group of a list or tablix member: its expressions, filters and recursive parent expression ("" for none). */
export interface QueryGroup {
  readonly Name: string;
  readonly GroupExpressions: readonly string[];
  readonly Filters: readonly QueryFilter[];
  readonly Parent: string;
  /** Set where the item reads each group expression in the group's scope and warns of its failures itself. */
  readonly ValuesWarned?: boolean;
  /** The name warnings give the group where its own is made up or empty (a table's unnamed groups and details). */
  readonly Label?: string;
  /** Set where a group with expressions stands for details rows (a table's recursive details). */
  readonly Details?: true;
  /** Set where a date value of the one group expression is grouped by its period (a chart's months). */
  readonly DatePeriod?: DatePeriod;
}

/** Whether a group stands for details rows, which the interactive sorts without a scope order. */
export function isDetailsGroup(group: QueryGroup | null | undefined): boolean {
  return group != null && (group.GroupExpressions.length === 0 || group.Details === true);
}

/** The name a warning gives a group's scope: its label, else its name, else `fallback`. */
export function scopeLabel(group: QueryGroup | null | undefined, fallback: string): string {
  return group?.Label ?? (group?.Name || fallback);
}

/** What a scope evaluates: field expression texts (a text's position is its value's index) and nested regions. */
export interface QueryContent {
  readonly Fields: readonly string[];
  readonly Regions: readonly QueryRegion[];
}

/** The whole query of a report, or of a subreport. */
export interface ReportRegion {
  readonly type: "report";
  readonly Name: string;
  readonly Content: QueryContent;
  readonly Filters: readonly QueryFilter[];
}

/** The records of one data set. */
export interface DataSetRegion {
  readonly type: "dataset";
  readonly Name: string;
  readonly Filters: readonly QueryFilter[];
  readonly Content: QueryContent;
  readonly FieldNames: readonly string[];
  readonly Parameters: readonly QueryParameter[];
  /** For a data set nested in a field of another: the parent's name. */
  readonly ParentName?: string;
}

/** A region without grouping: one scope over its records. */
export interface SimpleRegion {
  readonly type: "simpleregion";
  readonly Name: string;
  readonly Filters: readonly QueryFilter[];
  readonly Content: QueryContent;
}

/** A list: its own content once, its group content once per group instance. */
export interface ListRegion {
  readonly type: "list";
  readonly Name: string;
  readonly Filters: readonly QueryFilter[];
  readonly Sort: readonly QuerySort[];
  readonly Content: QueryContent;
  readonly GroupContent: QueryContent;
  readonly Group: QueryGroup | null;
  readonly HandleEmptyGroups?: true;
}

/** A subreport with its own report query and parameters. */
export interface SubreportRegion {
  readonly type: "subreport";
  readonly Name: string;
  readonly Filters: readonly QueryFilter[];
  readonly Content: QueryContent;
  readonly Report: ReportRegion;
  readonly Parameters: readonly QueryParameter[];
}

/** A member of a tablix hierarchy: grouped, or static when `Group` is null. */
export interface QueryTablixMember {
  readonly Group: QueryGroup | null;
  readonly Sort: readonly QuerySort[];
  readonly Header: QueryContent;
  readonly Members: readonly QueryTablixMember[];
}

/** The leaf index of every member definition without children: counted in compile order, a parent before its children. */
export function leafDefinitionIndexes(defs: readonly QueryTablixMember[]): Map<QueryTablixMember, number> {
  const indexes = new Map<QueryTablixMember, number>();
  const stack = [...defs].reverse();
  while (stack.length > 0) {
    const def = stack.pop()!;
    if (def.Members.length === 0) indexes.set(def, indexes.size);
    for (let i = def.Members.length - 1; i >= 0; i--) stack.push(def.Members[i]!);
  }
  return indexes;
}

/** A body row of a tablix: one cell content per leaf column member. */
export interface QueryTablixRow {
  readonly Cells: readonly QueryContent[];
}

/** A tablix: column and row hierarchies over one body. */
export interface TablixRegion {
  readonly type: "tablix";
  readonly Name: string;
  readonly Filters: readonly QueryFilter[];
  readonly Content: QueryContent;
  readonly ColumnMembers: readonly QueryTablixMember[];
  readonly RowMembers: readonly QueryTablixMember[];
  readonly Body: readonly QueryTablixRow[];
  readonly Sorts: readonly QuerySort[] | null;
}

/** A region record of a query. */
export type QueryRegion =
  ReportRegion | DataSetRegion | SimpleRegion | ListRegion | SubreportRegion | TablixRegion;

const noFields: readonly string[] = Object.freeze([]);
const noRegions: readonly QueryRegion[] = Object.freeze([]);
const none = Object.freeze([]) as readonly never[];

/** The shared empty content that tablixes take by default. */
export const EmptyContent: QueryContent = Object.freeze({ Fields: noFields, Regions: noRegions });
/** A second, distinct empty content, the default of the other makers. */
export const ContentEmpty: QueryContent = Object.freeze({ Fields: noFields, Regions: noRegions });

/** The makers and the test of query records. */
export const ContentMakers = {
  /** Whether a content has neither fields nor regions (missing counts as empty). */
  IsEmptyContent(content: Partial<QueryContent> | null | undefined): boolean {
    return !content || ((content.Fields?.length ?? 0) === 0 && (content.Regions?.length ?? 0) === 0);
  },
  Makers: {
    /** The query of a report. */
    Report(name: string, content: QueryContent = ContentEmpty): ReportRegion {
      return { type: "report", Name: name, Content: content, Filters: none };
    },
    /** A data-set region. */
    DataSet(
      name: string,
      filters: readonly QueryFilter[] = none,
      content: QueryContent = ContentEmpty,
      fieldNames: readonly string[] = none,
      parameters: readonly QueryParameter[] = none,
    ): DataSetRegion {
      return {
        type: "dataset",
        Name: name,
        Filters: filters,
        Content: content,
        FieldNames: fieldNames,
        Parameters: parameters,
      };
    },
    /** A query parameter. */
    Parameter(name: string, value: string): QueryParameter {
      return { Name: name, Value: value };
    },
    /** A region without grouping. */
    SimpleRegion(
      name: string,
      filters: readonly QueryFilter[] = none,
      content: QueryContent = ContentEmpty,
    ): SimpleRegion {
      return { type: "simpleregion", Name: name, Filters: filters, Content: content };
    },
    /** A content of field texts and regions. */
    Content(fields: readonly string[] = noFields, regions: readonly QueryRegion[] = noRegions): QueryContent {
      return { Fields: fields, Regions: regions };
    },
    /** A list region; `HandleEmptyGroups` is written only when true. */
    List(
      name: string,
      content: QueryContent = ContentEmpty,
      filters: readonly QueryFilter[] = none,
      group: QueryGroup | null = null,
      sort: readonly QuerySort[] = none,
      groupContent: QueryContent = ContentEmpty,
      handleEmptyGroups = false,
    ): ListRegion {
      const list: ListRegion = {
        type: "list",
        Name: name,
        Filters: filters,
        Sort: sort,
        Content: content,
        GroupContent: groupContent,
        Group: group,
      };
      return handleEmptyGroups ? { ...list, HandleEmptyGroups: true } : list;
    },
    /** A sort. */
    Sort(expression: string, direction: string): QuerySort {
      return { Expression: expression, Direction: direction };
    },
    /** A filter. */
    Filter(expression: string, op: string, values: readonly string[] = none): QueryFilter {
      return { Expression: expression, Op: op, Values: values };
    },
    /** A group; no parent expression means no recursion. `Label` is written only when given. */
    Group(
      name: string,
      groupExpressions: readonly string[] = none,
      filters: readonly QueryFilter[] = none,
      parent = "",
      label?: string,
    ): QueryGroup {
      const group = { Name: name, GroupExpressions: groupExpressions, Filters: filters, Parent: parent };
      return label === undefined ? group : { ...group, Label: label };
    },
    /** A subreport region around the subreport's own report query. */
    Subreport(
      name: string,
      report: ReportRegion,
      parameters: readonly QueryParameter[] = none,
      content: QueryContent = ContentEmpty,
    ): SubreportRegion {
      return {
        type: "subreport",
        Name: name,
        Filters: none,
        Content: content,
        Report: report,
        Parameters: parameters,
      };
    },
    /** A tablix region. */
    Tablix(
      name: string,
      filters: readonly QueryFilter[] = none,
      columnMembers: readonly QueryTablixMember[] = none,
      rowMembers: readonly QueryTablixMember[] = none,
      content: QueryContent = EmptyContent,
      body: readonly QueryTablixRow[] = none,
      sorts: readonly QuerySort[] | null = null,
    ): TablixRegion {
      return {
        type: "tablix",
        Name: name,
        Filters: filters,
        Content: content,
        ColumnMembers: columnMembers,
        RowMembers: rowMembers,
        Body: body,
        Sorts: sorts,
      };
    },
    /** A tablix member. */
    TablixMember(
      group: QueryGroup | null = null,
      sort: readonly QuerySort[] = none,
      header: QueryContent = ContentEmpty,
      members: readonly QueryTablixMember[] = none,
    ): QueryTablixMember {
      return { Group: group, Sort: sort, Header: header, Members: members };
    },
    /** A tablix body row. */
    TablixRow(cells: readonly QueryContent[] = none): QueryTablixRow {
      return { Cells: cells };
    },
  },
} as const;

/**
 * A tablix region with every part its records may leave out filled with its default: members
 * without `Sort`, `Header` or `Members`, groups without expressions, filters or parent, rows
 * without cells. Returns the region itself when nothing was missing.
 */
export function completeTablixRegion(region: TablixRegion): TablixRegion {
  const raw = region as Partial<TablixRegion> & { readonly Name: string };
  const columns = completeMembers(raw.ColumnMembers);
  const rows = completeMembers(raw.RowMembers);
  const body = raw.Body ?? none;
  const cells = body.map((row) => (row.Cells === undefined ? { Cells: none } : row));
  const same =
    columns === raw.ColumnMembers &&
    rows === raw.RowMembers &&
    raw.Filters !== undefined &&
    raw.Content !== undefined &&
    raw.Sorts !== undefined &&
    cells.every((row, i) => row === body[i]);
  if (same) return region;
  return {
    type: "tablix",
    Name: raw.Name,
    Filters: raw.Filters ?? none,
    Content: raw.Content ?? EmptyContent,
    ColumnMembers: columns,
    RowMembers: rows,
    Body: cells,
    Sorts: raw.Sorts ?? null,
  };
}

function completeMembers(members: readonly QueryTablixMember[] | undefined): readonly QueryTablixMember[] {
  if (members === undefined) return none;
  const completed = members.map(completeMember);
  return completed.every((member, i) => member === members[i]) ? members : completed;
}

function completeMember(member: QueryTablixMember): QueryTablixMember {
  const raw = member as Partial<QueryTablixMember>;
  const group = raw.Group ? completeGroup(raw.Group) : null;
  const children = completeMembers(raw.Members);
  if (group === raw.Group && children === raw.Members && raw.Sort !== undefined && raw.Header !== undefined)
    return member;
  return {
    Group: group,
    Sort: raw.Sort ?? none,
    Header: raw.Header ?? ContentEmpty,
    Members: children,
  };
}

function completeGroup(group: QueryGroup): QueryGroup {
  const raw = group as Partial<QueryGroup> & { readonly Name?: string };
  if (raw.GroupExpressions !== undefined && raw.Filters !== undefined && raw.Parent !== undefined)
    return group;
  return {
    ...group,
    Name: raw.Name ?? "",
    GroupExpressions: raw.GroupExpressions ?? none,
    Filters: raw.Filters ?? none,
    Parent: raw.Parent ?? "",
  };
}
