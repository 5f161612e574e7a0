import { deepEqual, isPlainObject } from "#collections";
import type { DecodeWarning } from "#engine/model";
import {
  createQdefDocument,
  createScxDocument,
  type DocumentType,
  documentCreated,
  markClean,
  markDirty,
  setAppBarItem,
  setQdefDocumentContent,
  setScxDocumentContent,
  setSearchMode,
  setWorkspace,
  updateDocumentName,
} from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import {
  ALL_DEFAULTS,
  type DesignerReport,
  dashboardCodec,
  masterReportCodec,
  qdefReportCodec,
} from "../codec/index.ts";
import { withMasterContent } from "../content/index.ts";
import { sidePanelReset } from "../dialogs/index.ts";
import type { ClashTranslate, MasterApplicationContext, MasterApplicationResult } from "../master/index.ts";
import {
  setQdefMasterReport as applyMasterReport,
  setQdefMasterReportContent as applyMasterReportContent,
  readMasterReport,
} from "../master/index.ts";
import { isTemporaryName, resolveTemporaryName, resolveTemporaryNames } from "../names/item-names.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI, publishNamedService } from "../registry/document-items.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { resourceLinkCodec } from "../settings/qdef-configuration.ts";
import type { NamingService } from "../store/core-services.ts";
import type { CoreState } from "../store/core-state.ts";
import { orderStylesheetStyles, type Stylesheet } from "../styles/style-status.ts";
import type { StyleTemplate } from "../templates/index.ts";
import { duplicateDefinitionNames, renameDuplicateItemNames } from "./duplicate-names.ts";
import {
  conversionNotices,
  type DocumentNotice,
  type DocumentTranslate,
  definitionWarningNotices,
  type TransformationEntry,
  transformationNotices,
} from "./report-notices.ts";
import { applyStoredReportStyles, type StyledItem, styledItemsFinder } from "./stored-report-styles.ts";
import { mergeTemplateData, type TemplateData } from "./template-data.ts";

/** The store a documents service reads and dispatches to. */
export interface DocumentsStore {
  dispatch(action: DesignerAction): unknown;
  getState(): { readonly core: CoreState };
}

/** A request to load a document. */
export interface LoadRequest {
  readonly name: string;
  readonly type: DocumentType;
  readonly content: unknown;
  readonly documentation?: { readonly transformation?: { readonly url?: string } };
}

/** A request to create a document. */
export interface CreateRequest {
  readonly name: string;
  readonly type: DocumentType;
  readonly template?: unknown;
  readonly templateData?: readonly TemplateData[];
}

/** The outcome of a load or a creation. */
export interface DocumentResult {
  readonly success: boolean;
  readonly messages?: readonly DocumentNotice[];
  readonly content?: unknown;
  /** Why a load failed: the decoder's reason. */
  readonly reason?: string;
  /** What the decoder found doubtful in a loaded report and read as its default. */
  readonly warnings?: readonly DecodeWarning[];
}

/** What the documents service takes of the section-report platform and the naming service. */
export interface DocumentsServices {
  /** The section-report codec. */
  readonly scxReportCodec?: {
    decode(
      json: unknown,
    ):
      | { type: "success"; value: unknown; warnings?: readonly DecodeWarning[] }
      | { type: "error"; reason: string };
    /** The JSON of a model; `file`, the JSON it was opened from, keeps its keys. */
    encode(model: unknown, file?: unknown): unknown;
  };
  readonly naming?: NamingService;
  /** Make an enumeration-label namespace the active one ("enums", "enums-SCX"). */
  readonly setEnumNamespace?: (namespace: string) => void;
  /** Load the report-part libraries that a newly set master lists. */
  readonly loadLibraries?: (libraries: readonly unknown[]) => void;
  /** The codecs of reports and dashboards, when the host reads more of a report than the defaults. */
  readonly reportCodecs?: ReportCodecs;
}

/** The codecs that read and write the open report: reports, dashboards and master reports. */
export interface ReportCodecs {
  readonly qdefReportCodec: typeof qdefReportCodec;
  readonly dashboardCodec: typeof dashboardCodec;
  readonly masterReportCodec: typeof masterReportCodec;
}

