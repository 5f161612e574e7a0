// The section-report JSON and the in-memory model. Decoding gives every section and control a
// fresh id, checks that headers and footers come in whole pairs and that `GroupsOrder` names each
// group section once, and fails with a reason instead of throwing. The JSON lists the sections in
// display order and names the group sections of `GroupsOrder` by their `Name`. Encoding writes a
// value only where it differs from its default or the opened file held the key.
import {
  type DecodeResult,
  type DecodeWarning,
  enumCodec,
  isUnlistedKeyWarning,
  json,
  list,
  minimalEncodeContext,
  number,
  record,
  text,
} from "#engine/model";
import { controlSchema } from "./control-schemas.ts";
import {
  newItemId,
  type ScxControl,
  type ScxReport,
  type ScxSection,
  type ScxSectionType,
  type ScxStyle,
  SECTION_TYPES,
  sectionPath,
} from "./scx-model.ts";
import { orderSectionsForDisplay } from "./section-order.ts";
import { sectionSchema } from "./section-schemas.ts";

type Json = Record<string, unknown>;

class ScxDecodeFailure extends Error {}

const fail = (reason: string): never => {
  throw new ScxDecodeFailure(reason);
};

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Keys that would reach an object's prototype when a record is copied key by key.
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function rejectPrototypeKeys(root: unknown): void {
  const stack: { value: unknown; at: string }[] = [{ value: root, at: "" }];
  while (stack.length > 0) {
    const { value, at } = stack.pop()!;
    if (typeof value !== "object" || value === null) continue;
    if (Array.isArray(value)) {
      value.forEach((entry, index) => {
        stack.push({ value: entry, at: `${at}[${index}]` });
      });
      continue;
    }
    for (const key of Object.keys(value)) {
      if (FORBIDDEN_KEYS.has(key)) fail(`unexpected key "${key}"${at ? ` in ${at}` : ""}`);
      stack.push({ value: (value as Json)[key], at: at ? `${at}.${key}` : key });
    }
  }
}

function listAt(json: Json, key: string, at: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return fail(`${at}${key}: expected a list`);
  return value;
}

function numberAt(json: Json, key: string, at: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  return fail(`${at}${key}: expected a number, got: '${String(value)}'`);
}

function textAt(json: Json, key: string, fallback = ""): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : String(value);
}

// Designer-only fields never reach the file, nor come from it.
function withoutDesignerFields(json: Json): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(json))
    if (!key.startsWith("$") && value !== undefined) out[key] = value;
  return out;
}

/** What a page is when its file does not say: portrait, with a margin of an inch on every side. */
const SCX_PAGE_DEFAULTS = {
  Orientation: "Portrait",
  TopMargin: 1440,
  BottomMargin: 1440,
  LeftMargin: 1440,
  RightMargin: 1440,
} as const;

const MARGINS = ["TopMargin", "BottomMargin", "LeftMargin", "RightMargin"] as const;

const REPORT_NAME = "Report";
const SCRIPT_LANGUAGE = "C#";

const sectionType = enumCodec(SECTION_TYPES);

/**
 * The warnings of a record's decoding at `at`, less those of keys kept as read: the fields of most
 * controls ride along unlisted. What remains is a value read as a default, which a save writes.
 */
function noteWarnings(into: DecodeWarning[], at: string, found: readonly DecodeWarning[] | undefined): void {
  for (const warning of found ?? [])
    if (!isUnlistedKeyWarning(warning))
      into.push({ ...warning, context: warning.context ? `${at}.${warning.context}` : at });
}

function decodeControl(
  json: unknown,
  at: string,
  sectionPathText: string,
  id: string,
  warnings: DecodeWarning[],
): ScxControl {
  if (!isObject(json)) return fail(`${at}: expected a control object`);
  if (typeof json.Type !== "string" || json.Type === "") return fail(`${at}.Type: expected a control type`);
  const decoded = controlSchema(json.Type).decode(withoutDesignerFields(json));
  if (decoded.type === "error") return fail(`${at}: ${decoded.reason}`);
  noteWarnings(warnings, at, decoded.warnings);
  return { ...decoded.value, Type: json.Type, $path: `${sectionPathText}.Controls.${id}` } as ScxControl;
}

function decodeSection(
  json: unknown,
  index: number,
  ids: () => string,
  warnings: DecodeWarning[],
): [string, ScxSection] {
  const at = `Sections[${index}]`;
  if (!isObject(json)) return fail(`${at}: expected a section object`);
  let type: ScxSectionType = "Detail";
  if (json.Type !== undefined && json.Type !== null) {
    const decoded = sectionType.decode(json.Type);
    if (decoded.type === "error") return fail(`${at}.Type: ${decoded.reason}`);
    type = decoded.value;
  }
  const id = ids();
  const path = sectionPath(id);
  const controls: Record<string, ScxControl> = {};
  listAt(json, "Controls", `${at}.`).forEach((control, k) => {
    const controlId = ids();
    controls[controlId] = decodeControl(control, `${at}.Controls[${k}]`, path, controlId, warnings);
  });
  const { Controls: _controls, ...fields } = withoutDesignerFields(json);
  const decoded = sectionSchema(type).decode({ ...fields, Type: type });
  if (decoded.type === "error") return fail(`${at}: ${decoded.reason}`);
  noteWarnings(warnings, at, decoded.warnings);
  const section = {
    ...decoded.value,
    Name: textAt(json, "Name"),
    Height: numberAt(json, "Height", `${at}.`),
    Controls: controls,
    $path: path,
  } as ScxSection;
  return [id, section];
}

