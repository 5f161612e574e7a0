// The outside hosts a report wants to reach: found in its definition before anything loads, and
// named for the user, loopback and private addresses as such.
import { type HostKind, hostKind, mostLocal } from "#bridge";
import { isPlainObject } from "#collections";
import { parseConnectionString } from "#engine/data";
import { fileReferences } from "#engine/model";

export type { HostKind };

/** A host a report wants to reach: its origin, its name as shown, and where it is. */
export interface WantedHost {
  readonly origin: string;
  readonly label: string;
  readonly kind: HostKind;
}

/** The origin of a web address, or null for anything else. */
export function webOrigin(address: string, base?: string): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** `origin` as the user is shown it: where it is by its name, or where its lookup found it when nearer. */
export function wantedHost(origin: string, lookedUp?: HostKind): WantedHost {
  const url = new URL(origin);
  const spelled = hostKind(url.hostname);
  return { origin, label: url.host, kind: lookedUp === undefined ? spelled : mostLocal([spelled, lookedUp]) };
}

const KINDS = new Set<string>(["loopback", "private", "outside"]);

/**
 * Where the viewer host (the main process) finds `origins` once it has looked their names up, by
 * origin; an origin it could not answer for is left out.
 */
export async function lookedUpKinds(
  win: Window,
  origins: readonly string[],
): Promise<Record<string, HostKind>> {
  try {
    const address = new URL("~/host-kinds", win.location.href);
    for (const origin of origins) address.searchParams.append("o", origin);
    const answer = await win.fetch(address, { signal: AbortSignal.timeout(5000) });
    const found = answer.ok ? ((await answer.json()) as Record<string, unknown>) : {};
    const kinds: Record<string, HostKind> = {};
    for (const origin of origins) {
      const kind = found[origin];
      if (typeof kind === "string" && KINDS.has(kind)) kinds[origin] = kind as HostKind;
    }
    return kinds;
  } catch {
    return {};
  }
}

const ADDRESS = /\bhttps?:\/\/[^\s"'<>\\`]+/gi;
// The one part of HTML content that loads: an image's source, quoted or not, also inside an
// expression's doubled quotes. Links open in the system's browser and load nothing.
const IMAGE_SOURCE = /\bsrc\s*=\s*["'\\]*(https?:\/\/[^\s"'<>\\`]+)/gi;
// An image of these sources is drawn from the report or its data, never fetched.
const NOT_FETCHED = new Set(["embedded", "database"]);

const lower = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");

// The pairs of a connect string or command text that hold a source's records: data, not addresses.
const EMBEDDED_DATA = new Set(["data", "jsondata"]);
const CONNECTION_TEXTS = new Set(["ConnectString", "CommandText"]);

/**
 * The outside origins that a report's definition names in the places that load: image and
 * background sources, data sources and data sets, the images of rich text, themes, stylesheets,
 * subreports, libraries and the master report; never `own`. Shown texts, links and barcode data
 * load nothing, and an address made only while the report runs is met by the page's policy.
 */
export function reportOrigins(definition: unknown, own: string): string[] {
  const found = new Set<string>();
  const add = (address: string) => {
    const origin = webOrigin(address);
    if (origin !== null && origin !== own) found.add(origin);
  };
  const addresses = (value: unknown) => {
    if (typeof value === "string") for (const match of value.matchAll(ADDRESS)) add(match[0]);
  };
  // A connect string's embedded records are read where they stand, whatever addresses they hold;
  // a text that reads as no pairs is searched whole.
  const connectionAddresses = (text: string) => {
    let pairs: Record<string, string>;
    try {
      pairs = parseConnectionString(text);
    } catch {
      addresses(text);
      return;
    }
    for (const [key, value] of Object.entries(pairs))
      if (!EMBEDDED_DATA.has(key)) addresses(`${key}=${value}`);
  };
  const everyAddress = (value: unknown, key = ""): void => {
    if (typeof value === "string") {
      if (CONNECTION_TEXTS.has(key)) connectionAddresses(value);
      else addresses(value);
    } else if (typeof value === "object" && value !== null)
      for (const [name, item] of Object.entries(value)) everyAddress(item, name);
  };
  const imageSources = (html: unknown) => {
    if (typeof html === "string") for (const match of html.matchAll(IMAGE_SOURCE)) add(match[1]!);
  };
  // Images by name: a report's localisations may give them another source.
  const images = new Set<string>();
  const visit = (value: unknown, key: string): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item, key);
      return;
    }
    if (!isPlainObject(value)) return;
    const type = lower(value.Type);
    if (key === "BackgroundImage" || type === "image") {
      if (!NOT_FETCHED.has(lower(value.Source))) addresses(value.Value);
      if (type === "image" && typeof value.Name === "string") images.add(value.Name.toLowerCase());
    }
    if (type === "richtext" && value.MarkupType !== "None") imageSources(value.Value);
    if (type === "formattedtext") imageSources(value.Html);
    if (type === "subreport") addresses(value.ReportName);
    for (const [name, item] of Object.entries(value)) visit(item, name);
  };
  visit(definition, "");
  if (!isPlainObject(definition)) return [...found];
  everyAddress(definition.DataSources);
  everyAddress(definition.DataSets);
  everyAddress(definition.Themes);
  addresses(definition.ThemeUri);
  const stylesheet = definition.Stylesheet;
  if (isPlainObject(stylesheet) && lower(stylesheet.Source) === "external") addresses(stylesheet.Value);
  for (const reference of fileReferences(definition)) addresses(reference.path);
  const localizations = Array.isArray(definition.LocalizationResources)
    ? definition.LocalizationResources
    : [];
  for (const resource of localizations) {
    const entries = isPlainObject(resource) && Array.isArray(resource.Data) ? resource.Data : [];
    for (const entry of entries) {
      if (!isPlainObject(entry) || typeof entry.Name !== "string") continue;
      const name = entry.Name.toLowerCase();
      if (name.endsWith(".value") && images.has(name.slice(0, -".value".length))) addresses(entry.Value);
    }
  }
  return [...found];
}
