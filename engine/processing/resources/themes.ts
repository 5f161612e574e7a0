import { type Codec, isEngineDebug, json, list, record, text, transform } from "#engine/model";
import type { CompileContext, ThemeFont, ThemeValue } from "../context/compile-context.ts";
import { failureMessage, type ResourceReader } from "../context/resource-reader.ts";

const defaultFont: ThemeFont = Object.freeze({
  Family: "Arial",
  Size: "10pt",
  Style: "Normal",
  Weight: "Normal",
});

/** The theme value of a run's first context and of every theme that cannot be read. */
export const defaultThemeValue: ThemeValue = Object.freeze({
  Colors: Object.freeze({
    Dark1: "#000000",
    Light1: "#FFFFFF",
    Dark2: "#44546A",
    Light2: "#E7E6E6",
    Accent1: "#4472C4",
    Accent2: "#ED7D31",
    Accent3: "#A5A5A5",
    Accent4: "#FFC000",
    Accent5: "#5B9BD5",
    Accent6: "#70AD47",
    Hyperlink: "#0563C1",
    HyperlinkFollowed: "#954F72",
  }),
  Fonts: Object.freeze({ MajorFont: defaultFont, MinorFont: defaultFont }),
  Constants: Object.freeze([]),
  Images: Object.freeze([]),
});

const fontCodec = (font: ThemeFont) =>
  record({
    Family: text(font.Family),
    Size: text(font.Size),
    Style: text(font.Style),
    Weight: text(font.Weight),
  });

// Colours keep their names as the file writes them; what is not a text is left out.
const colorsCodec: Codec<Readonly<Record<string, string>>> = transform(
  json() as Codec<unknown>,
  (value) => {
    const colors: Record<string, string> = { ...defaultThemeValue.Colors };
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      for (const [name, color] of Object.entries(value)) if (typeof color === "string") colors[name] = color;
    }
    return { type: "success", value: Object.freeze(colors) };
  },
  (colors) => colors,
);

const themeCodec: Codec<ThemeValue> = record({
  Colors: colorsCodec,
  Fonts: record({
    MajorFont: fontCodec(defaultThemeValue.Fonts.MajorFont),
    MinorFont: fontCodec(defaultThemeValue.Fonts.MinorFont),
  }),
  Constants: list(record({ Key: text(""), Value: text("") })),
  Images: list(record({ Name: text(""), MIMEType: text(""), ImageData: text("") })),
});

/** The theme value of a theme file's content: its decoded `Theme` member, else the default. */
export function decodeTheme(content: unknown): ThemeValue {
  const theme = (content as { Theme?: unknown } | null | undefined)?.Theme;
  if (typeof theme !== "object" || theme === null) return defaultThemeValue;
  const result = themeCodec.decode(theme);
  return result.type === "success" ? result.value : defaultThemeValue;
}

/** One theme of the run's cache: its reference and value. */
export interface ThemeEntry {
  readonly Uri: string;
  readonly Value: ThemeValue;
}

/** The theme state of one run: its reader and its cache, with the reads under way by lower-cased name. */
export interface ThemeRun {
  readonly reader: ResourceReader;
  readonly themes: ThemeEntry[];
  readonly pending: Map<string, Promise<ThemeValue>>;
}

/** The theme state of a new run. */
export function createThemeRun(reader: ResourceReader): ThemeRun {
  return { reader, themes: [], pending: new Map() };
}

async function readTheme(run: ThemeRun, reference: string): Promise<ThemeValue> {
  let content: unknown = null;
  try {
    content = await run.reader.getResource(reference);
  } catch (error) {
    if (isEngineDebug()) console.warn(`Theme "${reference}" is not available: ${failureMessage(error)}`);
  }
  const value = decodeTheme(content);
  // A theme that could not be read is cached too, so it is not read again in this run.
  run.themes.push({ Uri: reference, Value: value });
  return value;
}

/** The theme value of a reference, read once per run whatever the letter case. */
export async function themeValueOf(run: ThemeRun, reference: string): Promise<ThemeValue> {
  if (reference === "") return defaultThemeValue;
  const key = reference.toLowerCase();
  const cached = run.themes.find((entry) => entry.Uri.toLowerCase() === key);
  if (cached) return cached.Value;
  let pending = run.pending.get(key);
  if (!pending) {
    pending = readTheme(run, reference).finally(() => run.pending.delete(key));
    run.pending.set(key, pending);
  }
  return pending;
}

/** A copy of the context whose theme value is that of the reference. */
export async function updateTheme(
  run: ThemeRun,
  context: CompileContext,
  reference: string,
): Promise<CompileContext> {
  const theme = await themeValueOf(run, reference);
  const evaluation = context.EvaluationContext;
  return { ...context, EvaluationContext: { ...evaluation, Data: { ...evaluation.Data, theme } } };
}