function checkPair(sections: readonly ScxSection[], header: ScxSectionType, footer: ScxSectionType): void {
  const headers = sections.filter((section) => section.Type === header).length;
  const footers = sections.filter((section) => section.Type === footer).length;
  if (headers > 1) fail(`more than one ${header} section`);
  if (footers > 1) fail(`more than one ${footer} section`);
  if (headers > footers) fail(`${header} without ${footer}`);
  if (footers > headers) fail(`${footer} without ${header}`);
}

function decodeGroupsOrder(json: Json, entries: readonly [string, ScxSection][]): string[] {
  const headers = entries.filter(([, section]) => section.Type === "GroupHeader");
  const footers = entries.filter(([, section]) => section.Type === "GroupFooter");
  if (headers.length > footers.length) fail("GroupHeader without GroupFooter");
  if (footers.length > headers.length) fail("GroupFooter without GroupHeader");
  if (json.GroupsOrder === undefined || json.GroupsOrder === null) {
    // Listed in display order: headers outermost first, footers innermost first.
    return [...headers, ...footers].map(([id]) => id);
  }
  const names = listAt(json, "GroupsOrder", "");
  const byName = new Map<string, [string, ScxSection]>();
  for (const entry of [...headers, ...footers]) byName.set(entry[1].Name, entry);
  const order: string[] = [];
  names.forEach((name, index) => {
    const entry = byName.get(String(name));
    if (!entry) {
      fail(`GroupsOrder[${index}] names missing group section "${String(name)}"`);
      return;
    }
    if (order.includes(entry[0])) fail(`GroupsOrder[${index}] names "${String(name)}" twice`);
    const expected = index < names.length / 2 ? "GroupHeader" : "GroupFooter";
    if (entry[1].Type !== expected)
      fail(`GroupsOrder[${index}]: expected a ${expected}, got "${String(name)}"`);
    order.push(entry[0]);
  });
  const left = [...byName.values()].find(([id]) => !order.includes(id));
  if (left) fail(`GroupsOrder lacks the group section "${left[1].Name}"`);
  return order;
}

function decodeStyle(json: unknown, index: number): ScxStyle {
  if (!isObject(json)) return fail(`StyleSheet[${index}]: expected a style object`);
  const style = withoutDesignerFields(json);
  return { ...style, ClassName: textAt(json, "ClassName", "Normal") || "Normal" } as ScxStyle;
}

function records<T>(json: Json, key: string): T[] {
  return listAt(json, key, "").map((entry, index) =>
    isObject(entry) ? (withoutDesignerFields(entry) as T) : fail(`${key}[${index}]: expected an object`),
  );
}

function decodeReport(json: unknown, ids: () => string, warnings: DecodeWarning[]): ScxReport {
  if (!isObject(json)) return fail("expected a report object");
  rejectPrototypeKeys(json);
  // Without its bands a file is no section report (a report renamed, say), not an empty one.
  if (!Array.isArray(json.Sections)) fail("this JSON is not a section report: expected the list Sections");
  const entries = listAt(json, "Sections", "").map((section, index) =>
    decodeSection(section, index, ids, warnings),
  );
  const sections = entries.map(([, section]) => section);
  if (sections.filter((section) => section.Type === "Detail").length > 1)
    fail("more than one Detail section");
  checkPair(sections, "PageHeader", "PageFooter");
  checkPair(sections, "ReportHeader", "ReportFooter");
  const groupsOrder = decodeGroupsOrder(json, entries);
  const page = isObject(json.PageSettings) ? json.PageSettings : {};
  const paper = isObject(page.PaperSize) ? page.PaperSize : {};
  return {
    ...withoutDesignerFields(json),
    Type: "Report",
    Name: textAt(json, "Name", REPORT_NAME),
    PrintWidth: numberAt(json, "PrintWidth", ""),
    PageSettings: {
      ...page,
      Orientation: textAt(page, "Orientation", SCX_PAGE_DEFAULTS.Orientation),
      ...Object.fromEntries(
        MARGINS.map((key) => [key, numberAt(page, key, "PageSettings.", SCX_PAGE_DEFAULTS[key])]),
      ),
      PaperSize: {
        ...paper,
        Width: numberAt(paper, "Width", "PageSettings.PaperSize."),
        Height: numberAt(paper, "Height", "PageSettings.PaperSize."),
      },
    },
    DocumentName: textAt(json, "DocumentName"),
    Sections: Object.fromEntries(entries),
    GroupsOrder: groupsOrder,
    StyleSheet: listAt(json, "StyleSheet", "").map(decodeStyle),
    Fields: records(json, "Fields"),
    CalculatedFields: records(json, "CalculatedFields"),
    Parameters: records(json, "Parameters"),
    Script: textAt(json, "Script"),
    ScriptLanguage: textAt(json, "ScriptLanguage", SCRIPT_LANGUAGE),
    $path: "",
  };
}

