// What the item types of both document platforms hand the core bootstrap. The report platform
// starts with its item types; the section-report subsystem registers here, and until it does its
// platform has only its default descriptor, no enumerations and no templates of its own.
import { isPlainObject } from "#collections";
import { registerReportItemTypes } from "#designer/items";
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

// Every descriptor answers its context actions, which the selection's toolbar collects.
const noActions = () => [];
const registerDefaultOnly: ItemTypesRegistration = (registry) =>
  registry.registerDefaults({ type: "unknown", getContextActions: noActions });

let reportPieces: ReportPlatformPieces = { enums: {}, registerItemTypes: registerReportItemTypes };
// The section report's root, which the core store needs; until its controls come it keeps its content.
const registerSectionReportRoot: ItemTypesRegistration = (registry, instanceId) => {
  registerDefaultOnly(registry, instanceId);
  registry.register({
    type: "report",
    getReducer: () => (content: unknown) => content,
    getContextActions: noActions,
  });
};

let sectionReportPieces: SectionReportPieces = {
  normalizeSettings: (options) => (isPlainObject(options) ? { ...options } : {}),
  enums: {},
  registerItemTypes: registerSectionReportRoot,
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
