// What the item types of both document platforms hand the core bootstrap. The item-type and
// section-report subsystems register here; until they do, each platform has only its default
// (unknown-item) descriptor, no enumerations and no templates of its own.
import { isPlainObject } from "#collections";
import type {
  DocumentItems,
  SettingsNormalizer,
  TemplateDecode,
  TemplateEntry,
  TemplateSet,
} from "#designer/model";
import type { EnumerationSet } from "./enumeration-sets.ts";
import { type NameCollector, noNames } from "./naming-service.ts";

/** Registers a platform's item types: its default descriptor first, then its types in their order. */
export type ItemTypesRegistration = (registry: DocumentItems, instanceId: string) => void;

/** The report platform's pieces. */
export interface ReportPlatformPieces {
  readonly enums: EnumerationSet;
  readonly registerItemTypes: ItemTypesRegistration;
}

/** The section-report platform's pieces. */
export interface SectionReportPieces {
  readonly normalizeSettings: SettingsNormalizer;
  readonly enums: EnumerationSet;
  readonly registerItemTypes: ItemTypesRegistration;
  /** Splits a section report into template entries. */
  readonly decodeTemplate: TemplateDecode;
  readonly templateName: (entry: TemplateEntry) => string;
  readonly builtInTemplates: TemplateSet;
  readonly collectNames: NameCollector;
}

const registerDefaultOnly: ItemTypesRegistration = (registry) =>
  registry.registerDefaults({ type: "unknown" });

let reportPieces: ReportPlatformPieces = { enums: {}, registerItemTypes: registerDefaultOnly };
let sectionReportPieces: SectionReportPieces = {
  normalizeSettings: (options) => (isPlainObject(options) ? { ...options } : {}),
  enums: {},
  registerItemTypes: registerDefaultOnly,
  decodeTemplate: () => [],
  templateName: (entry) => entry.Name,
  builtInTemplates: {},
  collectNames: noNames,
};

/** Hand over the report platform's item types and enumerations (before designers are created). */
export function registerReportPlatform(pieces: Partial<ReportPlatformPieces>): void {
  reportPieces = { ...reportPieces, ...pieces };
}

/** Hand over the section-report platform's pieces (before designers are created). */
export function registerSectionReportPlatform(pieces: Partial<SectionReportPieces>): void {
  sectionReportPieces = { ...sectionReportPieces, ...pieces };
}

/** The pieces of both platforms as registered now. */
export function platformPieces(): { readonly qdef: ReportPlatformPieces; readonly scx: SectionReportPieces } {
  return { qdef: reportPieces, scx: sectionReportPieces };
}