/**
 * Decode a section-report JSON; section and control ids come from `ids`. The warnings name each
 * value that was read as its default.
 */
export function decodeScxReport(json: unknown, ids: () => string = newItemId): DecodeResult<ScxReport> {
  const warnings: DecodeWarning[] = [];
  try {
    const value = decodeReport(json, ids, warnings);
    return warnings.length > 0 ? { type: "success", value, warnings } : { type: "success", value };
  } catch (error) {
    if (error instanceof ScxDecodeFailure) return { type: "error", reason: error.message };
    throw error;
  }
}

// The fields with a default, as the decoding above fills them; what a record holds beyond them is
// written as it stands.
const pageSettingsFields = record({
  PaperSize: record({ Width: number(), Height: number() }),
  Orientation: text(SCX_PAGE_DEFAULTS.Orientation),
  ...Object.fromEntries(MARGINS.map((key) => [key, number(SCX_PAGE_DEFAULTS[key])])),
});
const reportFields = record({
  Name: text(REPORT_NAME),
  PrintWidth: number(),
  PageSettings: pageSettingsFields,
  DocumentName: text(),
  GroupsOrder: list(text()),
  StyleSheet: list(record({ ClassName: text("Normal") })),
  Fields: list(json()),
  CalculatedFields: list(json()),
  Parameters: list(json()),
  Script: text(),
  ScriptLanguage: text(SCRIPT_LANGUAGE),
});

// The records of the opened file that a save writes against: sections by name, controls by name
// and, for a name the file gives several controls, by their order, as their ids are made afresh on
// every decoding.
interface StoredRecords {
  readonly sections: ReadonlyMap<string, Json>;
  readonly controls: ReadonlyMap<string, readonly Json[]>;
  /** How many controls of each name this save has written so far. */
  readonly written: Map<string, number>;
}

function storedRecords(file: unknown): StoredRecords {
  const sections = new Map<string, Json>();
  const controls = new Map<string, Json[]>();
  const bands = isObject(file) && Array.isArray(file.Sections) ? file.Sections : [];
  for (const section of bands) {
    if (!isObject(section)) continue;
    const name = textAt(section, "Name");
    if (!sections.has(name)) sections.set(name, section);
    for (const control of Array.isArray(section.Controls) ? section.Controls : []) {
      if (!isObject(control)) continue;
      const key = textAt(control, "Name");
      const named = controls.get(key);
      if (named) named.push(control);
      else controls.set(key, [control]);
    }
  }
  return { sections, controls, written: new Map() };
}

function encodeControl(control: ScxControl, stored: StoredRecords): Json {
  const count = stored.written.get(control.Name) ?? 0;
  stored.written.set(control.Name, count + 1);
  const file = stored.controls.get(control.Name)?.[count];
  const written = controlSchema(control.Type).encode(
    withoutDesignerFields(control),
    minimalEncodeContext(file),
  ) as Json;
  // A new control says its type first; one from the file keeps the file's order.
  return file === undefined ? { Type: control.Type, ...written } : written;
}

function encodeSection(section: ScxSection, stored: StoredRecords): Json {
  const controls = Object.values(section.Controls).map((control) => encodeControl(control, stored));
  const model = { ...withoutDesignerFields(section), Controls: controls };
  return sectionSchema(section.Type).encode(
    model as never,
    minimalEncodeContext(stored.sections.get(section.Name)),
  ) as Json;
}

/**
 * The JSON of a section report: sections in display order, group sections named in `GroupsOrder`.
 * A value is written where it differs from its default or where `file` (the JSON the report was
 * opened from, when there is one) held its key, in the file's order.
 */
export function encodeScxReport(report: ScxReport, file?: unknown): Json {
  const stored = storedRecords(file);
  const { Type, ...fields } = withoutDesignerFields(report);
  const model: Json = {
    // Every section report is one: the file says so only where it did.
    ...(isObject(file) && Object.hasOwn(file, "Type") ? { Type } : {}),
    ...fields,
    Sections: orderSectionsForDisplay(report.Sections, report.GroupsOrder).map((section) =>
      encodeSection(section, stored),
    ),
    GroupsOrder: report.GroupsOrder.map((id) => report.Sections[id]?.Name ?? id),
  };
  return reportFields.encode(model as never, minimalEncodeContext(file)) as Json;
}

/** The section-report codec of the documents service; saving writes against the opened file. */
export const scxReportCodec = {
  decode: (json: unknown) => decodeScxReport(json),
  encode: (model: unknown, file?: unknown) => encodeScxReport(model as ScxReport, file),
};
