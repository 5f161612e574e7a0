// The designer's store as the app builds it, opened on the sample reports, and the random user
// steps that the law tests walk through it, each sent as the UI sends it.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { isPlainObject } from "#collections";
import { newReportParameter } from "#designer/data";
import { qdefFromDisplayValue } from "#designer/editors/validation";
import {
  addReportParameter,
  batch,
  type ContextAction,
  clearHistory,
  copy,
  cut,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  DocumentsAPI,
  type DocumentType,
  enumValues,
  type ModelRecord,
  markClean,
  type PropertyGridState,
  parseExpressionText,
  paste,
  redo,
  reportActions,
  selectReport,
  setPropertyAtPath,
  toolboxItemInserted,
  undo,
  validateExpressionValue,
} from "#designer/model";
import { NamingService, scxDocumentsServices } from "#designer/section-reports";
import {
  clashingItemName,
  explorerClickActions,
  getToolboxItemTypes,
  moveSelectionByKey,
  parameterPropertyChange,
  propertyWriteActions,
  resizeSelectionByKey,
  surfaceClipboard,
  toolboxInsertActions,
} from "#designer/surface";
import { parseReportJson } from "#engine/model";
import { createTranslator } from "#i18n";
import { intersectDescriptors, type PropertyDescriptor } from "#kit";
import { createDesignerEvent } from "#shell";
import { initDesignerCore } from "./core-bootstrap.ts";
import { designerSettingsInput } from "./designer-options.ts";
import { designerRootTask } from "./designer-root-task.ts";
import { coreServices, createDesignerStore, type DesignerStore } from "./designer-store.ts";
import { documentTypeOfDefinition } from "./document-type.ts";
import { selectEnumerationSet } from "./enumeration-sets.ts";
import { destroyInstanceServices } from "./layout/designer-layout.tsx";
import { convertLegacyReportBody } from "./legacy-report-body.ts";
import { parametersViewCodecs, registerParametersView } from "./parameters-workspace.ts";

/** The folder of the sample reports. */
export const SAMPLES = join(import.meta.dirname, "../../samples");

/** The sample reports, by file name, with their JSON. */
export const samples = readdirSync(SAMPLES)
  .filter((file) => file.endsWith(".qdef-json"))
  .sort()
  .map((file) => [file, JSON.parse(readFileSync(join(SAMPLES, file), "utf8"))] as const);

let id = "";
let store: DesignerStore;
let documents: DocumentsAPI;
let unregister: () => void = () => {};
/** The failure notices the store raises (an edit that threw and did nothing), as the user reads them. */
export const notices: string[] = [];
/** The translation the store and the loads are given: the English text. */
export const translate = (key: string, text?: string) => text ?? key;

/** Build the designer of instance `instanceId` before the file's tests, and destroy it after them. */
export function setUpLawDesigner(instanceId: string): void {
  beforeAll(async () => {
    id = instanceId;
    const { input } = await designerSettingsInput(
      {},
      {
        instanceId: id,
        events: { documentChanged: createDesignerEvent(), themeChanged: createDesignerEvent() },
        translator: createTranslator("en"),
        registeredFonts: () => [{ name: "Arial" }],
        systemMode: "light",
      },
    );
    initDesignerCore({ instanceId: id, settings: input });
    store = createDesignerStore(id, {
      services: {
        ...coreServices(id, "light"),
        notifications: {
          send: ({ payload }) => {
            if (payload.level === "error")
              notices.push([payload.caption, payload.content].filter(Boolean).join(": "));
          },
        },
      },
      rootTask: (id, t) => designerRootTask(id, t)(),
      translate,
    });
    documents = new DocumentsAPI(id, store as never, {
      ...scxDocumentsServices,
      naming: NamingService.of(id),
      setEnumNamespace: selectEnumerationSet,
      reportCodecs: parametersViewCodecs(translate),
    });
    unregister = registerParametersView(id);
  });
  afterAll(() => {
    unregister();
    DocumentsAPI.destroy(id);
    destroyInstanceServices(id);
  });
}
/** The documents service of the designer. */
export const lawDocuments = (): DocumentsAPI => documents;
/** Send an action to the designer's store. */
export const dispatch = (action: DesignerAction): unknown => store.dispatch(action);

