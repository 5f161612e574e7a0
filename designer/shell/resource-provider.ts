// The designer's wrapper of the host's resource provider: what the host's lacks is filled in,
// and the list fetches never fail (a failure is one notification and an empty list).
import type { ResourceProvider } from "#shell";

/** A list entry as the designer's pickers read it. */
export interface ResourceEntry {
  readonly id: string;
  readonly displayName: string;
  readonly kind?: string;
  readonly [field: string]: unknown;
}

/** The designer's resource provider: every member present. */
export interface DesignerResourceProvider {
  getReportsList(): Promise<readonly unknown[]>;
  getImagesList(): Promise<readonly unknown[]>;
  getThemesList(): Promise<readonly unknown[]>;
  getStylesheetList(): Promise<readonly unknown[]>;
  getMasterReportList(): Promise<readonly unknown[]>;
  getResource(id: string): Promise<unknown>;
  getResourceUri(id: string): string;
  /** The host's read of a data set's first record, as its preview reads data; absent without one. */
  readonly readDataSet?: ResourceProvider["readDataSet"];
  fork(reportPath: string): DesignerResourceProvider;
  /** The host's reports, of kind "DBL" in a dashboard, else "MSL". */
  fetchReports(): Promise<readonly ResourceEntry[]>;
  fetchImages(): Promise<readonly ResourceEntry[]>;
  fetchThemes(): Promise<readonly ResourceEntry[]>;
  fetchMasterReports(): Promise<readonly ResourceEntry[]>;
  fetchStylesheets(): Promise<readonly ResourceEntry[]>;
  /** The provider whose ids resolve against a report (none: the root provider). */
  forReport(reportId?: string): DesignerResourceProvider;
}

type HostProvider = Partial<ResourceProvider> & { getMasterReportList?: () => Promise<readonly unknown[]> };

/** What the wrapper takes besides the host's provider. */
export interface ProviderContext {
  readonly t?: (key: string, defaultText: string) => string;
  /** Sends an error notification of the instance. */
  readonly notify?: (caption: string, content: string) => void;
  /** The open document's type. */
  readonly documentType?: () => { readonly type?: string } | undefined;
}

const listOf =
  (provider: HostProvider, name: keyof HostProvider) => async (): Promise<readonly unknown[]> => {
    const member = provider[name] as (() => Promise<readonly unknown[]>) | undefined;
    return typeof member === "function" ? ((await member.call(provider)) ?? []) : [];
  };

const entryOf = (entry: unknown, kind: string): ResourceEntry => {
  const record = (typeof entry === "object" && entry !== null ? entry : { id: entry }) as Record<
    string,
    unknown
  >;
  const id = String(record.id ?? "");
  return {
    ...record,
    id,
    displayName: typeof record.displayName === "string" ? record.displayName : id,
    kind,
  };
};

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Wrap a host provider (none: an empty one) so that every member answers. */
export function designerResourceProvider(
  provider?: HostProvider | null,
  context: ProviderContext = {},
  root?: HostProvider,
): DesignerResourceProvider {
  const host: HostProvider = provider ?? {};
  const base = root ?? host;
  const t = context.t ?? ((_key: string, text: string) => text);
  // Captions are translated once, as the provider is made.
  const captions = {
    reports: t("tsrowd:error.cantLoadReports", "Cannot load reports list"),
    images: t("tsrowd:error.cantLoadImages", "Cannot load images list"),
    themes: t("tsrowd:error.cantLoadThemes", "Cannot load themes list"),
    masters: t("tsrowd:error.cantLoadMasterReports", "Cannot load master reports list"),
    stylesheets: t("tsrowd:error.cantLoadStylesheets", "Cannot load stylesheets"),
  };
  const fetchOf =
    (list: () => Promise<readonly unknown[]>, caption: string, kind: () => string) =>
    async (): Promise<readonly ResourceEntry[]> => {
      try {
        const entries = await list();
        return (Array.isArray(entries) ? entries : []).map((entry) => entryOf(entry, kind()));
      } catch (error) {
        context.notify?.(caption, describe(error));
        return [];
      }
    };
  const getReportsList = listOf(host, "getReportsList");
  const getImagesList = listOf(host, "getImagesList");
  const getThemesList = listOf(host, "getThemesList");
  const getStylesheetList = listOf(host, "getStylesheetList");
  const getMasterReportList = listOf(host, "getMasterReportList");
  const forkOf = (from: HostProvider, path: string): HostProvider => {
    if (typeof from.fork !== "function") return from;
    try {
      return ((from.fork as (path: string) => HostProvider)(path) ?? from) as HostProvider;
    } catch {
      return from;
    }
  };
  return {
    getReportsList,
    getImagesList,
    getThemesList,
    getStylesheetList,
    getMasterReportList,
    getResource: async (id) => (typeof host.getResource === "function" ? host.getResource(id) : undefined),
    getResourceUri: (id) => (typeof host.getResourceUri === "function" ? host.getResourceUri(id) : id),
    ...(typeof host.readDataSet === "function" && { readDataSet: host.readDataSet.bind(host) }),
    fork: (reportPath) => designerResourceProvider(forkOf(host, reportPath), context, base),
    fetchReports: fetchOf(getReportsList, captions.reports, () =>
      context.documentType?.()?.type === "dashboard" ? "DBL" : "MSL",
    ),
    fetchImages: fetchOf(getImagesList, captions.images, () => "image"),
    fetchThemes: fetchOf(getThemesList, captions.themes, () => "theme"),
    fetchMasterReports: fetchOf(getMasterReportList, captions.masters, () => "master"),
    fetchStylesheets: fetchOf(getStylesheetList, captions.stylesheets, () => "stylesheet"),
    forReport: (reportId) =>
      reportId
        ? designerResourceProvider(forkOf(base, reportId), context, base)
        : designerResourceProvider(base, context, base),
  };
}
