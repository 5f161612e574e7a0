import {
  createDecodeContext,
  type DecodedReport,
  type DecodeResult,
  type DecodeWarning,
  decodeReportWithWarnings,
  lengthTextToTwips,
  minimalEncodeContext,
  reportCodec,
} from "#engine/model";
import { withoutMasterEntries } from "../content/master-lists.ts";
import { withUnplacedContent } from "../content/unplaced-content.ts";
import { withColumnWidth } from "./column-width.ts";
import {
  type CustomPropertyTable,
  enumProperty,
  flagProperty,
  onUnlessFalseProperty,
  pairProperty,
  readCustomPropertyFields,
  textProperty,
  writeCustomPropertyFields,
} from "./custom-property-fields.ts";
import {
  fromPlaces,
  storedReportJson,
  stripDesignerFields,
  withMemberTypes,
  withPlacesOnDecoded,
} from "./designer-fields.ts";
import { withEngineItemTypes, withFixedPageForms } from "./fixed-page-forms.ts";
import { type LoadConversionOptions, loadConversionSteps } from "./load-conversions.ts";
import { type DesignerReport, registeredReportSteps, type WholeReportStep } from "./report-steps.ts";

export type { DesignerReport, WholeReportStep } from "./report-steps.ts";

/** A decode and encode pair of the designer's report model. */
export interface DesignerCodec {
  decode(json: unknown): DecodeResult<DesignerReport>;
  /**
   * The report JSON of a model: a value is written where it differs from its default, or where
   * `file` (the JSON the report was read from, when there is one) held it, in the file's order;
   * with `file` "all defaults", every value is written (for conversions that read the JSON).
   */
  encode(model: DesignerReport, file?: unknown): Record<string, unknown>;
}

/** Asks `DesignerCodec.encode` for every value, defaults included. */
export const ALL_DEFAULTS: unique symbol = Symbol("all defaults");

/** What the codecs take of other parts. */
export interface DesignerCodecOptions {
  /** Steps after the designer defaults and at the very end of decoding, in order. */
  readonly wholeReportSteps?: readonly WholeReportStep[];
  readonly finalSteps?: readonly WholeReportStep[];
  /** The parameters-view layout of a report (null when it has none), and its writer. */
  readonly readParametersViewLayout?: (report: DesignerReport) => unknown;
  readonly writeParametersViewLayout?: (report: DesignerReport, layout: unknown) => DesignerReport;
  /** Run the load-time conversions first, with these texts (the codecs that read files do). */
  readonly loadConversions?: Pick<LoadConversionOptions, "translate">;
}

/** The suffix of the custom property that holds a data set's field information. */
export const FIELDS_INFO_SUFFIX = "_FieldsInfo";

/** Custom properties that loading drops and saving does not write back. */
export const DROPPED_CUSTOM_PROPERTIES: ReadonlySet<string> = new Set([
  "_web_designer_model_id",
  "_web_designer_model_version",
  "Theme",
  "DataSourceLinks",
  "DataSetLinks",
]);

// A cell of no width or height would divide the grid by zero: such a size is none.
const cellSize = pairProperty(
  "CellWidth",
  "CellHeight",
  (part) => ((lengthTextToTwips(part, "truncate") ?? 0) > 0 ? part : undefined),
  (value: string) => value,
  "lengths greater than zero",
);

const common: CustomPropertyTable = {
  $displayType: { Prop: "DisplayType", Decoder: enumProperty(["Page", "Galley"], "Page") },
  $sizeType: { Prop: "SizeType", Decoder: enumProperty(["Default", "FitToPage", "FitToWidth"], "Default") },
  // The engine collapses white space unless the property reads "false": the surface draws text as
  // the preview lays it out, and a report saved keeps it as it was.
  $collapseWhiteSpace: { Prop: "CollapseWhiteSpace", Decoder: onUnlessFalseProperty() },
  $designMode: { Prop: "DesignMode", Decoder: enumProperty(["Default", "CellBased"], "Default") },
  $cellSize: { Prop: "CellSize", Decoder: cellSize },
};

const REPORT_PROPERTIES: CustomPropertyTable = {
  $displayType: common.$displayType,
  $sizeType: common.$sizeType,
  $masterReport: { Prop: "MasterReport", Decoder: textProperty() },
  $isMasterReport: { Prop: "IsMaster", Decoder: flagProperty() },
  $collapseWhiteSpace: common.$collapseWhiteSpace,
  $designMode: common.$designMode,
  $cellSize: common.$cellSize,
};

const DASHBOARD_PROPERTIES: CustomPropertyTable = {
  $displayType: common.$displayType,
  $sizeType: common.$sizeType,
  $viewerType: { Prop: "ViewerType", Decoder: enumProperty(["Dashboard"], "Dashboard") },
  $collapseWhiteSpace: common.$collapseWhiteSpace,
  $designMode: common.$designMode,
  $cellSize: common.$cellSize,
};