// A small seeded generator (mulberry32): the same seed walks the same steps.
export function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T | undefined =>
    list.length === 0 ? undefined : list[int(list.length)];
  return { next, int, pick };
}
export type Random = ReturnType<typeof generator>;

export const core = () => store.getState().core;
export const content = () => core().document.present.content as ModelRecord;
export const steps = () => core().document.past.length;

// The report JSON of a model of the open document's platform.
const serialized = (model: unknown): unknown =>
  documents.serializeDocument({
    documentType: core().document.present.type?.platform === "scx" ? "scx" : "qdef",
    documentContent: model,
  });

// The saved JSON of the present; an undo brings back the very content, whose JSON is kept.
const savedJson = new WeakMap<object, string>();
export const encoded = (): string => {
  const present = content();
  let json = savedJson.get(present);
  if (json === undefined) {
    json = JSON.stringify(serialized(present));
    savedJson.set(present, json);
  }
  return json;
};
/** The file's text of a model as the app writes it. */
export const fileText = (model: unknown): string => JSON.stringify(serialized(model), null, 2);

// What the selection marks: the selected records, the active page or section, and the index
// worked out of them. (The layouts worked out of the stored values, like a band's "$width",
// count: some steps leave them to the next edit, which then fills them in.)
const SELECTION_MARKS = new Set([
  "$selected",
  "$primary",
  "$active",
  "$activeSectionIndex",
  "$activePageIndex",
  "$index",
]);
/** The document without what the selection marks. */
export const withoutSelection = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(withoutSelection);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SELECTION_MARKS.has(key))
      .map(([key, entry]) => [key, withoutSelection(entry)]),
  );
};
export const text = (value: unknown): string => (typeof value === "string" ? value : "");
export const records = (value: unknown): ModelRecord[] =>
  Array.isArray(value) ? value.filter((entry): entry is ModelRecord => isPlainObject(entry)) : [];

// Sagas that wait on the clipboard's promises finish before the next step.
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Load a report's JSON as the app loads a file, and start its history afresh; the load's result. */
export function open(json: unknown, type: DocumentType = { platform: "qdef", type: "report" }) {
  const loaded = documents.loadDocument(
    { content: structuredClone(json), type, name: "Sample" },
    translate as never,
  );
  if (!loaded.success) throw new Error(`the sample did not load: ${loaded.reason}`);
  store.dispatch(clearHistory());
  store.dispatch(markClean());
  return loaded;
}

/** Leave nothing to paste on the designer's clipboard, so that a walk pastes only what it copied. */
export async function emptyClipboard(): Promise<void> {
  await surfaceClipboard.of(id)?.put({ items: [] } as never, "qdef");
}

/** Create a new report of a type as File → New does, and start its history afresh. */
export function openNew(type: DocumentType): void {
  const created = documents.createDocument({ name: "Report1", type }, translate as never);
  if (!created.success) throw new Error(`no new report: ${created.reason}`);
  store.dispatch(clearHistory());
  store.dispatch(markClean());
}

// The report's outline, as the report explorer lists it.
function outline(report: ModelRecord): ModelRecord[] {
  const index = isPlainObject(report.$index) ? report.$index : {};
  return records(index.NamedItems).filter((entry) => text(entry.$path) !== "");
}

/** The enabled commands that the toolbar and the context menu offer for the selection. */
export function offeredCommands(): DesignerAction[] {
  const found: DesignerAction[] = [];
  const walk = (entries: readonly ContextAction[]) => {
    for (const entry of entries) {
      if (entry.type === "button" && entry.disabled !== true && isPlainObject(entry.action))
        found.push(entry.action);
      if ("actions" in entry && Array.isArray(entry.actions) && entry.disabled !== true)
        walk(entry.actions as readonly ContextAction[]);
    }
  };
  walk(core().contextActions as readonly ContextAction[]);
  return found;
}

