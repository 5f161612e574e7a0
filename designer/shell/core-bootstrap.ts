// The core of one designer instance before its store and UI: its settings, core translation,
// the item registries of both document platforms with their templates, the naming service and
// the report-parts libraries.

import { isPlainObject } from "#collections";
import { semanticQueriesStep } from "#designer/binding";
import { registerChartDesigner } from "#designer/charts";
import { dataBindingServices } from "#designer/data";
import { registerNeighbours } from "#designer/editors/neighbours";
import { registerQdefValidators } from "#designer/editors/validation";
import { reportItemTypeServices } from "#designer/items";
import {
  collectActions,
  DesignerSettings,
  type DesignerSettingsRecord,
  DocumentItemsAPI,
  decodeReportTemplate,
  ENUMS_NAMESPACE,
  englishEnumTexts,
  getTemplateName,
  type MutabilityMap,
  QdefDocumentItemsApi,
  qdefPlatform,
  ReportPartsLibraries,
  registerActionCollector,
  registerQdefPlatform,
  registerReportStep,
  setDesignerUnits,
  setNameTemplatesTranslator,
  stripTemplateName,
  type TemplateSet,
} from "#designer/model";
import { NamingService, sectionReportServices } from "#designer/section-reports";
import { createTranslator, type TranslationResources, type Translator } from "#i18n";
import { builtInReportTemplates, designerEnglishResources } from "#resources";
import { enumerationValues, registerEnumerationSet } from "./enumeration-sets.ts";
import { withParametersViewContent } from "./parameters-workspace.ts";
import { platformPieces } from "./platform-registrations.ts";
import { normalizeQdefSettings } from "./qdef-settings.ts";
import type { NamespaceResources, TranslationBundle } from "./shell-translation.ts";

type Json = Record<string, any>;

/** What the bootstrap takes; every member is optional. */
export interface CoreBootstrapInput {
  readonly instanceId?: string;
  /** Translation resources by language, then by namespace. */
  readonly appResources?: Readonly<Record<string, NamespaceResources>>;
  readonly resourceBundles?: readonly TranslationBundle[];
  /** The settings input made from the options. */
  readonly settings?: Json;
  readonly mutableAppSettings?: MutabilityMap;
  readonly focusTimer?: { readonly disabled?: boolean };
  readonly title?: { readonly disabled?: boolean };
  readonly onPreferencesChange?: (preferences: unknown) => void;
  readonly useInlineThemeCSS?: boolean;
}

/** The core properties that the root layout is given. */
export interface CoreProps {
  readonly identifiers: {
    readonly instanceId: string;
    readonly containerId: string;
    readonly sidebarControlsId: string;
  };
  readonly title: CoreBootstrapInput["title"];
  readonly focusTimer: CoreBootstrapInput["focusTimer"];
  /** The core translation instance of the designer. */
  readonly i18n: Translator;
  readonly coreContext: { readonly instanceId: string };
  readonly settings: DesignerSettingsRecord;
  readonly onPreferencesChange: CoreBootstrapInput["onPreferencesChange"];
  readonly useInlineThemeCSS: CoreBootstrapInput["useInlineThemeCSS"];
}

/** The default id of an instance made without one. */
export const DEFAULT_INSTANCE_ID = "tso-web-designer";

/**
 * The designer core's built-in resources by language, then by namespace (the English ones): the
 * enumerations' labels with them, so that a language without a label falls back to English.
 */
const coreResources = {
  en: { ...designerEnglishResources, [ENUMS_NAMESPACE]: englishEnumTexts },
} as unknown as Readonly<Record<string, NamespaceResources>>;

const record = (value: unknown): Json => (isPlainObject(value) ? value : {});

// What the item features say of each given type; the values every type with the feature shares.
// The styles every given type supports, as the editors offer them; nothing without a registry.
function supportedBy(query: "getBorderStyles" | "getTextDecorations") {
  return (itemTypes: readonly string[], instanceId?: string): readonly string[] =>
    instanceId && DocumentItemsAPI.of(instanceId)?.hasDocumentType("qdef")
      ? QdefDocumentItemsApi.of(instanceId)[query](itemTypes)
      : [];
}

// Make a document type's registry the current one; a registry method, not a React hook.
function makeCurrent(items: DocumentItemsAPI, type: string) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a registry method, no React hook
  return items.useDocumentType(type);
}

let modelAttached = false;

// What the document model leaves to the designer: its report platform, context actions and
// constant checks, attached once for the page before any store is built.
function attachModel(): void {
  if (modelAttached) return;
  modelAttached = true;
  registerQdefPlatform({
    ...qdefPlatform,
    contentReducer: (id, services) => withParametersViewContent(qdefPlatform.contentReducer(id, services)),
  });
  registerActionCollector(collectActions);
  // The editors' checks stay: a constant colour, length or number is checked as one.
  registerQdefValidators({
    enumValues: enumerationValues,
    getBorderStyles: supportedBy("getBorderStyles"),
    getTextDecorations: supportedBy("getTextDecorations"),
  });
}

