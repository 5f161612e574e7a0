// What the section-report platform hands the designer: the shell's platform pieces, the store's
// section-report services, the documents service's codec and the editor facade's selection.
import { type CoreServices, type ModelRecord, selectScxItems } from "#designer/model";
import { adjustScxProperties } from "./adjust-properties.ts";
import { combineScxStyles, resolveScxClassStyle } from "./class-styles.ts";
import { registerScxItemTypes } from "./item-types.ts";
import { collectScxNames } from "./naming-service.ts";
import { scxReportToDocumentItems, scxTemplateName } from "./report-items.ts";
import { addControlToSelection, selectControl } from "./scx-actions.ts";
import { scxReportCodec } from "./scx-codec.ts";
import { scxEnums } from "./scx-enums.ts";
import { scxSelectedObjects, scxSelectedParts } from "./scx-selection.ts";
import { normalizeScxSettings } from "./scx-settings.ts";
import { scxBuiltInTemplates } from "./scx-templates.ts";

/** The pieces the designer shell registers for section reports. */
export const scxPlatformPieces = {
  normalizeSettings: normalizeScxSettings,
  enums: scxEnums,
  registerItemTypes: registerScxItemTypes,
  decodeTemplate: (definition: unknown) => scxReportToDocumentItems(definition),
  templateName: scxTemplateName,
  builtInTemplates: scxBuiltInTemplates,
  collectNames: collectScxNames,
};

const EMPTY_SLICE: Readonly<Record<string, never>> = Object.freeze({});

/** The store's section-report services. */
export const scxCoreServices: CoreServices["scx"] = {
  initialSlice: EMPTY_SLICE,
  reducer: (slice) => slice,
  selectPath: selectControl,
  addPath: addControlToSelection,
};

/** The documents service's section-report pieces. */
export const scxDocumentsServices = { scxReportCodec };

/** The editor facade's section-report pieces. */
export const scxEditorServices = { scxSelectedParts };

/** What the frame and the editors use of section reports (the surface is not part of the model). */
export const scxSectionReportServices = {
  adjustScxProperties,
  resolveScxClassStyle: (className: string, styleSheet: unknown) =>
    resolveScxClassStyle(className, styleSheet),
  scxSelectedObjects: (report: ModelRecord) => scxSelectedObjects(report) as unknown as ModelRecord[],
  selectScxControls: (first: string, further: readonly string[] = []) => selectScxItems(first, further),
  combineScxStyles,
};
