// Custom init templates: loaded from the options (a definition, or an id the resource provider
// reads) and completed per unit system, so that every item type a template does not show still
// takes the look of the first text box found.
import { isPlainObject } from "#collections";
import { reportCodec } from "#engine/model";
import { convertLegacyReportBody } from "./legacy-report-body.ts";

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json => isPlainObject(value);

/** The custom init templates option: report infos with a definition or an id, per unit system. */
export interface CustomInitTemplates {
  /**
   * Entries are typed unknown because `loadEntry` checks each one's shape at run time.
   */
  readonly imperialTemplates?: readonly unknown[];
  readonly metricTemplates?: readonly unknown[];
}

/** The loaded and completed templates: report definitions as JSON texts. */
export interface PreparedInitTemplates {
  readonly imperialTemplates: readonly string[];
  readonly metricTemplates: readonly string[];
}

/** A template that could not be loaded. */
export interface TemplateFailure {
  /**
   * The entry's id or display name as text; empty when the entry has neither or is not an object.
   */
  readonly id: string;
  readonly errorText: string;
}

/** What reads a template by id: the settings' initial resource provider. */
export interface TemplateSource {
  /**
   * A rejection is caught per entry and becomes that entry's failure, so it does not stop the
   * other entries.
   */
  getResource(id: string): Promise<unknown>;
}

/** The error texts of loading, by key. */
export type TemplateTranslate = (key: string, defaultText: string) => string;

/**
 * Exactly one of the two keys is present, and `loadTemplateList` tells the cases apart by testing
 * for "failure".
 */
type Loaded = { readonly definition: Json } | { readonly failure: TemplateFailure };

/** The text that describes an error. */
export function describeError(error: unknown): string {
  // Anything thrown that is neither an Error nor a string goes through String, so undefined
  // becomes "undefined".
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : String(error);
}

const invalidDefinition = (translate: TemplateTranslate) =>
  translate("tsrowd:error.invalidReportDef", "Invalid report definition");

/**
 * Runs its checks in order (entry shape, id, read, definition shape, decoding) and returns the
 * failure of the first one that does not pass.
 */
async function loadEntry(
  entry: unknown,
  source: TemplateSource,
  translate: TemplateTranslate,
): Promise<Loaded> {
  if (!isPlainObject(entry)) return { failure: { id: "", errorText: invalidDefinition(translate) } };
  let definition: unknown = entry.definition;
  // An inline definition wins and the id is then not read. Only undefined leads to a read: a null
  // definition goes on to the shape check and fails there.
  if (definition === undefined && Object.hasOwn(entry, "id")) {
    const id = entry.id;
    // An id of 5 is reported as "5"; null and undefined are reported as an empty id.
    if (typeof id !== "string")
      return {
        failure: {
          id: id == null ? "" : String(id),
          errorText: translate("tsrowd:error.invalid-report-id", "Invalid report id"),
        },
      };
    try {
      definition = await source.getResource(id);
    } catch (error) {
      return { failure: { id, errorText: describeError(error) } };
    }
  }
  // From here on a failure carries the display name if there is one, then the id. The failures
  // above, for a wrong id or a failed read, carry the id itself.
  const name = entry.displayName ?? entry.id ?? "";
  const failedId = typeof name === "string" ? name : String(name);
  if (!isPlainObject(definition))
    return { failure: { id: failedId, errorText: invalidDefinition(translate) } };
  // Decoding serves as a check only: the raw definition goes on, not the decoded value.
  const decoded = reportCodec.decode(definition);
  if (decoded.type === "error") return { failure: { id: failedId, errorText: decoded.reason } };
  return { definition: convertLegacyReportBody(definition) };
}

/** The definitions of a list of entries, in order, and the entries that failed. */
export async function loadTemplateList(
  entries: readonly unknown[] | undefined,
  source: TemplateSource,
  translate: TemplateTranslate,
): Promise<{ definitions: Json[]; failures: TemplateFailure[] }> {
  // Entries load concurrently, but Promise.all returns results in input order, so both lists below
  // keep the order of the option. An option that is not an array counts as empty.
  const loaded = await Promise.all(
    (Array.isArray(entries) ? entries : []).map((e) => loadEntry(e, source, translate)),
  );
  const definitions: Json[] = [];
  const failures: TemplateFailure[] = [];
  for (const result of loaded) {
    if ("failure" in result) failures.push(result.failure);
    else definitions.push(result.definition);
  }
  return { definitions, failures };
}

/** The unit systems' default page and items that completion adds. */
export interface UnitDefaults {
  readonly page: Json;
  readonly tablix: Json;
  readonly table: Json;
  readonly checkbox: Json;
}