/** One user gesture: a name for the failure report and the actions the UI sends for it. */
export interface Gesture {
  readonly name: string;
  readonly actions: readonly DesignerAction[];
  /** Waits for the clipboard. */
  readonly async?: boolean;
}

const COLOURS = ["Red", "#336699", "Green", '=IIF(True, "Blue", "Black")'];
const FONTS = ["Arial", "Courier New", "Times New Roman"];

/** The property grid of the selection. */
export const propertyGrid = () =>
  (core().qdef as { propertyGrid?: PropertyGridState } | undefined)?.propertyGrid;

/** The rows the grid shows for the selection: those every selected object has. */
export const shownRows = (): readonly PropertyDescriptor[] =>
  intersectDescriptors(propertyGrid()?.descriptors ?? []);

// The fields of its record that a composed row writes: the font rows on "Style" write
// "Style.FontFamily" and the rest.
const ROW_FIELDS: Readonly<Record<string, readonly string[]>> = {
  font: ["FontFamily", "FontSize", "FontStyle", "FontWeight"],
  font_simple: ["FontFamily", "FontSize", "Color"],
};

/** The actions the grid sends to write `value` into the row of `valuePath`; none where it shows none. */
export function gridWrite(valuePath: string, value: unknown): DesignerAction[] {
  const grid = propertyGrid();
  if (!grid) return [];
  // Only a property the grid shows can be written: a row's path, or a field a row's editor writes.
  const shown = shownRows().some(
    ({ valuePath: row, type }) =>
      row === valuePath ||
      (valuePath.startsWith(`${row}.`) &&
        (ROW_FIELDS[type]?.includes(valuePath.slice(row.length + 1)) ?? false)),
  );
  if (!shown) return [];
  // The grid refuses a name that another named item has, or one name for several items, with a
  // notice, and sends nothing.
  const named = (content().$index as { NamedItems?: readonly unknown[] } | undefined)?.NamedItems;
  if (clashingItemName(grid.objectValue as never, named, valuePath, value) !== undefined) return [];
  const writes = propertyWriteActions(grid, { valuePath } as never, value);
  return writes.length > 1 ? [batch(writes)] : writes;
}

// What a user types into a row of each kind; the grid's own check then refuses what it refuses.
const TEXTS = [
  "Total",
  'He said "hi"',
  "It's 5 o'clock",
  "Straße № 5 — ✓",
  "日本語のテキスト",
  "😀 ok",
  "a\\b",
  "",
];
const EXPRESSIONS = ["=Fields!X.Value", '=Fields!Missing.Value & " kr"', "=1 + 2", '="say ""yes"""'];
const TYPED: Readonly<Record<string, readonly string[]>> = {
  string: TEXTS,
  number: ["0", "3", "12", "2.5", "-1", "100000"],
  length: ["1in", "2.5cm", "0pt", "12pt", "10mm", "0.125in"],
  percent: ["0", "50", "100", "12.5"],
  color: ["Red", "#336699", "Transparent", "#80FF0000", "LightGoldenrodYellow"],
  format: ["N2", "C", "yyyy-MM-dd", "0.00%", "#,##0"],
  language: ["en-US", "de-DE", "nb-NO", "ja-JP"],
};
// The editor types whose typed text is read as the kind in `TYPED`; an "_expr" type also takes
// expressions.
const KIND_OF: Readonly<Record<string, string>> = {
  string: "string",
  string_expr: "string",
  number: "number",
  number_expr: "number",
  length: "length",
  length_expr: "length",
  place_length: "length",
  percent: "percent",
  percent_expr: "percent",
  color_expr: "color",
  format: "format",
  language: "language",
};

type Descriptor = { readonly type: string; readonly valuePath: string; readonly meta?: ModelRecord };