const DEFAULT_CODECS: ReportCodecs = { qdefReportCodec, dashboardCodec, masterReportCodec };

const instances = new Map<string, DocumentsAPI>();

// The master operations take the English default among the placeholder values.
const clashTranslate =
  (translate: DocumentTranslate): ClashTranslate =>
  (key, options) =>
    translate(key, String(options?.defaultValue ?? key), options);

/** Make a document type's registry the one in use and answer it. */
function registryOf(api: DocumentItemsAPI, type: string) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a registry method, no React hook
  return api.useDocumentType(type);
}

function codecOf(type: DocumentType, codecs: ReportCodecs) {
  if (type.type === "dashboard") return codecs.dashboardCodec;
  if (type.type === "master") return codecs.masterReportCodec;
  return codecs.qdefReportCodec;
}

/** The per-instance service that puts documents into the store and reads them back as report JSON. */
/**
 * A definition whose theme references are the themes' resource ids: the designer stores a theme
 * as a resource link, while the report engine reads a theme by its name next to the report.
 */
export function withThemeIds(definition: unknown): unknown {
  if (!isPlainObject(definition) || !Array.isArray(definition.Themes)) return definition;
  const codec = resourceLinkCodec();
  const themes = definition.Themes.map((theme) =>
    typeof theme === "string" && !theme.startsWith("=") ? codec.parseLink(theme) : theme,
  );
  return themes.every((theme, index) => theme === (definition.Themes as unknown[])[index])
    ? definition
    : { ...definition, Themes: themes };
}

export class DocumentsAPI {
  private readonly items: DocumentItemsAPI;
  // The file of a report that loaded with warnings, and the document's encoding as loaded.
  private loadedSource: { readonly source: unknown; readonly encoded: unknown } | null = null;
  // The JSON the open report was read from: saving keeps its keys (none for a new report).
  private loadedFile: unknown;

  constructor(
    readonly instanceId: string,
    private readonly store: DocumentsStore,
    private readonly services: DocumentsServices = {},
  ) {
    if (instances.has(instanceId))
      throw new Error(`DocumentsAPI[id=${instanceId}] already exists, use DocumentsAPI.of(id)`);
    const items = DocumentItemsAPI.of(instanceId);
    if (!items) throw new Error(`Initialize documentItemsAPI for instanceId=${instanceId} first`);
    this.items = items;
    instances.set(instanceId, this);
  }

  private get codecs(): ReportCodecs {
    return this.services.reportCodecs ?? DEFAULT_CODECS;
  }

  /** The service of an instance, or nothing. */
  static of(instanceId: string): DocumentsAPI | undefined {
    return instances.get(instanceId);
  }

  /** Remove the service of an instance. */
  static destroy(instanceId: string): void {
    instances.get(instanceId)?.destroy();
  }

  // The registry switches to the document's platform first; a failed decode leaves the store alone.
  private switchDocumentType(type: DocumentType): void {
    const platform = type.platform ?? "qdef";
    const subType = platform === "scx" ? "scx" : (type.subType ?? "");
    registryOf(this.items, platform);
    this.items.setCurrentDocumentType(platform, subType);
  }

