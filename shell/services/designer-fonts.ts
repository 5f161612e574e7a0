import { type OsAPI, resourceSegment, type StorageAPI } from "#bridge";
import type { FontDescriptor, FontStoreApi } from "#engine/rendering";
import { localeFiles } from "#resources";

/** The fonts the designer lists and the descriptors the viewer page registers. */
export interface DesignerFonts {
  readonly designerFonts: string[];
  readonly viewerFonts: FontDescriptor[];
}

/** What font registration needs of the page. */
export interface DesignerFontsHost {
  readonly osAPI: Pick<OsAPI, "validateSourceUri">;
  readonly storageAPI: Pick<StorageAPI, "getFonts" | "setFonts">;
  /** The viewer host's base address. */
  viewerHostUrl(): Promise<string>;
  /** The page's font store. */
  readonly fontStore: Pick<FontStoreApi, "registerFonts">;
  /** The default font entries (a name, or a local name and its Latin names). */
  readonly defaultFonts?: readonly (string | readonly string[])[];
}

const WEB_SOURCE = /^https?:\/\/./i;

/** The English default font list of the shell's translations. */
export function defaultFontEntries(): readonly (string | readonly string[])[] {
  const resources = localeFiles.en.locale[0]?.resources as { designer?: { fonts?: unknown } } | undefined;
  const fonts = resources?.designer?.fonts;
  return Array.isArray(fonts) ? fonts : [];
}

type StoredDescriptor = FontDescriptor & { readonly [field: string]: unknown };

/**
 * Reads the configured fonts (storing the default list when there are none), hands the page's own
 * font store the local sources behind the viewer host, and answers the names for the designer and
 * the descriptors for the viewer page, whose local sources are resource segments of validated paths.
 */
export async function registerDesignerFonts(host: DesignerFontsHost): Promise<DesignerFonts> {
  let config = (await host.storageAPI.getFonts()) as { path: string; descriptors: StoredDescriptor[] };
  if (!config?.descriptors?.length) {
    const descriptors = (host.defaultFonts ?? defaultFontEntries()).map((entry) =>
      typeof entry === "string" ? { name: entry } : { name: entry[0] ?? "", locals: [...entry] },
    );
    // The folder stays as it is: only the fonts are filled in.
    config = { path: config?.path ?? "", descriptors };
    host.storageAPI.setFonts(config);
  }
  const designerFonts = [...new Set(config.descriptors.map((d) => d.name))];
  const mapSource = (source: string) =>
    !source || WEB_SOURCE.test(source)
      ? source
      : resourceSegment(host.osAPI.validateSourceUri(source, config.path ?? ""));
  const viewerFonts: FontDescriptor[] = config.descriptors.map((descriptor) => {
    const given = descriptor.source;
    const list =
      given === undefined || given === null ? [] : typeof given === "string" ? [given] : [...given];
    return { ...descriptor, source: list.map(mapSource).filter((s) => s !== "") };
  });
  const base = await host.viewerHostUrl();
  const pageFonts = viewerFonts.map((descriptor) => ({
    ...descriptor,
    source: (descriptor.source as string[]).map((s) => (WEB_SOURCE.test(s) ? s : `${base}/${s}`)),
  }));
  await host.fontStore.registerFonts(pageFonts);
  return { designerFonts, viewerFonts };
}
