// One designer instance coming into being on a host element, in its fixed order, and its end.
import { createRoot, type Root } from "react-dom/client";
import {
  configureQdefDesigner,
  DocumentsAPI,
  deepMerge,
  loadSharedStylesheets,
  type MutabilityMap,
  publishNamedService,
  setAvailableLibraries,
  setTheme,
} from "#designer/model";
import { NamingService, scxDocumentsServices } from "#designer/section-reports";
import { CustomCode } from "#engine/expressions";
import { FontStore } from "#engine/rendering";
import type { Translator } from "#i18n";
import { createKitApi, KitApiRegistry } from "#kit";
import type { ControlItem, PreferencesStorage, SemanticService } from "#shell";
import { type CoreProps, initDesignerCore } from "./core-bootstrap.ts";
import { type AboutInfo, DesignerApi } from "./designer-api.ts";
import { type DesignerEvents, type DesignerOptions, designerSettingsInput } from "./designer-options.ts";
import { designerRootTask } from "./designer-root-task.ts";
import { coreServices, createDesignerStore, destroyDesigner, type RootTask } from "./designer-store.ts";
import { designerDialogKit } from "./dialog-kit.ts";
import { DocumentsQueue } from "./documents-queue.ts";
import { selectEnumerationSet } from "./enumeration-sets.ts";
import { customCodeResourceBundle } from "./layout/custom-code-bundle.ts";
import { DesignerRootFrame } from "./layout/designer-layout.tsx";
import { masterLibrariesSet } from "./master-report-flow.ts";
import { parametersViewCodecs, registerParametersView } from "./parameters-workspace.ts";
import {
  applicationResourcesByLanguage,
  createShellTranslator,
  releaseShellTranslator,
  rememberedCoreBundles,
  shellTranslationReady,
  type TranslationBundle,
} from "./shell-translation.ts";
import { systemMode } from "./ui-themes.ts";
import { applyUserPreferences, preferencesSaver } from "./user-preferences.ts";

type Json = Record<string, any>;

/** The product's and the core's version texts. */
export const DESIGNER_VERSION = "6.2.2";

/** The settings that may change while a designer runs. */
export const MUTABLE_SETTINGS: MutabilityMap = Object.freeze({
  actionHandlers: true,
  resourceProvider: true,
  userPreferences: true,
  qdef: { reportParts: true },
});

/** The page storage key of the built-in preferences storage. */
export const PREFERENCES_STORAGE_KEY = "TSRODesignerPreferences";

/** The designer's own preferences storage: JSON text in the page's local storage. */
export const builtInPreferencesStorage: PreferencesStorage = {
  load() {
    try {
      const text = globalThis.localStorage?.getItem(PREFERENCES_STORAGE_KEY);
      return text ? JSON.parse(text) : undefined;
    } catch {
      return undefined;
    }
  },
  save(preferences) {
    globalThis.localStorage?.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify(preferences));
  },
  clear() {
    globalThis.localStorage?.removeItem(PREFERENCES_STORAGE_KEY);
  },
};

/** What creation can be given besides the options: the hooks that later subsystems fill. */
export interface CreationHooks {
  readonly rootTask?: RootTask;
}

// The page-wide instance counter and the UI roots by container.
let instanceCounter = 0;
const roots = new Map<Element, Root>();

/** The id the next designer gets. */
export function nextInstanceId(): string {
  instanceCounter += 1;
  return `tsro-designer-${instanceCounter}`;
}

const isStorage = (value: unknown): value is PreferencesStorage =>
  typeof value === "object" && value !== null && typeof (value as PreferencesStorage).load === "function";

/** One designer instance: its element, id, designer API and document commands. */
export class DesignerImplementation {
  private constructor(
    readonly element: HTMLElement,
    readonly instanceId: string,
    readonly middlewareApi: DesignerApi,
    readonly queue: DocumentsQueue,
    readonly core: CoreProps,
    /** The instance's shell translation ("tsrowd" the default namespace). */
    readonly shell: Translator,
  ) {}

  // What ends with the designer besides its UI and services.
  readonly #endings: (() => void)[] = [];

