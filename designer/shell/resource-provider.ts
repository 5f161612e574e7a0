// The designer's wrapper of the host's resource provider: what the host's lacks is filled in.
import type { ResourceProvider } from "#shell";

/** The designer's resource provider: every member present. */
export interface DesignerResourceProvider {
  getReportsList(): Promise<readonly unknown[]>;
  getImagesList(): Promise<readonly unknown[]>;
  getThemesList(): Promise<readonly unknown[]>;
  getStylesheetList(): Promise<readonly unknown[]>;
  getMasterReportList(): Promise<readonly unknown[]>;
  getResource(id: string): Promise<unknown>;
  getResourceUri(id: string): string;
  fork(reportPath: string): DesignerResourceProvider;
}

type HostProvider = Partial<ResourceProvider> & { getMasterReportList?: () => Promise<readonly unknown[]> };

const listOf =
  (provider: HostProvider, name: keyof HostProvider) => async (): Promise<readonly unknown[]> => {
    const member = provider[name] as (() => Promise<readonly unknown[]>) | undefined;
    return typeof member === "function" ? ((await member.call(provider)) ?? []) : [];
  };

/** Wrap a host provider (none: an empty one) so that every member answers. */
export function designerResourceProvider(provider?: HostProvider | null): DesignerResourceProvider {
  const host: HostProvider = provider ?? {};
  return {
    getReportsList: listOf(host, "getReportsList"),
    getImagesList: listOf(host, "getImagesList"),
    getThemesList: listOf(host, "getThemesList"),
    getStylesheetList: listOf(host, "getStylesheetList"),
    getMasterReportList: listOf(host, "getMasterReportList"),
    getResource: async (id) => (typeof host.getResource === "function" ? host.getResource(id) : undefined),
    getResourceUri: (id) => (typeof host.getResourceUri === "function" ? host.getResourceUri(id) : id),
    fork: (reportPath) =>
      typeof host.fork === "function"
        ? designerResourceProvider((host.fork as (path: string) => HostProvider)(reportPath))
        : designerResourceProvider(host),
  };
}