  /** Decode a document and put it into the store; notices of conversions and transformations on success. */
  loadDocument(request: LoadRequest, translate: DocumentTranslate): DocumentResult {
    const platform = request.type.platform ?? "qdef";
    if (platform === "scx") {
      const decoded = this.services.scxReportCodec?.decode(request.content) ?? {
        type: "error",
        reason: "No section-report codec",
      };
      if (decoded.type === "error")
        return {
          success: false,
          messages: [{ level: "error", caption: "Error decoding report", content: decoded.reason }],
        };
      this.loadedFile = request.content;
      this.switchDocumentType(request.type);
      this.loadScxDocumentContent(request.name, request.type, decoded.value);
      this.resetDocumentView();
      // A value read as its default is saved so: the user is told which, as for any report.
      return { success: true, messages: definitionWarningNotices(decoded.warnings ?? [], translate) };
    }
    const decoded = codecOf(request.type, this.codecs).decode(request.content);
    if (decoded.type === "error") return { success: false, reason: decoded.reason };
    this.loadedSource = null;
    this.loadedFile = request.content;
    this.switchDocumentType(request.type);
    const type = { ...request.type };
    // One walk of the opened report finds both the names used twice and the styled items.
    const styled = this.reportStyles().length > 0 ? styledItemsFinder() : undefined;
    const unique = renameDuplicateItemNames(decoded.value, translate, styled?.visit);
    const model = this.loadQdefDocumentContent(request.name, type, unique, styled?.found);
    this.resetDocumentView();
    const transformation = (model as { TransformationInfo?: TransformationEntry[] }).TransformationInfo;
    const warnings = decoded.warnings ?? [];
    return {
      success: true,
      warnings,
      messages: [
        // Names used twice are told with the decoder's findings; the file itself reads as it is.
        ...definitionWarningNotices([...warnings, ...duplicateDefinitionNames(unique, translate)], translate),
        ...conversionNotices(model, translate),
        ...transformationNotices(
          request.name,
          transformation,
          translate,
          request.documentation?.transformation?.url,
        ),
      ],
      content: model,
    };
  }

  /** Put a decoded section report into the store. */
  loadScxDocumentContent(name: string, type: DocumentType, content: unknown): void {
    this.services.setEnumNamespace?.("enums-SCX");
    registryOf(this.items, "scx");
    this.store.dispatch(setScxDocumentContent({ name, type, content }));
  }

  private reportStyles(): readonly StyleTemplate[] {
    const slice = this.store.getState().core.qdef as { reportStyles?: readonly StyleTemplate[] } | undefined;
    return slice?.reportStyles ?? [];
  }

  private stylesheetsEnabled(): boolean {
    const qdef = DesignerSettings.of(this.instanceId)?.qdef as
      | { stylesheets?: { enabled?: unknown } }
      | undefined;
    return qdef?.stylesheets?.enabled === true;
  }

  private withStylesheetSwitch(model: DesignerReport): DesignerReport {
    if (this.stylesheetsEnabled()) return model;
    const stylesheet = (model.Stylesheet ?? {}) as Record<string, unknown>;
    return { ...model, EmbeddedStylesheets: [], Stylesheet: { ...stylesheet, Value: "" } };
  }

  // A template's embedded stylesheets arrive unresolved: each style takes what its parent gives.
  private withTemplateStylesheets(model: DesignerReport): DesignerReport {
    if (!this.stylesheetsEnabled() || !Array.isArray(model.EmbeddedStylesheets)) return model;
    const resolved = (model.EmbeddedStylesheets as unknown[]).map((stylesheet) =>
      stylesheet !== null && typeof stylesheet === "object"
        ? (orderStylesheetStyles(stylesheet as Stylesheet) ?? stylesheet)
        : stylesheet,
    );
    return { ...model, EmbeddedStylesheets: resolved };
  }

  /**
   * Put a decoded report into the store with the stored report styles applied and the subtype
   * taken from the model; answers the stored model. The caller's type record is left as it was.
   * `styledItems` are the model's styled records when a walk has found them already.
   */
  loadQdefDocumentContent(
    name: string,
    type: DocumentType,
    model: DesignerReport,
    styledItems?: readonly StyledItem[],
  ): DesignerReport {
    this.services.setEnumNamespace?.("enums");
    const registry = registryOf(this.items, "qdef");
    const styled = this.withStylesheetSwitch(
      applyStoredReportStyles(model, this.reportStyles(), registry, styledItems),
    );
    const corrected: DocumentType = { ...type, subType: styled.Type === "fixedpagereport" ? "fpl" : "msl" };
    this.store.dispatch(setQdefDocumentContent({ name, type: corrected, content: styled }));
    return styled;
  }

