// The options step: a host's `DesignerOptions` turned into the input of the instance's
// `DesignerSettings`, with the custom init templates loaded on the way.

import { isPlainObject } from "#collections";
import { baseEntityOfElement, isSemanticDataSource } from "#designer/binding";
import { fetchDataSetSchema } from "#designer/data";
import { builtInStyleTemplates } from "#designer/model";
import type { FontDescriptor } from "#engine/rendering";
import type { Translator } from "#i18n";
import type { DesignerEvent, DesignerOptions as HostDesignerOptions, HostSwitches } from "#shell";
import { fontList } from "./font-list.ts";
import { type CustomInitTemplates, loadInitTemplates, type TemplateFailure } from "./init-templates.ts";
import { reportStylesOf } from "./report-styles.ts";
import { designerResourceProvider } from "./resource-provider.ts";
import { availableThemes, initialThemeName, type ThemeConfig } from "./ui-themes.ts";

/**
 * Options come from a host and are not checked at run time, so sections are read loosely and
 * narrowed by `record`, `pick` and `visible`.
 */
type Json = Record<string, any>;
type Visible = { readonly visible?: boolean };

/** The host switches of the designer's options. */
export interface DesignerSwitches extends HostSwitches {
  /**
   * These switches come in the `options` bag, which is deleted from the finished input. A switch
   * reaches the settings only where `designerSettingsInput` copies it by name, so a new one needs
   * a line there.
   */
  readonly forceLoadPartsLibraries?: boolean;
  /**
   * Arrives negated as `qdef.masterReports.canSetOrChange`: missing or false gives true. Master
   * reports stay enabled either way.
   */
  readonly hideSetMasterReportButton?: boolean;
  readonly disableDefaultReportTheme?: boolean;
  /**
   * Anything but a function is replaced by one that answers false, so callers can call the setting
   * without a check.
   */
  readonly forceSaveAsDialog?: (documentId: string | null, isMasterReport: boolean) => boolean;
  /**
   * Has no default: it lands in the `appBar` settings as given, undefined included.
   */
  readonly appBarMenuModeThreshold?: unknown;
  /** The property grid's mode when the options give none: "Advanced" or "Basic". */
  readonly propertyGridMode?: "Advanced" | "Basic";
}

/** A report-parts library as the host lists it. */
export interface ReportPartLibraryInfo {
  readonly displayName: string;
  readonly name: string;
  /**
   * Becomes `path` in the settings; the name `id` does not survive there.
   */
  readonly id: string;
}