// The default items' cells hold a text box that completion replaces with the template's.
const cell = (): Json => ({ RowSpan: 1, ColSpan: 1, Item: { Type: "textbox", Name: "TextBox" } });

function defaultsOf(unit: "in" | "cm"): UnitDefaults {
  // Sizes are texts with their unit, picked as one set: "in" gives a 1in by 0.25in cell on an
  // 8.5in by 11in page, "cm" a 2.5cm by 0.6cm cell on a 21cm by 29.7cm page.
  const [column, row, page, margin] =
    unit === "in"
      ? ["1in", "0.25in", ["8.5in", "11in"], "1in"]
      : ["2.5cm", "0.6cm", ["21cm", "29.7cm"], "2.5cm"];
  return {
    page: {
      PageWidth: page[0],
      PageHeight: page[1],
      LeftMargin: margin,
      RightMargin: margin,
      TopMargin: margin,
      BottomMargin: margin,
      Columns: 1,
      ColumnSpacing: `0${unit}`,
    },
    tablix: {
      Type: "tablix",
      Name: "Tablix1",
      Width: column,
      Height: row,
      Corner: [],
      Body: { Columns: [column], Rows: [{ Height: row, Cells: [cell()] }] },
      ColumnHierarchy: { Members: [{}] },
      RowHierarchy: { Members: [{}] },
    },
    table: {
      Type: "table",
      Name: "Table1",
      Width: column,
      Height: row,
      TableColumns: [{ Width: column }],
      Header: { TableRows: [] },
      Details: { TableRows: [{ Height: row, TableCells: [cell()] }] },
      Footer: { TableRows: [] },
    },
    checkbox: { Type: "checkbox", Name: "CheckBox1", Width: column, Height: row },
  };
}

/** The default page and items of each unit system. */
export const unitDefaults: Readonly<Record<"in" | "cm", UnitDefaults>> = Object.freeze({
  in: defaultsOf("in"),
  cm: defaultsOf("cm"),
});

// The lists that hold a definition's first-level items, in walking order.
function firstLevelLists(definition: Json): Json[][] {
  // The lists returned are the definition's own arrays, not copies, so removing an entry from one
  // changes the definition. Looking for them also creates a missing `ReportItems`.
  if (isPlainObject(definition.Body)) return [listOf(definition.Body, "ReportItems")];
  if (isPlainObject(definition.FixedPage)) {
    const pages = definition.FixedPage.Pages;
    // Of a fixed layout only the first page counts; items on later pages are neither scanned nor
    // removed.
    return Array.isArray(pages) && isPlainObject(pages[0]) ? [listOf(pages[0], "ReportItems")] : [];
  }
  // A section holds its items as a definition does, under Body or FixedPage, so the same function
  // handles it.
  if (Array.isArray(definition.ReportSections))
    return definition.ReportSections.filter(isRecord).flatMap((section: Json) => firstLevelLists(section));
  return [];
}

// The list under `key`, made when missing, so that changes reach the definition.
function listOf(owner: Json, key: string): Json[] {
  // A value that is not an array is replaced too, and its content is lost.
  if (!Array.isArray(owner[key])) owner[key] = [];
  return owner[key];
}

function firstPage(fixed: Json): Json {
  const pages = listOf(fixed, "Pages");
  // With no pages this inserts one at index 0; with a first entry that is not an object it
  // replaces that entry. Later pages stay as they are.
  if (!isPlainObject(pages[0])) pages.splice(0, pages.length === 0 ? 0 : 1, {});
  return pages[0];
}

function addDefaultItem(definition: Json, item: Json): void {
  // The defaults are shared by all templates and frozen only at the top level, so the item must be
  // copied before completion renames and fills it.
  const copy = structuredClone(item);
  if (isPlainObject(definition.Body)) return void listOf(definition.Body, "ReportItems").push(copy);
  if (isPlainObject(definition.FixedPage))
    return void listOf(firstPage(definition.FixedPage), "ReportItems").push(copy);
  const sections = listOf(definition, "ReportSections");
  // A first entry that is not an object is pushed back by the new section, not overwritten.
  if (!isPlainObject(sections[0])) sections.unshift({ Type: "Continuous", Name: "ReportSection1" });
  const section = sections[0] as Json;
  // Any other Type, a missing one included, is handled as a fixed layout.
  if (section.Type === "Continuous") {
    if (!isPlainObject(section.Body)) section.Body = {};
    listOf(section.Body, "ReportItems").push(copy);
  } else {
    if (!isPlainObject(section.FixedPage)) section.FixedPage = {};
    listOf(firstPage(section.FixedPage), "ReportItems").push(copy);
  }
}

