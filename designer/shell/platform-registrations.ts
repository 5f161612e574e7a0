// What the item types of both document platforms hand the core bootstrap. Each platform starts
// with its own item types; a host may replace pieces before designers are created.
import { reportItemTypesWith } from "#designer/items";
import type {
  DocumentItems,
  SettingsNormalizer,
  TemplateDecode,
  TemplateEntry,
  TemplateSet,
} from "#designer/model";
import { type NameCollector, scxPlatformPieces } from "#designer/section-reports";
import { sectionPartTypes } from "#designer/surface";
import type { EnumerationSet } from "./enumeration-sets.ts";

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

// Section parts take their reducers from the surface, which keeps their sizes valid.
let reportPieces: ReportPlatformPieces = {
  enums: {},
  registerItemTypes: reportItemTypesWith(sectionPartTypes),
};
// Section reports start with their own item types, enumerations, templates and name collector.
let sectionReportPieces: SectionReportPieces = scxPlatformPieces;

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
