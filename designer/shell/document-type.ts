// The report kinds that hosts name and the document types the designer keeps, both ways, and the
// document type of a report definition.
import { isPlainObject } from "#collections";
import type { DocumentType } from "#designer/model";
import { type CreatableReportType, isSectionReport } from "#shell";

/** The translation of an error key, else its English text. */
export type KeyTranslate = (key: string, defaultText: string) => string;

const english: KeyTranslate = (_key, text) => text;

const KINDS: Readonly<Record<CreatableReportType, DocumentType>> = Object.freeze({
  FPL: Object.freeze({ platform: "qdef", type: "report", subType: "fpl" }),
  CPL: Object.freeze({ platform: "qdef", type: "report", subType: "msl" }),
  Pageless: Object.freeze({ platform: "qdef", type: "dashboard", subType: "msl" }),
  Section: Object.freeze({ platform: "scx", type: "scx", subType: "scx" }),
});

const invalidReportType = (t: KeyTranslate) =>
  new Error(t("tsrowd:error.invalidReportType", "Invalid report type"));

/** The document type of a report kind; any other kind fails with "Invalid report type". */
export function documentTypeOfKind(kind: unknown, t: KeyTranslate = english): DocumentType {
  if (typeof kind === "string" && Object.hasOwn(KINDS, kind)) return KINDS[kind as CreatableReportType];
  throw invalidReportType(t);
}

/** The report kind of a document type; a master or any other type fails. */
export function kindOfDocumentType(
  type: DocumentType | undefined,
  t: KeyTranslate = english,
): CreatableReportType {
  for (const [kind, known] of Object.entries(KINDS))
    if (type?.platform === known.platform && type?.type === known.type && type?.subType === known.subType)
      return kind as CreatableReportType;
  throw new Error(t("tsrowd:error.unsupportedDocumentType", "Internal error: unsupported document type"));
}

const isDashboard = (definition: Record<string, unknown>): boolean =>
  Array.isArray(definition.CustomProperties) &&
  definition.CustomProperties.some(
    (entry) => isPlainObject(entry) && entry.Name === "ViewerType" && entry.Value === "Dashboard",
  );

/**
 * The document type of a report definition: fixed-page wins, then report sections, then the bands
 * of a section report; none of them fails.
 */
export function documentTypeOfDefinition(definition: unknown, t: KeyTranslate = english): DocumentType {
  if (!isPlainObject(definition)) throw invalidReportType(t);
  if (Object.hasOwn(definition, "FixedPage")) return KINDS.FPL;
  if (Object.hasOwn(definition, "ReportSections"))
    return isDashboard(definition) ? KINDS.Pageless : KINDS.CPL;
  if (isSectionReport(definition)) return KINDS.Section;
  throw invalidReportType(t);
}
