import FontFaceObserver from "fontfaceobserver";

/** A font that reports may use beyond the system's own. */
export interface FontDescriptor {
  /** The family name used in report styles. */
  readonly name: string;
  /** The URL of the font file, or several. */
  readonly source?: string | readonly string[];
  /** Names of locally installed fonts to use for it. */
  readonly locals?: readonly string[];
  readonly style?: string;
  readonly weight?: string;
  /** A font known by its PostScript name is registered but neither written as a rule nor loaded. */
  readonly postscriptName?: string;
}

/** The page-wide registry of fonts. */
export interface FontStoreApi {
  /** Register a font list (a URL of fonts JSON) or descriptors; completes once they have loaded or failed to. */
  registerFonts(
    urlOrDescriptors: string | FontDescriptor | readonly FontDescriptor[],
    ...more: FontDescriptor[]
  ): Promise<void>;
  /** A copy of the registered descriptors, in registration order. */
  getFonts(): FontDescriptor[];
}

/** What the store needs of the page; each part is absent outside a page. */
export interface FontPlatform {
  readonly document?: () => Document | undefined;
  readonly fetch?: (url: string) => Promise<{ readonly ok?: boolean; json(): Promise<unknown> }>;
  /** Resolves when the family in that style and weight has loaded; rejects on failure or time-out. */
  readonly observe?: (family: string, variant: { style?: string; weight?: string }) => Promise<unknown>;
}

interface LoadedFont {
  readonly descriptor: FontDescriptor;
  loaded: boolean;
}

function sameFont(a: FontDescriptor, b: FontDescriptor): boolean {
  return a.name === b.name && a.style === b.style && a.weight === b.weight;
}

function sources(descriptor: FontDescriptor): readonly string[] {
  const { source } = descriptor;
  if (source === undefined || source === null) return [];
  return typeof source === "string" ? [source] : source;
}

// Inside a double-quoted CSS string a backslash would escape and a line break end the string.
function cssEscape(text: string): string {
  return text.replace(/[\\\r\n\f]/g, (c) => (c === "\\" ? "\\\\" : `\\${c.charCodeAt(0).toString(16)} `));
}

/** A font name as a family name: every quote made single, one single quote at each end dropped. */
export function unquoted(text: string): string {
  let unified = text.replace(/["']/g, "'");
  if (unified.startsWith("'")) unified = unified.slice(1);
  if (unified.endsWith("'")) unified = unified.slice(0, -1);
  return unified;
}

/** A font name or URL as a double-quoted CSS string; surrounding quotes of the name are dropped. */
export function quoteFontText(text: string): string {
  return `"${cssEscape(unquoted(text))}"`;
}

function fontFaceRule(descriptor: FontDescriptor): string {
  const src = [
    ...(descriptor.locals ?? []).filter((name) => name).map((name) => `local(${quoteFontText(name)})`),
    ...sources(descriptor)
      .filter((url) => url)
      .map((url) => `url(${quoteFontText(url)})`),
  ].join(", ");
  const declarations = [
    ["font-family", quoteFontText(descriptor.name ?? "")],
    ["font-style", descriptor.style ?? ""],
    ["font-weight", descriptor.weight ?? ""],
    ["src", src],
  ]
    .filter(([, value]) => value)
    .map(([name, value]) => `${name}: ${value};`)
    .join(" ");
  return `@font-face { ${declarations} }`;
}

/** The "@font-face" text of the descriptors: one rule each, joined by line feeds. */
export function fontFaces(descriptors: readonly FontDescriptor[]): string {
  return descriptors.map(fontFaceRule).join("\n");
}

/** Whether the font comes from a file: only such a font has loading to wait for (a system font has none). */
export function loadsFromFile(descriptor: FontDescriptor): boolean {
  return sources(descriptor).some((url) => url);
}

function canLoad(descriptor: FontDescriptor): boolean {
  return Boolean(descriptor.name) && (sources(descriptor).length > 0 || Array.isArray(descriptor.locals));
}

/** A font store over the given page services, with the loaded list that printing reads. */
export function createFontStore(platform: FontPlatform): FontStoreApi & { loadedFonts(): FontDescriptor[] } {
  const registered: FontDescriptor[] = [];
  const loadedList: LoadedFont[] = [];
  let styleElement: HTMLStyleElement | null = null;

  async function load(descriptors: readonly FontDescriptor[]): Promise<void> {
    for (const descriptor of descriptors) {
      if (!canLoad(descriptor)) continue;
      if (loadedList.some((entry) => sameFont(entry.descriptor, descriptor))) continue;
      loadedList.push({ descriptor, loaded: false });
    }
    const document = platform.document?.();
    if (!document) return;
    if (!styleElement) {
      styleElement = document.createElement("style");
      document.body.appendChild(styleElement);
    }
    styleElement.textContent = fontFaces(loadedList.map((entry) => entry.descriptor));
    const waiting = loadedList.filter((entry) => !entry.loaded && loadsFromFile(entry.descriptor));
    const observe = platform.observe;
    if (observe) {
      await Promise.allSettled(
        waiting.map((entry) =>
          observe(unquoted(entry.descriptor.name), {
            ...(entry.descriptor.style ? { style: entry.descriptor.style } : {}),
            ...(entry.descriptor.weight ? { weight: entry.descriptor.weight } : {}),
          }),
        ),
      );
    }
    for (const entry of loadedList) entry.loaded = true;
  }

  async function register(descriptors: readonly FontDescriptor[]): Promise<void> {
    for (const descriptor of descriptors) {
      const known = registered.findIndex((entry) => sameFont(entry, descriptor));
      if (known >= 0) registered.splice(known, 1);
      registered.push(descriptor);
    }
    await load(registered.filter((descriptor) => !descriptor.postscriptName));
  }

  return {
    async registerFonts(urlOrDescriptors, ...more) {
      if (typeof urlOrDescriptors === "string") {
        if (!platform.fetch) throw new Error(`Cannot fetch the font list ${urlOrDescriptors}`);
        const response = await platform.fetch(urlOrDescriptors);
        if (response.ok === false) throw new Error(`Cannot fetch the font list ${urlOrDescriptors}`);
        const json = (await response.json()) as { descriptors?: readonly FontDescriptor[] } | null;
        await register(json?.descriptors ?? []);
        return;
      }
      const first = Array.isArray(urlOrDescriptors) ? urlOrDescriptors : [urlOrDescriptors as FontDescriptor];
      await register([...first, ...more]);
    },
    getFonts: () => [...registered],
    loadedFonts: () => loadedList.map((entry) => entry.descriptor),
  };
}

const pageFonts = createFontStore({
  document: () => (typeof document === "undefined" ? undefined : document),
  fetch: (url) => fetch(url),
  observe: (family, variant) => new FontFaceObserver(family, variant).load(),
});

/** The page-wide font store: `registerFonts` and `getFonts`. */
export const FontStore: FontStoreApi = Object.freeze({
  registerFonts: pageFonts.registerFonts,
  getFonts: pageFonts.getFonts,
});

/** The descriptors of the page's loaded fonts, in the order first seen. */
export function loadedPageFonts(): FontDescriptor[] {
  return pageFonts.loadedFonts();
}
