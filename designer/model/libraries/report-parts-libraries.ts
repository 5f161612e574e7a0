import { isPlainObject } from "#collections";
import { readParentReference } from "#engine/data";
import { qdefReportCodec } from "../codec/index.ts";
import { isExpressionText } from "../expressions/expression-text.ts";
import { referencedFieldNames } from "../expressions/field-references.ts";
import { scopeNamesInExpression } from "../expressions/reference-rewriting.ts";
import { isValidName } from "../names/item-names.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";

/** A parsed report part: the library's entry with its item, size, size mode and the data it needs. */
export interface ParsedReportPart extends ModelRecord {
  readonly Name: string;
  readonly ReportItemName: string;
  readonly width: unknown;
  readonly height: unknown;
  readonly dataSets: readonly ModelRecord[];
  readonly dataSources: readonly ModelRecord[];
  readonly item: ModelRecord;
  readonly SizeMode: "Grow" | "Fit";
}

/** A library as `parseLibrary` gives it. */
export interface ParsedLibrary {
  readonly ReportParts: readonly ParsedReportPart[];
  readonly EmbeddedImages: unknown;
  readonly $designMode: unknown;
  readonly $cellSize: unknown;
}

/** A registered library: its name and parts. */
export interface RegisteredLibrary {
  readonly name: string;
  readonly reportParts: readonly ParsedReportPart[];
}

/** Translates a notifications key with its placeholders and English default. */
export type LibraryTranslate = (key: string, options?: Readonly<Record<string, unknown>>) => string;

/** Decodes library JSON into the designer model; throws with the decoder's reason. */
export type LibraryDecode = (json: unknown) => ModelRecord;

/** The English texts of the library faults. */
export const LIBRARY_TEXTS: Readonly<Record<string, string>> = {
  "libraries.nonMslLibrary.text": "A report-parts library must be a report with continuous sections.",
  "libraries.noDataSetsFound.text": "The library's parts use data fields, but the library has no data sets.",
  "libraries.dataSetNotFound.text":
    "The data set '{{dataSetName}}' that a library part uses is not in the library.",
  "libraries.dataSourceNotFound.text":
    "The data source '{{dataSourceName}}' that a library part uses is not in the library.",
  "libraries.invalidLibraryName.text":
    "The library name '{{libName}}' is not valid: it must start with a letter and hold only letters, digits and underscores.",
  "libraries.duplicateLibrary.text": "Another library has the same {{libProp}} '{{libValue}}'.",
};

const GROWING_TYPES = new Set([
  "bandedlist",
  "list",
  "table",
  "tablix",
  "tableofcontents",
  "subreport",
  "rectangle",
]);
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): ModelRecord[] =>
  Array.isArray(value) ? value.filter((entry) => isPlainObject(entry)) : [];

/** The size mode of a part by its item's type, as the engine sizes report parts. */
export function sizeModeOf(type: unknown): "Grow" | "Fit" {
  const base = String(type).replace(/^fixedpage/, "");
  return GROWING_TYPES.has(base) ? "Grow" : "Fit";
}

function expressionTexts(node: unknown, found: string[] = []): string[] {
  if (typeof node === "string") {
    if (isExpressionText("rdl", node) && referencedFieldNames(node).length > 0) found.push(node);
  } else if (Array.isArray(node)) {
    for (const value of node) expressionTexts(value, found);
  } else if (isPlainObject(node)) {
    for (const value of Object.values(node)) expressionTexts(value, found);
  }
  return found;
}

function toDefaultLayer(node: unknown): void {
  if (Array.isArray(node)) {
    node.forEach(toDefaultLayer);
    return;
  }
  if (!isPlainObject(node)) return;
  for (const key of Object.keys(node)) {
    if (key === "LayerName") node[key] = "default";
    else toDefaultLayer(node[key]);
  }
}

// A library is read as any report the designer opens: its parts then carry the designer's places,
// and the library its design mode and cell size.
const designerDecode: LibraryDecode = (json) => {
  const decoded = qdefReportCodec.decode(json);
  if (decoded.type === "error") throw new Error(decoded.reason);
  return decoded.value as ModelRecord;
};

// A nested data set reads its rows from its parent, not from a data source.
const isNested = (dataSet: ModelRecord): boolean => {
  if (dataSet.$parentReference) return true;
  const source = record(dataSet.Query).DataSourceName;
  return readParentReference(typeof source === "string" ? source : undefined) !== null;
};

const placeOf = (item: ModelRecord) => {
  const place = record(item.$place);
  return { width: place.Width ?? item.Width, height: place.Height ?? item.Height };
};

/** The report-parts libraries of one designer instance: checking, parsing and the registry of loaded ones. */
export class ReportPartsLibraries {
  private static readonly instances = new Map<string, ReportPartsLibraries>();
  private readonly registry: RegisteredLibrary[] = [];

  private constructor(
    readonly instanceId: string,
    private readonly translate: LibraryTranslate,
    private readonly decode: LibraryDecode,
  ) {}