const SECTION_PROPERTIES: CustomPropertyTable = {
  $cellCount: {
    Prop: "CellCount",
    Decoder: pairProperty(
      "ColumnsCount",
      "RowsCount",
      (part) => (/^\d+$/.test(part) ? Number(part) : undefined),
      (value: number) => String(value),
      "whole numbers",
    ),
  },
};

// Designer state that every decoded report starts with; none of it is stored.
const DESIGNER_DEFAULTS = (): Record<string, unknown> => ({
  $paramsView: null,
  $conversionInfo: null,
  $index: {},
  $masterReportContent: null,
  $masterReport: null,
  $invalidConnectionDataSources: [],
  $currentLayerName: "default",
  $activeStylesheet: null,
});

type Json = Record<string, unknown>;
const ok = <T>(value: T): DecodeResult<T> => ({ type: "success", value, warnings: [] });

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function withoutDollarKeys(record: Json): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(record)) if (!key.startsWith("$")) out[key] = value;
  return out;
}

function band(value: unknown, type: string): unknown {
  return isRecord(value) ? { ...value, Type: type, $place: { Height: value.Height } } : value;
}

// A band is known by its place in the section: the file names none (reports made from the old
// section templates carry a `Name` the engine warns of). A removed band is no key of the file.
function unband(value: unknown): unknown {
  if (value === null) return undefined;
  if (!isRecord(value)) return value;
  const { Type: _type, Name: _name, ...rest } = withoutDollarKeys(value);
  return rest;
}

function properties(model: Json): Json[] {
  return Array.isArray(model.CustomProperties) ? (model.CustomProperties as Json[]) : [];
}

// Steps 7 to 9 of loading: dropped properties, data-set field information, the language.
function readTail(model: Json): Json {
  let list = properties(model).filter(
    (property) =>
      isRecord(property) &&
      typeof property.Name === "string" &&
      property.Name !== "" &&
      !DROPPED_CUSTOM_PROPERTIES.has(property.Name),
  );
  let next: Json = { ...model };
  if (Array.isArray(model.DataSets)) {
    next.DataSets = model.DataSets.map((dataSet: Json) => {
      const name = `${String(dataSet.Name ?? "")}${FIELDS_INFO_SUFFIX}`;
      const property = list.find((entry) => entry.Name === name);
      list = list.filter((entry) => entry !== property);
      return { ...dataSet, $fieldsInfo: property?.Value === undefined ? "" : String(property.Value) };
    });
  }
  next.CustomProperties = list;
  if (next.Language === "" || next.Language === undefined || next.Language === null)
    next = { ...next, Language: "Default" };
  return next;
}

function writeTail(model: Json): Json {
  const next: Json = { ...model, Language: model.Language === "Default" ? "" : model.Language };
  let list = [...properties(model)];
  if (Array.isArray(model.DataSets)) {
    next.DataSets = model.DataSets.map((dataSet: Json) => {
      const { $fieldsInfo, ...rest } = dataSet;
      const name = `${String(dataSet.Name ?? "")}${FIELDS_INFO_SUFFIX}`;
      list = list.filter((entry) => entry.Name !== name);
      if (typeof $fieldsInfo === "string" && $fieldsInfo !== "")
        list.push({ Name: name, Value: $fieldsInfo });
      return rest;
    });
  }
  next.CustomProperties = list;
  return next;
}

function runSteps(model: Json, steps: readonly WholeReportStep[] | undefined): DecodeResult<Json> {
  let current = model;
  const warnings: DecodeWarning[] = [];
  for (const step of steps ?? []) {
    const result = step.decode(current);
    if (result.type === "error") return result;
    current = result.value as Json;
    warnings.push(...(result.warnings ?? []));
  }
  return warnings.length > 0 ? { type: "success", value: current, warnings } : ok(current);
}

function undoSteps(model: Json, steps: readonly WholeReportStep[] | undefined): Json {
  let current = model;
  for (const step of [...(steps ?? [])].reverse()) current = (step.encode?.(current) ?? current) as Json;
  return current;
}

function continuousModel(report: Json): Json {
  const sections = Array.isArray(report.ReportSections) ? report.ReportSections : [];
  return {
    ...report,
    Type: "multisectionreport",
    ReportSections: sections.map((section: Json, i: number) => ({
      ...withColumnWidth(section),
      ...(i === 0 ? { $active: true } : {}),
      PageHeader: band(section.PageHeader, "pagesection"),
      Body: band(section.Body, "section"),
      PageFooter: band(section.PageFooter, "pagesection"),
    })),
    $activeSectionIndex: 0,
    $selected: "leaf",
    $primary: true,
  };
}