// The values a user can give a row: a pick from its list, a toggle, or a typed text that the
// row's check takes, converted as its editor converts it.
function valuesOf(descriptor: Descriptor, itemTypes: readonly string[], counter: number): unknown[] {
  const { type, meta } = descriptor;
  const expression = type.endsWith("_expr");
  if (type === "boolean") return meta?.valueMode === "string" ? ["True", "False"] : [true, false];
  if (type === "boolean_expr") return ["True", "False", ...EXPRESSIONS.slice(0, 1)];
  // A name row takes a plain identifier only: the grid refuses any other text.
  if (descriptor.valuePath === "Name" || descriptor.valuePath.endsWith(".Name")) return [`Named${counter}`];
  const takes = (text: string) =>
    validateExpressionValue(parseExpressionText("rdl", text), {
      descriptor,
      units: "in",
      itemTypes,
      instanceId: id,
    }).isValid;
  // The list's values that the selected types take (a text decoration or border style of one type).
  const listed = enumValues(typeof meta?.enumKey === "string" ? meta.enumKey : type);
  if (listed.length > 0) return [...listed, ...(expression ? EXPRESSIONS : [])].filter(takes);
  const kind = KIND_OF[type];
  if (!kind) return [];
  const typed = [...(TYPED[kind] ?? []), ...(expression || kind === "string" ? EXPRESSIONS : [])];
  const settings = { units: "in" };
  return typed.filter(takes).map((text) => qdefFromDisplayValue(text, type, settings, meta as never));
}

/** A row of the grid for the selection, and a value a user can give it; none where it shows none. */
export function gridEdit(random: Random, counter: number): Gesture | undefined {
  const grid = propertyGrid();
  if (!grid || grid.objectValue.length === 0) return undefined;
  const rows = shownRows().filter((row) => row.meta?.disabled !== true && row.valuePath !== "");
  const descriptor = random.pick(rows) as Descriptor | undefined;
  if (!descriptor) return undefined;
  const itemTypes = grid.objectValue.map((item) => String(item.Type ?? ""));
  const value = random.pick(valuesOf(descriptor, itemTypes, counter));
  if (value === undefined) return undefined;
  // The grid refuses a name another named item has, or one name for several items.
  const named = (content().$index as { NamedItems?: readonly unknown[] } | undefined)?.NamedItems;
  if (clashingItemName(grid.objectValue as never, named, descriptor.valuePath, value) !== undefined)
    return undefined;
  const writes: DesignerAction[] = propertyWriteActions(grid, descriptor as never, value);
  return {
    name: `set ${descriptor.valuePath} (${descriptor.type}) to ${JSON.stringify(value)}`,
    actions: writes.length > 1 ? [batch(writes)] : writes,
  };
}

/** A cut, a copy or a paste of the selection, as the clipboard commands send them. */
export function clipboardGesture(random: Random): Gesture {
  const which = random.int(3);
  return {
    name: ["cut", "copy", "paste"][which] ?? "",
    actions: [[cut, copy, paste][which]!()],
    async: true,
  };
}

/** One of the commands the selection's menus offer enabled; none when they offer none. */
export function commandGesture(random: Random): Gesture | undefined {
  const command = random.pick(offeredCommands());
  if (!command) return undefined;
  return {
    name: `command ${command.type}`,
    actions: [command],
    async: command.type.startsWith("CLIPBOARD/"),
  };
}

/**
 * The failures of the seeds the environment names (HISTORY_SEED, the first, and HISTORY_SEEDS,
 * how many; 200 from 1 by default), each told by `failureOf`; the first five at most.
 */
export async function seedFailures(
  failureOf: (seed: number) => Promise<string | undefined>,
): Promise<string[]> {
  const seeds = Number(process.env.HISTORY_SEEDS ?? 200);
  const first = Number(process.env.HISTORY_SEED ?? 1);
  const failures: string[] = [];
  for (let seed = first; seed < first + seeds && failures.length < 5; seed++) {
    const failure = await failureOf(seed);
    if (failure) failures.push(failure);
  }
  return failures;
}