  /** Create a designer on an element: answers once it shows a new empty report. */
  static async create(
    element: HTMLElement,
    options: DesignerOptions = {},
    events: DesignerEvents,
    hooks: CreationHooks = {},
  ): Promise<DesignerImplementation> {
    const instanceId = nextInstanceId();
    // 1. The UI root on the host element.
    const root = createRoot(element);
    roots.set(element, root);
    // 2. The shell translation, in the options' language: one per designer, so that a designer in
    // another language leaves this one's texts alone; what `addLocalization` added is in it.
    await shellTranslationReady();
    const shell = createShellTranslator(typeof options.language === "string" ? options.language : "en");
    // 3. Options to settings, with the custom init templates.
    const { input, failures } = await designerSettingsInput(options, {
      instanceId,
      events,
      translator: shell,
      registeredFonts: () => FontStore.getFonts(),
      systemMode: systemMode(),
    });
    const language = input.language as string;
    // 4. The core's extra bundles.
    const remembered = rememberedCoreBundles(language);
    const bundles: TranslationBundle[] = [
      ...(Array.isArray(remembered) ? (remembered as TranslationBundle[]) : []),
      customCodeResourceBundle(typeof options.language === "string" ? options.language : "en", shell),
    ];
    // 5. The preferences storage.
    const storage = isStorage(input.customPreferencesStorage)
      ? input.customPreferencesStorage
      : builtInPreferencesStorage;
    const storePreferences = input.storeUserPreferences === true;
    // Set once the preferences are applied; a settings change that leaves them alone stores nothing.
    let savePreferences: ((preferences: unknown) => void) | undefined;
    // 6. The core.
    const { props: core } = initDesignerCore({
      instanceId,
      focusTimer: { disabled: input.disableFocusTimer === true },
      appResources: applicationResourcesByLanguage(),
      resourceBundles: bundles,
      title: { disabled: true },
      settings: input,
      mutableAppSettings: MUTABLE_SETTINGS,
      onPreferencesChange: (preferences) => savePreferences?.(preferences),
    });
    const { settings, i18n } = core;
    // 7. The settings copy and the instance's fixed translation.
    const customExpressionFunctions = CustomCode.getRecords().map(({ name, info }) => ({ name, info }));
    const fixed = i18n.instance.getFixedT(language);
    const translate = (key: string, defaultText?: string, params?: Readonly<Record<string, unknown>>) =>
      String(fixed(key, { ...params, defaultValue: defaultText ?? key } as never) ?? "");
    const settingsCopy: Json = { ...settings, customExpressionFunctions };
    // 8. The report platform's page-wide configuration.
    const qdef = (settings.qdef ?? {}) as Json;
    const data = (settings.data ?? {}) as Json;
    const editor = (settings.editor ?? {}) as Json;
    // The host's semantic service answers the semantic pickers; without one they show nothing.
    const semantic: SemanticService | undefined = options.options?.semanticService;
    configureQdefDesigner({
      ...(semantic && {
        serverApi: {
          getSemanticDataSourceInfo: (request: never) => semantic.getSemanticDataSourceInfo(request),
          loadSemanticEntityScope: (request: never) => semantic.loadSemanticEntityScope(request),
        },
      }),
      reportItems: qdef.toolBoxContent?.cpl,
      reportItemsFeatures: qdef.reportItemsFeatures,
      lockLayout: settings.lockLayout,
      expressionSyntax: qdef.expressionSyntax,
      customExpressionFunctions,
      dataTab: {
        visible: data.dataTab?.visible,
        dataSources: { visible: data.dataSources?.visible, canModify: data.dataSources?.canModify },
        dataSets: {
          visible: data.dataSets?.visible,
          canModify: data.dataSets?.canModify,
          features: { explore: { ...data.dataSets?.features?.explore } },
        },
        parameters: { visible: data.parameters?.visible, canModify: data.parameters?.canModify },
        commonValues: { visible: data.commonValues?.visible },
      },
      rulers: { visible: editor.rulers?.visible, snapStep: editor.rulers?.snapStep },
    });
    // 9-10. The store and its root task.
    const store = createDesignerStore(instanceId, {
      services: coreServices(instanceId, systemMode()),
      rootTask: hooks.rootTask ?? ((id, t) => designerRootTask(id, t)()),
      translate,
    });
    // 11. The named services and the documents service.
    publishNamedService("store", store);
    publishNamedService("dispatch", store.dispatch);
    new DocumentsAPI(instanceId, store as never, {
      ...scxDocumentsServices,
      naming: NamingService.of(instanceId),
      setEnumNamespace: selectEnumerationSet,
      loadLibraries: (libraries) => store.dispatch(masterLibrariesSet(libraries)),
      reportCodecs: parametersViewCodecs(translate),
    });
    const unregisterParametersView = registerParametersView(instanceId);
    // 13. Stored preferences win over the options' when the host keeps them.
    let storedTheme: string | undefined;
    if (storePreferences) {
      const applied = applyUserPreferences({ options: options as Json, storage, settings });
      storedTheme = applied.theme;
      // The designer root hands every settings change to `core.onPreferencesChange`, which saves.
      savePreferences = preferencesSaver(storage, applied);
    }
    // The designer starts in the stored theme, else in the initial theme of the options.
    store.dispatch(setTheme(storedTheme ?? settings.themes.initialTheme));
    // 14. The about record.
    const about: AboutInfo = {
      applicationTitle: translate("tsrowd:application-title", "Tessaro Designer"),
      applicationTitleCompact: translate("tsrowd:application-title", "Tessaro Designer"),
      applicationVersion: DESIGNER_VERSION,
      coreVersion: DESIGNER_VERSION,
      copyright: translate("tsrowd:common.copyright", "© Tessaro Software. All rights reserved."),
    };
    // 15. The kit's services of the instance.
    if (!KitApiRegistry.of(instanceId)) createKitApi(instanceId);
    // 16. The designer API.
    const queue = new DocumentsQueue(store);
    const api = DesignerApi.create({
      instanceId,
      store,
      documents: queue,
      about,
      element,
      preferences: {
        reset(partial) {
          storage.clear?.();
          const applied = applyUserPreferences({
            options: deepMerge<Json>({}, options, partial),
            storage,
            settings,
            ignoreStored: true,
          });
          store.dispatch(setTheme(applied.theme ?? settings.themes.initialTheme));
        },
      },
    });
    // 17. The report-parts libraries of the input, the first of each path.
    const parts = (input.qdef as Json)?.reportParts as Json | undefined;
    if (parts?.enabled === true && Array.isArray(parts.libraries) && parts.libraries.length > 0)
      store.dispatch(setAvailableLibraries(firstOfEachPath(parts.libraries)));
    // 18. The shared stylesheets.
    if ((input.qdef as Json)?.stylesheets?.enabled === true) store.dispatch(loadSharedStylesheets());
    // 19. The root layout.
    const implementation = new DesignerImplementation(element, instanceId, api, queue, core, shell);
    implementation.#endings.push(unregisterParametersView);
    root.render(
      <DesignerRootFrame
        core={core}
        api={api}
        events={events}
        context={{ identifiers: core.identifiers, settings: settingsCopy, about, i18n }}
        dialogKit={designerDialogKit((key, text, params) => translate(key, text, params))}
      />,
    );
    // 20. A new empty report.
    await queue.createNew({ type: "CPL", whenDirty: "override" });
    // 21. One warning per custom init template that failed.
    for (const failure of failures)
      api.notifications.warning(
        translate(
          "error.customInitTemplate.loadFailed",
          "Failed to load custom init template '{{id}}': {{error}}",
          {
            id: failure.id,
            error: failure.errorText,
          },
        ),
      );
    return implementation;
  }

  /** The control items of the app bar. */
  getControlItems(): readonly ControlItem[] {
    return this.middlewareApi.store.getState().app.controlItems ?? [];
  }

  /** Unmount the designer and remove its services; a second call throws. */
  destroy(): void {
    const root = roots.get(this.element);
    if (!root)
      throw new Error(
        `Designer instance "${this.instanceId}" hasn't been destroyed: Cannot found Designer container`,
      );
    roots.delete(this.element);
    for (const end of this.#endings.splice(0)) end();
    root.unmount();
    this.middlewareApi.store.dispatch(destroyDesigner());
    DesignerApi.remove(this.instanceId);
    releaseShellTranslator(this.shell);
  }
}

// Library entries whose path is given, the first of each path (a blank path is kept once).
function firstOfEachPath(list: readonly Json[]): { path: string; name: string; displayName: string }[] {
  const seen = new Set<unknown>();
  const out: { path: string; name: string; displayName: string }[] = [];
  for (const entry of list) {
    if (seen.has(entry?.path)) continue;
    seen.add(entry?.path);
    out.push(entry as never);
  }
  return out;
}