function coreTranslator(language: string, appResources: CoreBootstrapInput["appResources"]): Translator {
  const resources: Record<string, NamespaceResources> = structuredClone(coreResources) as never;
  for (const [lng, namespaces] of Object.entries(appResources ?? {}))
    resources[lng] = { ...(resources[lng] ?? {}), ...namespaces };
  try {
    return createTranslator(language, {
      resources,
      nullIsText: true,
      nestedPlaceholders: true,
      subtrees: true,
    });
  } catch (error) {
    throw new Error(`Failed to init localization engine: ${error}`);
  }
}

/** Make the core of one designer instance; throws when the id is in use or a registry refuses. */
export function initDesignerCore(input: CoreBootstrapInput = {}): { props: CoreProps } {
  attachModel();
  const instanceId = input.instanceId ?? DEFAULT_INSTANCE_ID;
  const settingsInput = record(input.settings);
  const pieces = platformPieces();
  const scxEnabled = record(settingsInput.scx).enabled !== false;

  registerEnumerationSet("enums", pieces.qdef.enums);
  if (scxEnabled) registerEnumerationSet("enums-SCX", pieces.scx.enums);

  // An id in use fails before anything of the live instance is replaced.
  if (DocumentItemsAPI.of(instanceId))
    throw new Error(`DocumentItems[id=${instanceId}] already exists. Use DocumentItemsAPI.of(id)`);
  if (DesignerSettings.of(instanceId))
    throw new Error(`DesignerSettings[id=${instanceId}] already exists, use DesignerSettings.of(id)`);
  const settings = DesignerSettings.create(
    instanceId,
    settingsInput,
    { qdef: normalizeQdefSettings, scx: pieces.scx.normalizeSettings },
    input.mutableAppSettings ?? {},
  );
  setDesignerUnits(settings.userPreferences.units);

  const i18n = coreTranslator(
    typeof settings.language === "string" ? settings.language : "en",
    input.appResources,
  );
  for (const bundle of input.resourceBundles ?? [])
    i18n.instance.addResourceBundle(
      bundle.lng ?? i18n.language,
      bundle.ns,
      bundle.resources as TranslationResources,
      true,
      false,
    );
  setNameTemplatesTranslator(i18n);
  const translate = (key: string, options?: Readonly<Record<string, unknown>>) =>
    String(i18n.instance.t(key, options as never));

  const items = new DocumentItemsAPI(instanceId);
  items.registerDocumentType("qdef");
  const qdef = makeCurrent(items, "qdef");
  pieces.qdef.registerItemTypes(qdef, instanceId);
  qdef.registerTemplates(
    (definition, units) => decodeReportTemplate(definition, units) as never,
    getTemplateName as never,
    builtInReportTemplates,
    record(settings.qdef).initTemplates as TemplateSet | undefined,
    stripTemplateName as never,
    (text) => (typeof text === "string" ? JSON.parse(text) : text),
  );

  if (scxEnabled) {
    items.registerDocumentType("scx");
    const scx = makeCurrent(items, "scx");
    pieces.scx.registerItemTypes(scx, instanceId);
    scx.registerTemplates(
      pieces.scx.decodeTemplate,
      pieces.scx.templateName,
      pieces.scx.builtInTemplates,
      record(settingsInput.scx).initTemplates as TemplateSet | undefined,
    );
  }

  registerNeighbours(instanceId, {
    dataBinding: dataBindingServices(),
    itemTypes: reportItemTypeServices(instanceId),
    ...(scxEnabled ? { sectionReports: sectionReportServices } : {}),
  });
  registerChartDesigner(instanceId);
  registerReportStep(semanticQueriesStep);

  const naming = new NamingService(instanceId, (key, text) => i18n.t(key, text));
  if (scxEnabled) naming.registerDocumentType("scx", pieces.scx.collectNames);
  // The report index keeps the report platform's names.
  naming.registerDocumentType("qdef", () => []);
  ReportPartsLibraries.create(instanceId, translate);

  return {
    props: {
      identifiers: {
        instanceId,
        containerId: `${instanceId}-container`,
        sidebarControlsId: `${instanceId}-sb-controls`,
      },
      title: input.title,
      focusTimer: input.focusTimer,
      i18n,
      coreContext: { instanceId },
      settings,
      onPreferencesChange: input.onPreferencesChange,
      useInlineThemeCSS: input.useInlineThemeCSS,
    },
  };
}