/** How a host describes a designer; every member is optional. */
export interface DesignerOptions extends HostDesignerOptions {
  /**
   * Loaded before the settings are built. Templates that fail come back as `failures` beside the
   * input, and `DesignerImplementation.create` shows one warning for each.
   */
  readonly customInitTemplates?: CustomInitTemplates;
  /**
   * Moves unchanged to `qdef.reportDefaults`, with no fallback for missing members, and is removed
   * from the top level.
   */
  readonly reportDefaults?: {
    readonly paperSize?: {
      readonly paperName?: string;
      readonly paperWidth?: string;
      readonly paperHeight?: string;
      readonly orientation?: string;
    };
  };
  readonly disableOpenSaveHotkeys?: boolean;
  readonly disableHistoryHotkeys?: boolean;
  /**
   * A text that is no language tag, such as "en_US", is not an error: the settings fall back to
   * "en".
   */
  readonly language?: string;
  /**
   * Either save function in its `stylesheetsAPI` turns shared stylesheets on, and
   * `DesignerImplementation.create` then loads them.
   */
  readonly options?: DesignerSwitches;
  readonly editor?: {
    readonly gridSize?: string;
    readonly showGrid?: boolean;
    readonly snapToGrid?: boolean;
    readonly snapToGuides?: boolean;
    /**
     * `snapStep` is taken whole and not merged by unit: { snapStep: { in: "0.5in" } } leaves no
     * `cm` step, while leaving `snapStep` out keeps both defaults.
     */
    readonly rulers?: {
      readonly visible?: boolean;
      readonly snapStep?: { readonly in?: string; readonly cm?: string };
    };
  };
  /**
   * Each part falls back to visible by itself. Hiding the whole bar with { visible: false } leaves
   * `homeTab.visible` true, so a reader of the settings has to look at both.
   */
  readonly appBar?: Visible & {
    readonly homeTab?: Visible;
    readonly contextActionsTab?: Visible;
    readonly parametersTab?: Visible;
    readonly aboutButton?: Visible;
  };
  readonly menu?: Visible & {
    readonly documentExplorer?: Visible;
    readonly groupEditor?: Visible;
    readonly toolBox?: Visible;
    readonly layerEditor?: Visible;
    /**
     * A given `custom` makes the icon a font icon with that class. Without it the icon is SVG
     * content from the `logo` switch, or an empty text.
     */
    readonly logo?: Visible & { readonly custom?: { readonly class?: string } };
  };
  readonly statusBar?: Visible & {
    readonly gridSizeEditor?: Visible;
    readonly propertiesModeButton?: Visible;
    readonly rulersButton?: Visible;
    readonly toggleGridButton?: Visible;
    readonly toggleUnitsButton?: Visible;
  };
  readonly propertyGrid?: {
    /**
     * Wins over the `propertyGridMode` switch, which wins over "Advanced". With no mode here and
     * the switch at "Basic", the grid starts in "Basic".
     */
    readonly mode?: "Advanced" | "Basic";
    readonly propertiesTab?: Visible;
    readonly collapsibleCategories?: { readonly enabled?: boolean };
    readonly saveExpandEditorsState?: { readonly enabled?: boolean };
    readonly [member: string]: unknown;
  };
  /**
   * Merged section by section over the defaults: { dataSets: { canModify: false } } still yields
   * visible data sets with exploring disabled.
   */
  readonly data?: Json;
  /**
   * Called with the descriptors and the item only; the platform argument that the designer passes
   * is checked and held back.
   */
  readonly filterProperties?: (descriptors: readonly unknown[], item: unknown) => readonly unknown[];
  /**
   * A list is taken as it is, even an empty one; only something that is no list gives the default
   * formats.
   */
  readonly dateFormats?: readonly string[];
  readonly reportPartsLibraries?: readonly ReportPartLibraryInfo[];
  /**
   * Taken apart into `themes.initialTheme` and `themes.themeSelector`; the member itself is
   * deleted from the input.
   */
  readonly themeConfig?: ThemeConfig;
  readonly toolBar?: Visible;
  /** Whether the user's preferences are read from and written to the storage. */
  readonly storeUserPreferences?: boolean;
  readonly lockLayout?: boolean;
  /** The surface's restricted mode: tablix add grips and drops on a table's groups are off. */
  readonly restrictedMode?: boolean;
  /**
   * `DesignerImplementation.create` compares this with true exactly, so other truthy values leave
   * the timer running.
   */
  readonly disableFocusTimer?: boolean;
  readonly disableSystemClipboard?: boolean;
  /** The section-report platform's settings; `enabled` false leaves it out. */
  readonly scx?: { readonly enabled?: boolean; readonly [member: string]: unknown };
}

/** The facade's two events, each with its trigger. */
export interface DesignerEvents {
  /**
   * The same events object goes into the input uncopied, so triggers called through the settings
   * reach the facade's subscribers.
   */
  readonly documentChanged: { readonly event: DesignerEvent<unknown>; trigger(value: unknown): void };
  readonly themeChanged: { readonly event: DesignerEvent<unknown>; trigger(value: unknown): void };
}

/** What the options step reads besides the options. */
export interface OptionsStepContext {
  /**
   * Also bound into `getDataSetSchema`, so the schema function in the settings belongs to this one
   * instance.
   */
  readonly instanceId: string;
  readonly events: DesignerEvents;
  /** The translation that the error texts and the font list come from. */
  readonly translator: Pick<Translator, "t" | "list">;
  /** The fonts registered in the page. */
  readonly registeredFonts: () => readonly Pick<FontDescriptor, "name">[];
  /** The page's colour scheme for the "system" theme. */
  readonly systemMode?: "dark" | "light";
}