/** A random user gesture on the open report; none when the one drawn finds nothing to work on. */
export function gesture(random: Random, counter: number): Gesture | undefined {
  const report = content();
  const settings = DesignerSettings.of(id);
  if (!settings) throw new Error("no settings");
  const hotkeys = { contextActions: core().contextActions, document: report, settings };
  switch (random.int(15)) {
    case 0: {
      const toolbox = (settings.qdef as { toolBoxContent?: never } | undefined)?.toolBoxContent;
      const type = random.pick(getToolboxItemTypes(text(report.Type), toolbox));
      if (!type) return undefined;
      const styles = (core().qdef as { reportStyles?: readonly unknown[] }).reportStyles ?? [];
      const actions = toolboxInsertActions(id, type, undefined, report, styles);
      return {
        name: `insert ${type}`,
        actions: [...actions, ...(actions.length ? [toolboxItemInserted()] : [])],
      };
    }
    case 1:
    case 2: {
      const entry = random.pick(outline(report));
      if (!entry) return undefined;
      const extend = random.int(3) === 0;
      const node = { value: { path: text(entry.$path), type: text(entry.type) } };
      return {
        name: `${extend ? "add" : "select"} ${text(entry.name) || text(entry.$path)}`,
        actions: explorerClickActions(node as never, extend),
      };
    }
    case 3: {
      const direction = random.pick(["left", "right", "up", "down"] as const) ?? "left";
      const move = random.int(2) === 0;
      const action = move
        ? moveSelectionByKey(direction, hotkeys as never)
        : resizeSelectionByKey(direction, hotkeys as never);
      return action ? { name: `${move ? "move" : "resize"} ${direction}`, actions: [action] } : undefined;
    }
    case 4: {
      const value = `Name${counter}`;
      return { name: `rename to ${value}`, actions: gridWrite("Name", value) };
    }
    case 5: {
      const value = random.pick(["Text", "=Fields!Missing.Value", ""]);
      return { name: `value ${value}`, actions: gridWrite("Value", value) };
    }
    case 6: {
      const value = random.pick(COLOURS);
      return { name: `colour ${value}`, actions: gridWrite("Style.Color", value) };
    }
    case 7: {
      const font = random.int(2) === 0;
      const value = font ? random.pick(FONTS) : random.pick(["8pt", "12pt", "20pt"]);
      return {
        name: `font ${value}`,
        actions: gridWrite(font ? "Style.FontFamily" : "Style.FontSize", value),
      };
    }
    case 8:
      return { name: "delete", actions: [{ type: DELETE_SELECTED_ITEMS }] };
    case 9:
      return clipboardGesture(random);
    case 10:
    case 11:
      return commandGesture(random);
    case 12: {
      const dataSet = random.pick(records(report.DataSets));
      if (!dataSet) return undefined;
      const fields = records(dataSet.Fields);
      const field = random.pick(fields);
      const kind = random.int(3);
      const edited =
        kind === 0 || !field
          ? [...fields, { Name: `Field${counter}`, DataField: `field${counter}` }]
          : kind === 1
            ? fields.map((entry) => (entry === field ? { ...entry, Name: `Renamed${counter}` } : entry))
            : fields.filter((entry) => entry !== field);
      const dataSetName = text(dataSet.Name);
      return {
        name: `${["add", "rename", "delete"][kind]} field of ${dataSetName}`,
        actions: [
          batch([reportActions.updateDataSet({ dataSetName, dataSet: { ...dataSet, Fields: edited } })]),
        ],
      };
    }
    case 13: {
      const parameters = records(report.ReportParameters);
      const kind = parameters.length === 0 ? 0 : random.int(3);
      if (kind === 0)
        return {
          name: "add parameter",
          actions: [addReportParameter(newReportParameter(`Parameter${counter}`))],
        };
      const at = random.int(parameters.length);
      if (kind === 1)
        return {
          name: `rename parameter ${at}`,
          // One step, as the parameter editor dispatches it.
          actions: [
            parameterPropertyChange(
              `ReportParameters.${at}`,
              { valuePath: "Name", type: "parameterName" },
              `Param${counter}`,
              undefined,
              report,
            ),
          ],
        };
      return {
        name: `delete parameter ${at}`,
        actions: [
          setPropertyAtPath(
            "",
            { valuePath: "ReportParameters" },
            parameters.filter((_, index) => index !== at),
          ),
        ],
      };
    }
    default:
      return { name: "select the report", actions: [selectReport()] };
  }
}