  /**
   * Keep the file of a report that loaded with warnings (`source`; null forgets it): while the
   * document `content` still encodes as it does now, a preview shows the file itself, so that the
   * viewer reads it as it would the file and lists the same warnings.
   */
  keepLoadedSource(source: unknown, content: unknown): void {
    this.loadedSource =
      source === null || source === undefined
        ? null
        : { source, encoded: this.serializeDocument({ documentType: "qdef", documentContent: content }) };
  }

  /**
   * The report JSON a preview of `content` shows: the file as loaded while unchanged, else its
   * encoding; a child report merged with its master, as the designer shows it.
   */
  previewDefinition(content: unknown): unknown {
    if (isPlainObject(content) && isPlainObject(content.$masterReportContent))
      return withThemeIds(
        this.serializeDocument({ documentType: "qdef", documentContent: withMasterContent(content) }),
      );
    const encoded = this.serializeDocument({ documentType: "qdef", documentContent: content });
    const loaded = this.loadedSource;
    return withThemeIds(loaded && deepEqual(encoded, loaded.encoded) ? loaded.source : encoded);
  }

  /** Create a document from a template or from the registry's initial templates. */
  createDocument(request: CreateRequest, translate: DocumentTranslate): DocumentResult {
    this.loadedSource = null;
    this.loadedFile = undefined;
    this.services.naming?.update();
    this.switchDocumentType(request.type);
    const platform = request.type.platform ?? "qdef";
    if (platform === "scx") {
      this.services.setEnumNamespace?.("enums-SCX");
      const content = registryOf(this.items, "scx").create("Report");
      this.store.dispatch(createScxDocument({ name: request.name, type: request.type, content }));
      this.resetDocumentView();
      return { success: true };
    }
    this.services.setEnumNamespace?.("enums");
    const registry = registryOf(this.items, "qdef");
    const { dataSources, dataSets } = mergeTemplateData(request.templateData);
    if (request.template !== undefined) {
      const decoded = this.codecs.qdefReportCodec.decode(request.template);
      if (decoded.type === "error") throw new Error(decoded.reason);
      const content = this.withTemplateStylesheets(
        this.withStylesheetSwitch(applyStoredReportStyles(decoded.value, this.reportStyles(), registry)),
      );
      this.store.dispatch(
        createQdefDocument({ name: request.name, type: request.type, content, dataSets, dataSources }),
      );
      this.resetDocumentView();
      return {
        success: true,
        messages: [
          ...conversionNotices(content, translate),
          ...transformationNotices(
            request.name,
            (content as { TransformationInfo?: TransformationEntry[] }).TransformationInfo,
            translate,
          ),
        ],
      };
    }
    const subType = request.type.subType;
    const reportType =
      subType === "fpl"
        ? "fixedpagereport"
        : subType === "msl"
          ? request.type.type === "dashboard"
            ? "dashboard"
            : "multisectionreport"
          : undefined;
    if (!reportType) throw new Error("Wrong report sub-type");
    // A new report's sections carry temporary names until its first change; name them now, so its
    // tabs never show the placeholders. The root's own name is no item's, so it is named alone.
    const made = registry.create(reportType) as DesignerReport;
    const root = made as unknown as ModelRecord;
    const named = isTemporaryName(root.Name)
      ? ({ ...root, Name: resolveTemporaryName([], root.Name) } as unknown as DesignerReport)
      : made;
    const content = this.withStylesheetSwitch(resolveTemporaryNames(named));
    this.store.dispatch(
      createQdefDocument({ name: request.name, type: request.type, content, dataSets, dataSources }),
    );
    this.store.dispatch(documentCreated());
    this.resetDocumentView();
    return { success: true };
  }

  /** The report JSON of a designer model. */
  serializeDocument(request: { readonly documentType: string; readonly documentContent: unknown }): unknown {
    return this.documentSerializer()(request);
  }