/** The designer's language, default font set, date formats and theme. */
export const DESIGNER_DEFAULTS = Object.freeze({
  language: "en",
  fontSet: "all",
  dateFormats: Object.freeze(["M/d/yyyy", "d/M/yyyy", "yyyy-MM-dd", "MMMM d, yyyy", "dd-MMM-yy"]),
  initialTheme: "default",
  themeSelectorEnabled: true,
  // The surface snaps to the grid and to guides; the options' values reach the preferences only.
  snapToGrid: true,
  snapToGuides: true,
});

/**
 * One object shared by many defaults. Freezing `OPTION_DEFAULTS` does not reach nested objects, so
 * nothing may write to it; the table reads `visible` from it and builds new objects.
 */
const on = { visible: true } as const;

/** The option defaults the table falls back on. */
export const OPTION_DEFAULTS = Object.freeze({
  propertyGrid: {
    mode: "Advanced",
    propertiesTab: on,
    collapsibleCategories: { enabled: true },
    saveExpandEditorsState: { enabled: false },
  },
  editor: {
    gridSize: "0.125in",
    showGrid: true,
    rulers: { visible: true, snapStep: { in: "0.25in", cm: "0.5cm" } },
  },
  menu: {
    visible: true,
    documentExplorer: on,
    groupEditor: on,
    toolBox: on,
    layerEditor: on,
    logo: on,
  },
  statusBar: {
    visible: true,
    gridSizeEditor: on,
    propertiesModeButton: on,
    rulersButton: on,
    toggleGridButton: on,
    toggleUnitsButton: on,
  },
  appBar: { visible: true, homeTab: on, contextActionsTab: on, parametersTab: on, aboutButton: on },
  toolBar: on,
  data: {
    dataTab: on,
    dataSources: { visible: true, canModify: true },
    dataSets: { visible: true, canModify: true, features: { explore: { enabled: false, apiEndpoint: "" } } },
    parameters: { visible: true, canModify: true },
    commonValues: on,
  },
});

/** The report item types the toolbox offers, in its order. */
export const DEFAULT_TOOLBOX_ITEMS: readonly string[] = Object.freeze([
  "textbox",
  "checkbox",
  "container",
  "line",
  "shape",
  "image",
  "list",
  "table",
  "tablix",
  "bandedlist",
  "pzchart",
  "sparkline",
  "bullet",
  "barcode",
  "richtext",
  "formattedtext",
  "subreport",
  "tableofcontents",
  "inputfield",
]);

/** The designer's own report-platform settings, over which the options step lays its few members. */
export const DEFAULT_QDEF_SETTINGS = Object.freeze({
  toolBoxContent: { cpl: DEFAULT_TOOLBOX_ITEMS, fpl: DEFAULT_TOOLBOX_ITEMS },
  reportItemsFeatures: {},
  // The designer offers cell-based design; a settings input without it still defaults to off.
  cellBasedDesignMode: { enabled: true },
  reportParts: { enabled: false },
  stylesheets: { enabled: false },
});

/**
 * Lets the table read members of a missing or malformed section without a check, as in
 * `record("x").visible`, which is undefined. A plain object is returned itself and not copied, so
 * writing to the result would change the host's options.
 */
const record = (value: unknown): Json => (isPlainObject(value) ? value : {});
/**
 * Only undefined and null take the fallback. False, 0 and an empty text are kept, which `||` would
 * lose: `pick(false, true)` is false. The type of a given value is not checked.
 */
const pick = <T>(given: unknown, fallback: T): T =>
  given === undefined || given === null ? fallback : (given as T);
/**
 * Expects the section object and not a bare boolean: { visible: false } hides the part, while a
 * plain `false` is no record and yields the fallback.
 */
const visible = (option: unknown, fallback: { readonly visible: boolean }): boolean =>
  pick(record(option).visible, fallback.visible);