function continuousJson(model: Json): Json {
  const sections = Array.isArray(model.ReportSections) ? model.ReportSections : [];
  return {
    ...model,
    ReportSections: sections.map((section: Json) => ({
      ...withoutDollarKeys(section),
      ...(section.Type === "dashboardsection" ? { Type: "Continuous" } : {}),
      PageHeader: unband(section.PageHeader),
      Body: unband(section.Body),
      PageFooter: unband(section.PageFooter),
    })),
  };
}

const FIXED_PAGE_KEYS = ["DataSetName", "Pages", "Group", "SortExpressions", "Filters"] as const;

function fixedPageModel(report: Json): Json {
  const fixed = isRecord(report.FixedPage) ? report.FixedPage : {};
  const { FixedPage: _fixed, ...rest } = report;
  const pages = Array.isArray(fixed.Pages) ? fixed.Pages : [];
  const out: Json = { ...rest, Type: "fixedpagereport" };
  for (const key of FIXED_PAGE_KEYS) out[key] = fixed[key];
  out.FixedPageName = fixed.Name;
  out.FixedPageDataElementName = fixed.DataElementName;
  out.FixedPageDataElementOutput = fixed.DataElementOutput;
  out.Pages = pages.map((page: Json, i: number) => ({
    ...page,
    Name: `Page${i + 1}`,
    ...(i === 0 ? { $selected: "leaf", $primary: true, $active: true } : {}),
  }));
  return { ...out, $activePageIndex: 0, $selected: "partial", $primary: true };
}

function fixedPageJson(model: Json): Json {
  const out: Json = { ...model };
  const pages = Array.isArray(model.Pages) ? model.Pages : [];
  out.FixedPage = {
    Type: "fixedpage",
    Name: model.FixedPageName,
    DataSetName: model.DataSetName,
    DataElementName: model.FixedPageDataElementName,
    DataElementOutput: model.FixedPageDataElementOutput,
    // A page's name is the designer's, by its position; the file has none.
    Pages: pages.map((page: Json) => {
      const { Name: _name, ...stored } = withoutDollarKeys(page);
      return stored;
    }),
    Group: model.Group,
    SortExpressions: model.SortExpressions,
    Filters: model.Filters,
  };
  for (const key of [
    ...FIXED_PAGE_KEYS,
    "FixedPageName",
    "FixedPageDataElementName",
    "FixedPageDataElementOutput",
  ])
    delete out[key];
  return out;
}

// The fixed-page report with its pages' items in the forms the designer edits them in.
function withFixedPageFormsOn(model: Json): Json {
  if (model.Type !== "fixedpagereport" || !Array.isArray(model.Pages)) return model;
  const pages = withFixedPageForms(model.Pages);
  return pages === model.Pages ? model : { ...model, Pages: pages };
}

function dashboardModel(report: Json): DecodeResult<Json> {
  const sections = Array.isArray(report.ReportSections) ? report.ReportSections : [];
  const decoded: Json[] = [];
  for (const [i, section] of sections.entries()) {
    const read = readCustomPropertyFields(
      {
        ...section,
        Type: "dashboardsection",
        ...(i === 0 ? { $active: true } : {}),
        PageHeader: band(section.PageHeader, "pagesection"),
        Body: isRecord(section.Body)
          ? { ...section.Body, Type: "section", $place: { Height: section.Body.Height }, $dashboard: true }
          : section.Body,
        PageFooter: band(section.PageFooter, "pagesection"),
      },
      SECTION_PROPERTIES,
    );
    if (read.type === "error") return read;
    decoded.push(read.value);
  }
  return ok({
    ...report,
    Type: "dashboard",
    ReportSections: decoded,
    $activeSectionIndex: 0,
    $selected: "leaf",
    $primary: true,
  });
}

function dashboardJson(model: Json): Json {
  const sections = Array.isArray(model.ReportSections) ? model.ReportSections : [];
  return continuousJson({
    ...model,
    ReportSections: sections.map((section: Json) => writeCustomPropertyFields(section, SECTION_PROPERTIES)),
  });
}