function collectNames(value: unknown, names: Set<string>): void {
  if (Array.isArray(value)) for (const entry of value) collectNames(entry, names);
  else if (isPlainObject(value)) {
    // Sections count as well, as they have a Type and a Name; the walk goes through every depth,
    // so names inside cells are reserved too.
    if (typeof value.Type === "string" && typeof value.Name === "string") names.add(value.Name);
    for (const member of Object.values(value)) collectNames(member, names);
  }
}

function freshName(base: string, names: Set<string>): string {
  let n = 1;
  // With TextBox1 and TextBox2 taken the result is TextBox3. It is added to the set at once, so
  // the next call gives TextBox4.
  while (names.has(`${base}${n}`)) n++;
  const name = `${base}${n}`;
  names.add(name);
  return name;
}

interface Context {
  /**
   * `found` holds the first-level item types of all templates in the unit system, and `textbox` is
   * the first text box among them. Both must be complete before the first template is completed.
   */
  readonly found: Set<string>;
  textbox: Json | undefined;
}

const isTextbox = (item: unknown): boolean => isPlainObject(item) && item.Type === "textbox";

/**
 * Changes `definition` in place. The page is always completed; items are touched only if some
 * template of the unit system has a text box.
 */
function completeTemplate(definition: Json, context: Context, defaults: UnitDefaults): void {
  const sections = Array.isArray(definition.ReportSections) ? definition.ReportSections.filter(isRecord) : [];
  // Pages belong to the sections, or to the definition itself when it has no sections.
  const owners: Json[] = sections.length > 0 ? sections : [definition];
  for (const owner of owners)
    owner.Page = { ...defaults.page, ...(isPlainObject(owner.Page) ? owner.Page : {}) };
  if (!context.textbox) return;
  // A snapshot taken before any default is added, so the tests below see the template's own items.
  // Because it is a flat copy, an added item has to be looked up again through `firstLevelLists`.
  const items = firstLevelLists(definition).flat();
  const hasTextbox = items.some(isTextbox);
  const names = new Set<string>();
  // Existing names stay reserved even for items renamed below: a tablix already called Tablix1
  // becomes Tablix2. The default tablix is added after this step, so it can still become Tablix1.
  collectNames(definition, names);
  // Each call makes a separate clone under its own name, so no two cells share an object or a
  // name.
  const textbox = () => ({ ...structuredClone(context.textbox as Json), Name: freshName("TextBox", names) });
  const fill = (target: Json) => {
    // An empty place or a text box is replaced; an item of another type stays in its cell.
    if (target.Item === undefined || target.Item === null || isTextbox(target.Item)) target.Item = textbox();
  };
  const firstOf = (type: string) => items.find((item) => item.Type === type);

  // An existing tablix is completed in whichever template holds it. A new one goes only to the
  // template that kept the text box, and only if no template of the system has a tablix; as one
  // text box is kept in all, at most one template gains it.
  if ((hasTextbox && !context.found.has("tablix")) || firstOf("tablix")) {
    let tablix = firstOf("tablix");
    if (!tablix) {
      addDefaultItem(definition, defaults.tablix);
      tablix = firstLevelLists(definition)
        .flat()
        .find((item) => item.Type === "tablix") as Json;
    }
    tablix.Name = freshName("Tablix", names);
    if (!isPlainObject(tablix.Body)) tablix.Body = {};
    const rows = listOf(tablix.Body, "Rows");
    // With a row and a cell made where missing, the body offers at least one place for the text
    // box.
    if (rows.length === 0) rows.push({});
    for (const row of rows) {
      const cells = listOf(row, "Cells");
      if (cells.length === 0) cells.push({});
      for (const target of cells) if (isPlainObject(target)) fill(target);
    }
    // The corner is a list of rows that are themselves lists of cells, hence the cast. An empty
    // corner becomes one row with one cell.
    const corner = listOf(tablix, "Corner") as unknown as Json[][];
    if (corner.length === 0) corner.push([]);
    for (let i = 0; i < corner.length; i++) {
      if (!Array.isArray(corner[i])) corner[i] = [];
      const cornerRow = corner[i] as Json[];
      if (cornerRow.length === 0) cornerRow.push({});
      for (const target of cornerRow) if (isPlainObject(target)) fill(target);
    }
    const members = (hierarchy: string) => {
      if (!isPlainObject(tablix[hierarchy])) tablix[hierarchy] = {};
      const list = listOf(tablix[hierarchy], "Members");
      if (list.length === 0) list.push({});
      // Every member gets a filled header, at each level of nesting and not just at the leaves.
      const visit = (member: Json) => {
        if (!isPlainObject(member.Header)) member.Header = {};
        fill(member.Header);
        if (Array.isArray(member.Children))
          for (const child of member.Children) if (isPlainObject(child)) visit(child);
      };
      for (const member of list) if (isPlainObject(member)) visit(member);
    };
    members("ColumnHierarchy");
    members("RowHierarchy");
  }

  // The same rule as for the tablix decides between completing an existing table and adding the
  // default one.
  if ((hasTextbox && !context.found.has("table")) || firstOf("table")) {
    let table = firstOf("table");
    if (!table) {
      addDefaultItem(definition, defaults.table);
      table = firstLevelLists(definition)
        .flat()
        .find((item) => item.Type === "table") as Json;
    }
    table.Name = freshName("Table", names);
    const fillRows = (part: unknown) => {
      if (!isPlainObject(part)) return;
      // Stricter than `fill`: only cells that already hold a text box change, so empty table cells
      // stay empty. The default table has one such cell in its details.
      for (const row of listOf(part, "TableRows"))
        for (const target of Array.isArray(row?.TableCells) ? row.TableCells : [])
          if (isPlainObject(target) && isTextbox(target.Item)) target.Item = textbox();
    };
    // The three parts are created if missing, each with a row list, which may stay empty.
    for (const key of ["Header", "Details", "Footer"]) {
      if (!isPlainObject(table[key])) table[key] = {};
      listOf(table[key], "TableRows");
      fillRows(table[key]);
    }
    // Group headers and footers are optional and are not created; `fillRows` returns at once for a
    // missing one.
    for (const group of Array.isArray(table.TableGroups) ? table.TableGroups : []) {
      if (!isPlainObject(group)) continue;
      fillRows(group.Header);
      fillRows(group.Footer);
    }
  }

  // A check box that a template already has is left alone. A new one takes a copy of the text
  // box's Style and nothing else from it.
  if (hasTextbox && !context.found.has("checkbox")) {
    addDefaultItem(definition, {
      ...defaults.checkbox,
      Name: freshName("CheckBox", names),
      Style: structuredClone((context.textbox as Json).Style),
    });
  }
}