/**
 * Two or three lower-case letters, then any number of hyphenated parts of two to eight letters or
 * digits. "en" and "zh-Hans-CN" match; "EN", "en_US" and "e" do not.
 */
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** The option's language when it is a language tag, else none. */
export function validLanguage(language: unknown): string | undefined {
  // The type check comes first because `test` converts its argument to text, and the list ["en"]
  // would pass as "en".
  return typeof language === "string" && LANGUAGE.test(language) ? language : undefined;
}

/** The option's units when they are "in" or "cm", else none. */
export function validUnits(units: unknown): "in" | "cm" | undefined {
  // The comparison is exact, so "IN" or "mm" gives none, and the settings then use "in".
  return units === "in" || units === "cm" ? units : undefined;
}

// The default property filter leaves every descriptor; the property grid hides what settings hide.
const defaultFilter = (descriptors: readonly unknown[]) => descriptors;

/**
 * Chosen once, when the settings are built. Without a host function the default hands back the
 * very list it was given.
 */
function filterProperties(option: DesignerOptions["filterProperties"]) {
  if (typeof option !== "function") return defaultFilter;
  return (descriptors: readonly unknown[], item: unknown, platform: string) => {
    // The host's function is written for report items alone, so a call for another platform throws
    // before reaching it.
    if (platform !== "qdef") throw new Error(`Internal error: '${platform}' platform is not supported.`);
    return option(defaultFilter(descriptors), item);
  };
}

/**
 * Anything but a list gives no libraries. A null entry gives an entry with undefined members
 * instead of throwing, so positions and count stay those of the host's list.
 */
const libraryEntries = (list: unknown) =>
  (Array.isArray(list) ? list : []).map((entry: Json) => ({
    displayName: entry?.displayName,
    name: entry?.name,
    path: entry?.id,
  }));