  /** Make the service of an instance (once). */
  static create(
    instanceId: string,
    translate: LibraryTranslate,
    decode: LibraryDecode = designerDecode,
  ): ReportPartsLibraries {
    const service = new ReportPartsLibraries(instanceId, translate, decode);
    ReportPartsLibraries.instances.set(instanceId, service);
    return service;
  }

  /** The service of an instance, or nothing. */
  static of(instanceId: string): ReportPartsLibraries | undefined {
    return ReportPartsLibraries.instances.get(instanceId);
  }

  /** Remove the service of an instance. */
  static destroy(instanceId: string): void {
    ReportPartsLibraries.instances.delete(instanceId);
  }

  private fault(key: string, options: Readonly<Record<string, unknown>> = {}): Error {
    const fullKey = `${key}.text`;
    return new Error(
      this.translate(`notifications:${fullKey}`, { ...options, defaultValue: LIBRARY_TEXTS[fullKey] }),
    );
  }

  /** Add a loaded library; a name can be registered once. */
  registerLoadedLibrary(library: RegisteredLibrary): void {
    if (this.isLibraryRegistered(library.name)) throw new Error(`Library ${library.name} already registered`);
    this.registry.push(library);
  }

  /** Whether a library of that name is registered. */
  isLibraryRegistered(name: string): boolean {
    return this.registry.some((library) => library.name === name);
  }

  /** Whether the library's part of that name grows and is not a line. */
  isReportPartWithOverflowName(partName: string, libraryName: string): boolean {
    const library = this.registry.find((entry) => entry.name === libraryName);
    const part = library?.reportParts.find((entry) => entry.Name === partName);
    return part !== undefined && part.SizeMode === "Grow" && part.item.Type !== "line";
  }

  // The data sets and data sources a part's item needs.
  private partData(item: ModelRecord, dataSets: readonly ModelRecord[], dataSources: readonly ModelRecord[]) {
    const expressions = expressionTexts(item);
    if (expressions.length > 0 && dataSets.length === 0) throw this.fault("libraries.noDataSetsFound");
    const names: string[] = [];
    const add = (name: string) => {
      if (!names.includes(name)) names.push(name);
    };
    if (typeof item.DataSetName === "string" && item.DataSetName !== "") add(item.DataSetName);
    for (const text of expressions) {
      const scopes = scopeNamesInExpression(text);
      for (const name of scopes.length > 0 ? scopes : dataSets.map((dataSet) => String(dataSet.Name)))
        add(name);
    }
    const needed = names.map((name) => {
      const found = dataSets.find((dataSet) => dataSet.Name === name);
      if (!found) throw this.fault("libraries.dataSetNotFound", { dataSetName: name });
      return found;
    });
    const sources = needed
      .filter((dataSet) => !isNested(dataSet))
      .map((dataSet) => {
        const name = record(dataSet.Query).DataSourceName;
        const found = dataSources.find((source) => source.Name === name);
        if (!found) throw this.fault("libraries.dataSourceNotFound", { dataSourceName: name });
        return found;
      });
    return { dataSets: needed, dataSources: sources };
  }

  /** The parts of a library report: each named body item with its size, data and size mode. */
  parseLibrary(_path: string, json: unknown): ParsedLibrary {
    const report = this.decode(json);
    if (report.Type !== "multisectionreport") throw this.fault("libraries.nonMslLibrary");
    const items = list(report.ReportSections).flatMap((section) => list(record(section.Body).ReportItems));
    const dataSets = list(report.DataSets);
    const dataSources = list(report.DataSources);
    const parts: ParsedReportPart[] = [];
    for (const entry of list(report.ReportParts)) {
      const source = items.find((item) => item.Name === entry.ReportItemName);
      if (!source) continue;
      const item = structuredClone(source);
      toDefaultLayer(item);
      const { width, height } = placeOf(source);
      parts.push({
        ...entry,
        Name: String(entry.Name),
        ReportItemName: String(entry.ReportItemName),
        width,
        height,
        ...this.partData(source, dataSets, dataSources),
        item,
        SizeMode: sizeModeOf(source.Type),
      });
    }
    return {
      ReportParts: parts,
      EmbeddedImages: report.EmbeddedImages,
      $designMode: report.$designMode,
      $cellSize: report.$cellSize,
    };
  }

  /** Check a configured library's name: valid, and not a duplicate of an earlier one. */
  validateLibrary(path: string): void {
    const settings = DesignerSettings.of(this.instanceId)?.qdef as
      | { reportParts?: { libraries?: unknown } }
      | undefined;
    const configured = list(settings?.reportParts?.libraries);
    const library = configured.find((entry) => entry.path === path);
    if (!library) return;
    const name = library.name;
    if (typeof name !== "string" || name.trim() === "" || !isValidName(name)) {
      throw this.fault("libraries.invalidLibraryName", { libName: name });
    }
    const first = configured.find((entry) => entry.name === name);
    if (first !== library)
      throw this.fault("libraries.duplicateLibrary", { libProp: "name", libValue: name });
  }
}