function makeCodec(
  kind: "report" | "dashboard",
  table: CustomPropertyTable,
  options: DesignerCodecOptions,
): DesignerCodec {
  return {
    decode(json) {
      if (!isRecord(json)) return { type: "error", reason: `expected a report record, got: ${typeof json}` };
      // Files were saved with the designer's fixed-page forms: they read as the engine's types.
      const stored = withEngineItemTypes(json) as Json;
      // The engine's own lenient reading: what it can preview with warnings opens here too, and
      // what is no report fails with its reason.
      let engine: DecodedReport;
      try {
        engine = decodeReportWithWarnings(stored);
      } catch (error) {
        return { type: "error", reason: error instanceof Error ? error.message : String(error) };
      }
      const report = withMemberTypes(withPlacesOnDecoded(engine.report, stored)) as Json;
      let model: Json;
      if (kind === "dashboard") {
        const read = dashboardModel(report);
        if (read.type === "error") return read;
        model = read.value;
      } else
        model =
          isRecord(json) && Object.hasOwn(json, "ReportSections")
            ? continuousModel(report)
            : fixedPageModel(report);
      model = { ...model, ...DESIGNER_DEFAULTS() };
      if (options.readParametersViewLayout)
        model = { ...model, $paramsView: options.readParametersViewLayout(model) ?? null };
      const wholeReportSteps = [...(options.wholeReportSteps ?? []), ...registeredReportSteps()];
      const stepped = runSteps(model, wholeReportSteps);
      if (stepped.type === "error") return stepped;
      // After the conversions, whose tables and charts are the engine's: the designer edits a
      // fixed page's items in the forms it inserts them in there.
      const read = readCustomPropertyFields(withFixedPageFormsOn(stepped.value), table);
      if (read.type === "error") return read;
      const final = runSteps(readTail(read.value), options.finalSteps);
      if (final.type === "error") return final;
      return {
        type: "success",
        value: final.value,
        warnings: [
          ...engine.warnings,
          ...(stepped.warnings ?? []),
          ...(read.warnings ?? []),
          ...(final.warnings ?? []),
        ],
      };
    },
    encode(model, file) {
      // A child report keeps only its own entries; the master's come back when it is applied again.
      // What its master has no place for is written back where it was read.
      let json: Json = undoSteps({ ...withUnplacedContent(withoutMasterEntries(model)) }, options.finalSteps);
      json = writeTail(json);
      json = writeCustomPropertyFields(json, table);
      json = undoSteps(json, [...(options.wholeReportSteps ?? []), ...registeredReportSteps()]);
      if (options.writeParametersViewLayout)
        json = { ...options.writeParametersViewLayout(json, json.$paramsView) };
      json = withoutDollarKeys(fromPlaces(json) as Json);
      if (kind === "dashboard") json = dashboardJson(json);
      else json = json.Type === "multisectionreport" ? continuousJson(json) : fixedPageJson(json);
      const { Type: _type, ...definition } = json;
      const written = reportCodec.encode(
        withEngineItemTypes(definition) as never,
        file === ALL_DEFAULTS ? createDecodeContext() : minimalEncodeContext(file),
      );
      return storedReportJson(written) as Json;
    },
  };
}

/** The codecs of the designer's report model: reports, dashboards and master reports. */
export function createDesignerCodecs(options: DesignerCodecOptions = {}): {
  readonly qdefReportCodec: DesignerCodec;
  readonly dashboardCodec: DesignerCodec;
  readonly masterReportCodec: DesignerCodec;
} {
  // A definition read from a file goes through the load-time conversions first; a master report
  // refuses the column adjustment its children could not follow.
  const converted = (refuseColumnAdjustment: boolean): DesignerCodecOptions =>
    options.loadConversions === undefined
      ? options
      : {
          ...options,
          wholeReportSteps: [
            ...loadConversionSteps({ ...options.loadConversions, refuseColumnAdjustment }),
            ...(options.wholeReportSteps ?? []),
          ],
        };
  return {
    qdefReportCodec: makeCodec("report", REPORT_PROPERTIES, converted(false)),
    dashboardCodec: makeCodec("dashboard", DASHBOARD_PROPERTIES, converted(false)),
    // A master report is read like any report; what differs is how it is applied.
    masterReportCodec: makeCodec("report", REPORT_PROPERTIES, converted(true)),
  };
}

const defaults = createDesignerCodecs();

/** The designer codec of continuous-section and fixed-page reports. */
export const qdefReportCodec: DesignerCodec = defaults.qdefReportCodec;
/** The designer codec of dashboards. */
export const dashboardCodec: DesignerCodec = defaults.dashboardCodec;
/** The designer codec of a report loaded as a master report. */
export const masterReportCodec: DesignerCodec = defaults.masterReportCodec;

/**
 * A stylesheet of the designer model in its stored form: no designer fields (`$status`,
 * `sharedStylesheetId`'s kin) and no empty `Parent`.
 */
export function encodeStylesheet(stylesheet: unknown): Record<string, unknown> {
  const bare = stripDesignerFields(isRecord(stylesheet) ? stylesheet : {}) as Json;
  const { sharedStylesheetId: _shared, ...rest } = bare;
  const styles = Array.isArray(rest.Styles) ? rest.Styles : [];
  return {
    ...rest,
    Styles: styles.map((style) => {
      if (!isRecord(style) || (style.Parent !== "" && style.Parent !== undefined)) return style;
      const { Parent: _parent, ...own } = style;
      return own;
    }),
  };
}