/** The settings input of a designer: the defaults, the options and what the table derives from them. */
export async function designerSettingsInput(
  options: DesignerOptions,
  context: OptionsStepContext,
): Promise<{ input: Json; failures: TemplateFailure[] }> {
  // Null or malformed options become an empty record, so the designer then starts on defaults
  // throughout.
  const given = record(options) as DesignerOptions;
  const bag = record(given.options) as DesignerSwitches;
  // The factory runs once per call of this step, and an error it throws rejects the whole step.
  // The factory itself also goes into the input, beside the provider made here.
  const hostProvider =
    typeof bag.createResourceProvider === "function" ? bag.createResourceProvider() : undefined;
  // Must exist before the templates load, since loading takes it; the same object later becomes
  // the `resourceProvider` setting.
  const resourceProvider = designerResourceProvider(hostProvider);
  // Calling `t` through the translator keeps its `this`, which passing the bare method would lose.
  const translate = (key: string, text: string) => context.translator.t(key, text);
  // The only wait in this step. Everything after it is built in one go, from option values read
  // once loading has finished.
  const { templates, failures } = await loadInitTemplates(
    given.customInitTemplates,
    resourceProvider,
    translate,
  );
  const language = validLanguage(given.language) ?? DESIGNER_DEFAULTS.language;

  const copied: Json = {};
  // Members that the table below does not name, such as `lockLayout`, `scx` and
  // `storeUserPreferences`, reach the settings only through this copy. It is shallow: their nested
  // objects stay shared with the host.
  for (const [key, value] of Object.entries(given)) copied[key] = value;

  // The sections are unwrapped up front, so one that is missing or no object reads as empty and
  // each of its members falls back by itself.
  const grid = record(given.propertyGrid);
  const gridDefaults = OPTION_DEFAULTS.propertyGrid;
  const editor = record(given.editor);
  const rulers = record(editor.rulers);
  const menu = record(given.menu);
  const logo = record(menu.logo);
  const statusBar = record(given.statusBar);
  const appBar = record(given.appBar);
  const data = record(given.data);
  const dataDefaults = OPTION_DEFAULTS.data;
  const dataSets = record(data.dataSets);
  // Both levels go through `record`, so data sets without `features` read as having no explore
  // settings.
  const explore = record(record(dataSets.features).explore);
  const themeConfig = record(given.themeConfig) as ThemeConfig;

  // Order decides here: the host's members come first and the built ones replace them. Within
  // `propertyGrid` and `data`, defaults, given members and picked values follow each other; the
  // picks are needed because spreading alone would let an explicit undefined or null erase a
  // default. Those two sections keep unknown members of the host, while `editor`, `menu`,
  // `statusBar` and `appBar` are rebuilt from named members and drop the rest.
  const input: Json = {
    ...copied,
    propertyGrid: {
      ...gridDefaults,
      ...grid,
      propertiesTab: { visible: visible(grid.propertiesTab, gridDefaults.propertiesTab) },
      collapsibleCategories: {
        enabled: pick(record(grid.collapsibleCategories).enabled, gridDefaults.collapsibleCategories.enabled),
      },
      saveExpandEditorsState: {
        enabled: pick(
          record(grid.saveExpandEditorsState).enabled,
          gridDefaults.saveExpandEditorsState.enabled,
        ),
      },
      mode: pick(grid.mode, pick(bag.propertyGridMode, gridDefaults.mode)),
    },
    filterProperties: filterProperties(given.filterProperties),
    editor: {
      gridSize: pick(editor.gridSize, OPTION_DEFAULTS.editor.gridSize),
      showGrid: pick(editor.showGrid, OPTION_DEFAULTS.editor.showGrid),
      rulers: {
        ...OPTION_DEFAULTS.editor.rulers,
        ...rulers,
        visible: visible(rulers, OPTION_DEFAULTS.editor.rulers),
      },
      snapToGrid: DESIGNER_DEFAULTS.snapToGrid,
      snapToGuides: DESIGNER_DEFAULTS.snapToGuides,
    },
    menu: {
      visible: visible(menu, OPTION_DEFAULTS.menu),
      documentExplorer: { visible: visible(menu.documentExplorer, on) },
      groupEditor: { visible: visible(menu.groupEditor, on) },
      toolBox: { visible: visible(menu.toolBox, on) },
      layerEditor: { visible: visible(menu.layerEditor, on) },
      logo: {
        visible: logo.visible !== undefined ? logo.visible : OPTION_DEFAULTS.menu.logo.visible,
        icon:
          logo.custom !== undefined
            ? { type: "font", iconCssClass: record(logo.custom).class }
            : { type: "svg", content: bag.logo ?? "" },
      },
    },
    statusBar: {
      visible: visible(statusBar, OPTION_DEFAULTS.statusBar),
      gridSizeEditor: { visible: visible(statusBar.gridSizeEditor, on) },
      propertiesModeButton: { visible: visible(statusBar.propertiesModeButton, on) },
      rulersButton: { visible: visible(statusBar.rulersButton, on) },
      toggleGridButton: { visible: visible(statusBar.toggleGridButton, on) },
      toggleUnitsButton: { visible: visible(statusBar.toggleUnitsButton, on) },
    },
    language,
    fonts: fontList(given.fontSet ?? DESIGNER_DEFAULTS.fontSet, context.translator, context.registeredFonts),
    instanceId: context.instanceId,
    getDataSetSchema: fetchDataSetSchema(context.instanceId),
    getBaseEntityName: baseEntityOfElement,
    isSemanticDataSource,
    disableOpenSaveHotkeys: given.disableOpenSaveHotkeys,
    disableHistoryHotkeys: given.disableHistoryHotkeys,
    createResourceProvider: bag.createResourceProvider,
    resourceProvider,
    actionHandlers: {},
    themes: {
      initialTheme: initialThemeName(themeConfig) ?? DESIGNER_DEFAULTS.initialTheme,
      themeSelector: {
        availableThemes: availableThemes(
          validLanguage(given.language) ?? "en",
          themeConfig,
          context.systemMode,
        ),
        enabled: pick(themeConfig.themeSelector?.isEnabled, DESIGNER_DEFAULTS.themeSelectorEnabled),
      },
    },
    qdef: {
      ...DEFAULT_QDEF_SETTINGS,
      initTemplates: templates,
      reportDefaults: given.reportDefaults,
      expressionSyntax: bag.expressionSyntax === "rdl" ? "rdl" : "i11n",
      reportStyles: reportStylesOf(
        context.translator.list("tsrowd:designer.reportStyles", []),
        builtInStyleTemplates,
      ),
      reportCollapseWhitespace: true,
      reportParts: {
        ...DEFAULT_QDEF_SETTINGS.reportParts,
        libraries: libraryEntries(given.reportPartsLibraries),
      },
      masterReports: { enabled: true, canSetOrChange: !bag.hideSetMasterReportButton },
      stylesheets: {
        ...DEFAULT_QDEF_SETTINGS.stylesheets,
        // A host that can save shared stylesheets offers them.
        enabled:
          typeof bag.stylesheetsAPI?.onSaveSharedStylesheet === "function" ||
          typeof bag.stylesheetsAPI?.onSaveSharedStylesheetAs === "function",
        stylesheetsAPI: {
          onSaveSharedStylesheet: bag.stylesheetsAPI?.onSaveSharedStylesheet,
          onSaveSharedStylesheetAs: bag.stylesheetsAPI?.onSaveSharedStylesheetAs,
          onSharedStylesheetEdited: bag.stylesheetsAPI?.onSharedStylesheetEdited,
        },
      },
    },
    userPreferences: { units: validUnits(given.units) ?? "in" },
    events: context.events,
    dateFormats: Array.isArray(given.dateFormats) ? given.dateFormats : DESIGNER_DEFAULTS.dateFormats,
    appBar: {
      visible: visible(appBar, OPTION_DEFAULTS.appBar),
      homeTab: { visible: visible(appBar.homeTab, on) },
      contextActionsTab: { visible: visible(appBar.contextActionsTab, on) },
      parametersTab: { visible: visible(appBar.parametersTab, on) },
      aboutButton: { visible: visible(appBar.aboutButton, on) },
      appBarMenuModeThreshold: bag.appBarMenuModeThreshold,
    },
    toolBar: { visible: visible(given.toolBar, OPTION_DEFAULTS.toolBar) },
    data: {
      ...dataDefaults,
      ...data,
      dataTab: { visible: visible(data.dataTab, dataDefaults.dataTab) },
      dataSets: {
        ...dataDefaults.dataSets,
        ...dataSets,
        visible: pick(dataSets.visible, dataDefaults.dataSets.visible),
        canModify: pick(dataSets.canModify, dataDefaults.dataSets.canModify),
        features: {
          explore: {
            enabled: pick(explore.enabled, dataDefaults.dataSets.features.explore.enabled),
            apiEndpoint: pick(explore.apiEndpoint, dataDefaults.dataSets.features.explore.apiEndpoint),
          },
        },
      },
      commonValues: { visible: visible(data.commonValues, dataDefaults.commonValues) },
      parameters: {
        ...dataDefaults.parameters,
        ...record(data.parameters),
        visible: visible(data.parameters, dataDefaults.parameters),
      },
      dataSources: {
        ...dataDefaults.dataSources,
        ...record(data.dataSources),
        visible: visible(data.dataSources, dataDefaults.dataSources),
      },
    },
    customPreferencesStorage: bag.customPreferencesStorage,
    forceLoadPartsLibraries: pick(bag.forceLoadPartsLibraries, false),
    disableDefaultReportTheme: pick(bag.disableDefaultReportTheme, false),
    forceSaveAsDialog: typeof bag.forceSaveAsDialog === "function" ? bag.forceSaveAsDialog : () => false,
  };
  // Members the table builds from are not settings themselves.
  for (const key of [
    "options",
    "customInitTemplates",
    "reportDefaults",
    "units",
    "fontSet",
    "themeConfig",
    "reportPartsLibraries",
  ])
    delete input[key];
  // Failures are returned and not thrown, so a broken template does not stop the designer from
  // starting.
  return { input, failures };
}