// The data set dialog's save: a data set renamed, removed, or one added, as one batch.
export function dataSetGesture(random: Random, counter: number): Gesture | undefined {
  const dataSets = records(content().DataSets);
  const dataSet = random.pick(dataSets);
  const kind = dataSet ? random.int(3) : 2;
  if (kind === 0 && dataSet) {
    const name = `DataSet${counter}`;
    return {
      name: `rename data set ${text(dataSet.Name)} to ${name}`,
      actions: [
        batch([
          reportActions.updateDataSet({
            dataSetName: text(dataSet.Name),
            dataSet: { ...dataSet, Name: name },
          }),
        ]),
      ],
    };
  }
  if (kind === 1 && dataSet)
    return {
      name: `remove data set ${text(dataSet.Name)}`,
      actions: [batch([reportActions.removeDataSet(dataSet)])],
    };
  const source = text(records(content().DataSources)[0]?.Name);
  if (!source) return undefined;
  const added = {
    Name: `Added${counter}`,
    Query: { DataSourceName: source, CommandText: "$.*" },
    Fields: [{ Name: "Value", DataField: "Value" }],
  };
  return { name: `add data set ${added.Name}`, actions: [batch([reportActions.addDataSet(added)])] };
}

// Several items of one container picked in the explorer, one click and then added ones.
export function siblingsGesture(random: Random): Gesture | undefined {
  const index = content().$index;
  const entries = records(isPlainObject(index) ? index.NamedItems : undefined).filter((entry) =>
    /\.ReportItems\.\d+$/.test(text(entry.$path)),
  );
  const first = random.pick(entries);
  if (!first) return undefined;
  const parent = text(first.$path).replace(/\.\d+$/, "");
  const siblings = entries.filter(
    (entry) => entry !== first && text(entry.$path).replace(/\.\d+$/, "") === parent && random.int(2) === 0,
  );
  const node = (entry: ModelRecord) => ({ value: { path: text(entry.$path), type: text(entry.type) } });
  return {
    name: `pick ${[first, ...siblings].map((entry) => text(entry.name)).join(", ")}`,
    actions: [
      ...explorerClickActions(node(first) as never, false),
      ...siblings.flatMap((entry) => explorerClickActions(node(entry) as never, true)),
    ],
  };
}

/** A random step of any kind: a data set saved, several items picked, a row of the grid, or a gesture. */
export function editStep(random: Random, counter: number): Gesture | undefined {
  switch (random.int(6)) {
    case 0:
      return dataSetGesture(random, counter);
    case 1:
      return siblingsGesture(random);
    case 2:
      return gridEdit(random, counter);
    default:
      return gesture(random, counter);
  }
}

// Failure notices that the walks still meet, each with why it is left: [the notice, the steps it
// is known for, why].
const KNOWN_FAILURES: readonly (readonly [RegExp, RegExp, string])[] = [
  [
    /^Insertion is not allowed/,
    /^(command CLIPBOARD\/)?paste$/,
    "the clipboard is read as the paste runs, so Paste stays offered and the notice says why nothing came",
  ],
  [
    /^The items could not be pasted/,
    /^(command CLIPBOARD\/)?paste$/,
    "likewise on a fixed page: a paste into a table cell that would widen the table past the page is refused as it runs",
  ],
  [
    /^The item does not fit the page/,
    /^(set \$place\.|command QDEF\/layout\/)/,
    "a fixed page refuses a size or a place past its content area, and says so",
  ],
];
/** Whether a notice after a step is one of those the walks still meet. */
export const isKnownFailure = (notice: string, step: string): boolean =>
  KNOWN_FAILURES.some(([text, steps]) => text.test(notice) && steps.test(step));

/** A law broken by a walk, and the walk's steps that broke it. */
export interface Failure {
  readonly law: string;
  readonly detail: string;
}

/**
 * The report saved as the app writes its file and the file reopened as the app reads one: the
 * law it breaks, or none. `lost` names the values of a saved JSON that another lacks or has
 * otherwise; `warned`: the opened file itself has what a reopening warns of again.
 */
