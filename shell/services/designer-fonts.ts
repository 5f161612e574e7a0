import { type OsAPI, resourceSegment, type StorageAPI } from "#bridge";
import { isPlainObject } from "#collections";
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

const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === "string");
const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === "string";

/**
 * Whether a stored descriptor can be registered: a record with a name, its sources a text or a list
 * of texts, its local names a list of texts, its style and weight texts. The fonts file is written
 * by hand; one entry of another shape must not cost the others.
 */
function isUsableDescriptor(descriptor: unknown): descriptor is StoredDescriptor {
  if (!isPlainObject(descriptor)) return false;
  const { name, source, locals, style, weight } = descriptor;
  return (
    typeof name === "string" &&
    name !== "" &&
    (isOptionalText(source) || isTextList(source)) &&
    (locals === undefined || isTextList(locals)) &&
    isOptionalText(style) &&
    isOptionalText(weight)
  );
}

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
  const descriptors: StoredDescriptor[] = [];
  const left: unknown[] = [];
  for (const d of config.descriptors) (isUsableDescriptor(d) ? descriptors : left).push(d);
  if (left.length > 0) {
    console.warn(`Fonts left out, not of a font's shape: ${left.map((d) => JSON.stringify(d)).join(", ")}`);
  }
  const designerFonts = [...new Set(descriptors.map((d) => d.name))];
  const mapSource = (source: string) =>
    !source || WEB_SOURCE.test(source)
      ? source
      : resourceSegment(host.osAPI.validateSourceUri(source, config.path ?? ""));
  const viewerFonts: FontDescriptor[] = descriptors.map((descriptor) => {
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