  /**
   * `serializeDocument` as it encodes now (with the file now open), called later all the same: a
   * report told of at once and encoded only when read is encoded as it would have been then.
   */
  documentSerializer(): (request: {
    readonly documentType: string;
    readonly documentContent: unknown;
  }) => unknown {
    const { codecs, loadedFile } = this;
    const scx = this.services.scxReportCodec;
    return (request) => {
      if (request.documentType === "scx") return scx?.encode(request.documentContent, loadedFile);
      const model = request.documentContent as DesignerReport;
      return model?.Type === "dashboard"
        ? codecs.dashboardCodec.encode(model, loadedFile)
        : codecs.qdefReportCodec.encode(model, loadedFile);
    };
  }

  /** Rename the open document. */
  updateDocumentInfo(name: string): void {
    this.store.dispatch(updateDocumentName(name));
  }

  /** Set the unsaved-changes flag. */
  setDirty(): void {
    this.store.dispatch(markDirty());
  }

  /**
   * Clear the unsaved-changes flag; with `since`, a `changeGeneration` read when a save began,
   * only while no change has marked the document since then.
   */
  removeDirty(since?: number): void {
    this.store.dispatch(markClean(since));
  }

  /** The count of changes that have marked the open document unsaved, for `removeDirty`. */
  changeGeneration(): number {
    return this.store.getState().core.changeGeneration;
  }

  /**
   * Put back a document that was kept with unsaved changes: loaded as any document, then marked
   * unsaved so that closing it still asks.
   */
  restoreUnsavedDocument(request: LoadRequest, translate: DocumentTranslate): DocumentResult {
    const result = this.loadDocument(request, translate);
    if (result.success) this.setDirty();
    return result;
  }

  /** Return to the editor as a new document shows: home tab, no side panels, no search. */
  resetDocumentView(): void {
    this.store.dispatch(setWorkspace("editor"));
    this.store.dispatch(setAppBarItem("Home"));
    this.store.dispatch(sidePanelReset());
    this.store.dispatch(setSearchMode(false));
  }

  // What applying a master takes of this service. Set or applied on loading, the master is read
  // alike, as a master report file with the load-time conversions: one beyond its columns is
  // refused both times, since a child cannot follow a widened column.
  private masterContext(): MasterApplicationContext {
    const codecs = this.codecs;
    const reading = (read: typeof qdefReportCodec) => (json: unknown) => {
      const decoded = read.decode(json);
      if (decoded.type === "error") throw new Error(decoded.reason);
      return decoded.value as ModelRecord;
    };
    return {
      instanceId: this.instanceId,
      getContent: () => this.store.getState().core.document.present.content as ModelRecord | undefined,
      dispatch: (action) => this.store.dispatch(action),
      decode: reading(codecs.masterReportCodec),
      decodeReport: reading(codecs.qdefReportCodec),
      // The master's merging reads the JSON: it is given every value.
      encode: (model) => codecs.qdefReportCodec.encode(model, ALL_DEFAULTS),
      units: DesignerSettings.of(this.instanceId)?.userPreferences.units,
      resetView: () => this.resetDocumentView(),
      loadLibraries: this.services.loadLibraries,
    };
  }

  /** Apply, after loading, the master that the open report references; its notices, or the error kinds. */
  setQdefMasterReportContent(json: unknown, translate: DocumentTranslate): MasterApplicationResult {
    return applyMasterReportContent(this.masterContext(), json, clashTranslate(translate));
  }

  /**
   * Why the master report `json` could not be applied to a report ("DecodingError" with its
   * reason, "ReportTypeError"), or nothing when it could: asked before a report replaces the open one.
   */
  masterReportFault(
    json: unknown,
  ): { readonly errors: readonly string[]; readonly reason?: string } | undefined {
    const read = readMasterReport(this.masterContext(), json);
    return "master" in read ? undefined : read;
  }

  /** Set or replace the master of the open report; clashes come back with `onConfirm` to apply anyway. */
  setQdefMasterReport(id: string, json: unknown, translate: DocumentTranslate): MasterApplicationResult {
    return applyMasterReport(this.masterContext(), id, json, clashTranslate(translate));
  }

  /** Remove this instance from the registry. */
  destroy(): void {
    if (instances.get(this.instanceId) === this) instances.delete(this.instanceId);
  }
}

publishNamedService("documentsApi", DocumentsAPI);
