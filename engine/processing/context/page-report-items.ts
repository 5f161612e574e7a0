// The report-item tree of a page: the values that the items on a page show, grouped by the
// containers they sit in, for `Me`, `ReportItems` and the page aggregates.

/** The value of one item instance on the page. */
export interface ReportItemValue {
  readonly Type: "item";
  /** The item id: the report id followed by the item's name (`FullName` of the record, else its `Name`). */
  readonly Id: string;
  /** The item's name. */
  readonly Name: string;
  /** The item's value (unformatted where the item keeps it so); a function when it depends on the page. */
  readonly Value: unknown;
  /** The id of the data scope instance the item was laid out in. */
  readonly ScopeId: unknown;
  /** The value record as the item's render model keeps it. */
  readonly Record: Readonly<Record<string, unknown>>;
  readonly Parent: ReportItemGroup | null;
}

/** One container level of the tree: a page section, a table, a table row or a grouping container. */
export interface ReportItemGroup {
  readonly Type: "group";
  readonly GroupType: string;
  readonly Content: readonly ReportItemEntry[];
  readonly Parent: ReportItemGroup | null;
}

/** An entry of the page's report-item tree. */
export type ReportItemEntry = ReportItemValue | ReportItemGroup;

// The render-model fields this walk reads.
interface ModelNode {
  readonly type?: string;
  readonly model?: unknown;
  readonly children?: readonly unknown[];
}

type Fields = Readonly<Record<string, unknown>>;

const isRecord = (x: unknown): x is Fields => typeof x === "object" && x !== null;

// A value record is what an item with a value keeps as `content`: its name and its value.
function isValueRecord(x: unknown): x is Fields {
  return isRecord(x) && Object.hasOwn(x, "Name") && Object.hasOwn(x, "Value");
}

const list = (x: unknown): readonly unknown[] => (Array.isArray(x) ? x : []);

// Entries are built before their group, which then adopts them: the parent is set once, on a fresh entry.
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function valueEntry(record: Fields): ReportItemValue {
  const name = String(record.Name);
  return {
    Type: "item",
    Id: typeof record.FullName === "string" && record.FullName !== "" ? record.FullName : name,
    Name: name,
    // The value before formatting where the item keeps one, so that page aggregates add numbers.
    Value: Object.hasOwn(record, "UnformattedValue") ? record.UnformattedValue : record.Value,
    ScopeId: record.ScopeId,
    Record: record,
    Parent: null,
  };
}

function collect(node: unknown, into: ReportItemEntry[]): void {
  if (!isRecord(node)) return;
  const { type, model, children } = node as ModelNode;
  const fields: Fields = isRecord(model) ? model : {};
  const groupType = fields.groupType;
  if (typeof groupType === "string" && groupType !== "None") {
    const inner = type === "table" ? fields.rows : type === "tablerow" ? fields.cells : children;
    const content: ReportItemEntry[] = [];
    for (const child of list(inner)) collect(child, content);
    const group: ReportItemGroup = { Type: "group", GroupType: groupType, Content: content, Parent: null };
    for (const entry of content) (entry as Mutable<ReportItemEntry>).Parent = group;
    into.push(group);
    return;
  }
  if (Object.hasOwn(fields, "content")) {
    const content = fields.content;
    if (type === "tablecell") {
      const item = isRecord(content) ? (content as ModelNode) : null;
      const itemModel = isRecord(item?.model) ? (item.model as Fields) : null;
      if (itemModel !== null && isValueRecord(itemModel.content)) into.push(valueEntry(itemModel.content));
      else if (item?.type === "rectangle") for (const child of list(item.children)) collect(child, into);
    } else if (isValueRecord(content)) {
      into.push(valueEntry(content));
    }
  }
  for (const child of list(children)) collect(child, into);
}

/** The report-item tree of a page's render model: its item values, one group per container level. */
export function collectPageReportItems(page: unknown): readonly ReportItemEntry[] {
  const entries: ReportItemEntry[] = [];
  collect(page, entries);
  return entries;
}

function* valuesIn(entries: readonly ReportItemEntry[]): Generator<ReportItemValue> {
  for (const entry of entries) {
    if (entry.Type === "item") yield entry;
    else yield* valuesIn(entry.Content);
  }
}

/** The entry of the item `itemId` laid out in the scope instance `scopeId`, or null. */
export function findItemEntry(
  entries: readonly ReportItemEntry[],
  itemId: string,
  scopeId: unknown,
): ReportItemValue | null {
  for (const value of valuesIn(entries)) if (value.Id === itemId && value.ScopeId === scopeId) return value;
  return null;
}

/** The entries of an item on the page, by id, compared without regard to case. */
export function namedItemEntries(entries: readonly ReportItemEntry[], itemId: string): ReportItemValue[] {
  const wanted = itemId.toLowerCase();
  const found: ReportItemValue[] = [];
  for (const value of valuesIn(entries)) if (value.Id.toLowerCase() === wanted) found.push(value);
  return found;
}

/**
 * The entries of an item within the scope of another entry: those inside the nearest group around
 * `from` that holds any; all of the page when `from` is not on it or no group holds one.
 */
export function scopedItemEntries(
  entries: readonly ReportItemEntry[],
  itemId: string,
  from: ReportItemValue | null,
): ReportItemValue[] {
  for (let group = from?.Parent ?? null; group !== null; group = group.Parent) {
    const found = namedItemEntries(group.Content, itemId);
    if (found.length > 0) return found;
  }
  return namedItemEntries(entries, itemId);
}