export function reopenFailure(
  walk: string,
  lost: (saved: unknown, again: unknown) => readonly string[],
  warned = false,
): Failure | undefined {
  const saved = fileText(content());
  let reopened: ReturnType<typeof open>;
  try {
    const definition = convertLegacyReportBody(parseReportJson(saved));
    reopened = open(definition, documentTypeOfDefinition(definition));
  } catch (error) {
    return { law: "the saved file reopens", detail: `${walk}: ${String(error)}` };
  }
  const said = [
    ...(reopened.messages ?? [])
      .filter((notice) => notice.level !== "info" && !(warned && notice.level === "warning"))
      .map((notice) => notice.content),
    ...notices.splice(0).filter((notice) => !isKnownFailure(notice, "open")),
  ];
  if (said.length > 0)
    return { law: "the saved file reopens without a notice", detail: `${walk}: ${said.join("; ")}` };
  const resaved = fileText(content());
  const missing = lost(JSON.parse(saved), JSON.parse(resaved));
  if (missing.length > 0)
    return { law: "the reopened report holds every saved value", detail: `${walk}: ${missing.join(", ")}` };
  if (resaved !== saved) return { law: "saving the reopened file gives the same bytes", detail: walk };
  return undefined;
}

/**
 * One seed's walk of random steps from `start`, each undone and redone at once: no step throws or
 * fails with a notice (but the known ones), a change adds one undo entry and no change none, undo
 * gives the step's start and redo its end, then undoing all gives the opened report and redoing
 * all the edited one. `differs` tells two documents apart beyond their saved JSON; `changed`
 * checks more after each step that changed the saved JSON. Answers
 * the first law broken, or the walk's steps.
 */
export async function undoRedoWalk(
  seed: number,
  start: () => void,
  step: (random: Random, counter: number) => Gesture | undefined,
  differs: (before: unknown, after: unknown) => boolean,
  changed?: (walk: string) => Failure | undefined,
): Promise<Failure | { readonly walk: string }> {
  const random = generator(seed);
  start();
  notices.length = 0;
  const opened = encoded();
  const length = 10 + random.int(31);
  const done: string[] = [];
  let counter = 0;
  while (done.length < length && counter < length * 4) {
    counter++;
    const next = step(random, counter);
    if (!next || next.actions.length === 0) continue;
    const before = encoded();
    const entries = steps();
    const beforeContent = content();
    try {
      for (const action of next.actions) dispatch(action);
      if (next.async) await settle();
    } catch (error) {
      return { law: "no step throws", detail: `${[...done, next.name].join(" → ")}: ${String(error)}` };
    }
    done.push(next.name);
    const walk = done.join(" → ");
    const failed = notices.splice(0).filter((notice) => !isKnownFailure(notice, next.name));
    if (failed.length > 0)
      return { law: "no edit fails with a notice", detail: `${walk}: ${failed.join("; ")}` };
    const after = encoded();
    const added = steps() - entries;
    const change = after !== before || differs(withoutSelection(beforeContent), withoutSelection(content()));
    if (added !== (change ? 1 : 0))
      return {
        law: "a change adds one entry, no change none",
        detail: `${walk}: ${added} entries for ${change ? "a change" : "no change"}`,
      };
    if (added === 1) {
      dispatch(undo());
      const undone = encoded();
      dispatch(redo());
      if (undone !== before) return { law: "undo gives the step's start", detail: walk };
      if (encoded() !== after) return { law: "redo gives the step's end", detail: walk };
    }
    const more = after !== before ? changed?.(walk) : undefined;
    if (more) return more;
  }
  const walk = done.join(" → ");
  const last = encoded();
  const total = steps();
  for (let i = 0; i < total; i++) dispatch(undo());
  if (encoded() !== opened) return { law: "undo all gives the opened report", detail: walk };
  for (let i = 0; i < total; i++) dispatch(redo());
  if (encoded() !== last) return { law: "redo all gives the edited report", detail: walk };
  return { walk };
}