/**
 * The templates of one unit system ready for the item registry: copied, one item kept per type
 * across the templates, each completed with its page and the items that take the first text
 * box's look, then written as JSON texts.
 */
export function prepareUnitTemplates(definitions: readonly Json[], unit: "in" | "cm"): string[] {
  // Everything below edits these clones, so the caller's definitions stay unchanged.
  const copies = definitions.map((definition) => structuredClone(definition));
  const context: Context = { found: new Set(), textbox: undefined };
  for (const copy of copies) {
    for (const list of firstLevelLists(copy)) {
      for (let i = 0; i < list.length; i++) {
        const item = list[i] as Json;
        const type = isPlainObject(item) ? item.Type : undefined;
        // Entries without a Type text cannot be compared by type, so they stay in the list.
        if (typeof type !== "string") continue;
        if (context.found.has(type)) {
          // Removal moves the next item into index i. Stepping back cancels the loop's increment:
          // removing index 1 sets i to 0, and the next round looks at index 1 again.
          list.splice(i--, 1);
          continue;
        }
        context.found.add(type);
        // A reference to the item in its own template, not a copy; completion clones it for every
        // use.
        if (type === "textbox") context.textbox = item;
      }
    }
  }
  // The types found before completion decide which defaults a template gains.
  for (const copy of copies) completeTemplate(copy, context, unitDefaults[unit]);
  return copies.map((copy) => JSON.stringify(copy));
}

/** Load the custom init templates of both unit systems and complete them; failures in order. */
export async function loadInitTemplates(
  option: CustomInitTemplates | undefined,
  source: TemplateSource,
  translate: TemplateTranslate,
): Promise<{ templates: PreparedInitTemplates; failures: TemplateFailure[] }> {
  // Both lists load concurrently. A missing option gives two empty lists.
  const [imperial, metric] = await Promise.all([
    loadTemplateList(option?.imperialTemplates, source, translate),
    loadTemplateList(option?.metricTemplates, source, translate),
  ]);
  // Imperial failures come before metric ones, whichever list finished first.
  return {
    templates: {
      imperialTemplates: prepareUnitTemplates(imperial.definitions, "in"),
      metricTemplates: prepareUnitTemplates(metric.definitions, "cm"),
    },
    failures: [...imperial.failures, ...metric.failures],
  };
}
