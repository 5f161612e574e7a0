import { isExpressionText, resourceLinkCodec } from "#designer/model";

/** A theme that the host offers. */
export interface SharedTheme {
  readonly id: string;
  readonly name: string;
  readonly [key: string]: unknown;
}

type Translate = (key: string, fallback: string) => string;

/** The built-in themes' names, each its own English text. */
export const EMBEDDED_THEME_NAMES = [
  "Active",
  "Autumn",
  "Clarity",
  "Cool",
  "Cordial",
  "Cosmo",
  "Deep",
  "Handsome",
  "Northwest",
  "Placid",
  "Reels",
  "Seabreeze",
  "Summertime",
  "Wind",
  "BlueForPrint",
  "Default",
] as const;

const isExpression = (value: unknown): value is string =>
  typeof value === "string" && isExpressionText("rdl", value);

/** A theme's shown name: its translation under "themesCollection.embeddedThemes.", else the name. */
export function themeDisplayName(theme: SharedTheme, t?: Translate): string {
  return t ? t(`propertyEditors:themesCollection.embeddedThemes.${theme.name}`, theme.name) : theme.name;
}

/** The theme id a reference holds: an expression is its own id; none when it is no reference. */
export function themeIdOf(value: unknown): string | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  if (isExpression(value)) return value;
  const id = resourceLinkCodec().parseLink(value);
  return id ? id : undefined;
}

/** The reference a theme is stored under. */
export function themeReference(id: string): string {
  return resourceLinkCodec().createLink(id);
}

/**
 * What typing a theme writes: an expression or the empty text as typed; a theme's name or
 * reference becomes that theme's reference; undefined (nothing written) for any other text.
 */
export function themeWriteValue(
  text: string,
  themes: readonly SharedTheme[],
  t?: Translate,
): string | undefined {
  if (text === "" || isExpression(text)) return text;
  const id = themeIdOf(text);
  const found = themes.find(
    (theme) =>
      theme.name === text || themeDisplayName(theme, t) === text || (id !== undefined && theme.id === id),
  );
  return found ? themeReference(found.id) : undefined;
}

/** The shown text of a theme value: its theme's name, else the value, else the default. */
export function themeShownText(
  value: unknown,
  defaultValue: unknown,
  themes: readonly SharedTheme[],
  t?: Translate,
): string {
  const id = themeIdOf(value);
  const theme = id === undefined ? undefined : themes.find((entry) => entry.id === id);
  if (theme) return themeDisplayName(theme, t);
  if (typeof value === "string" && value !== "") return value;
  return typeof defaultValue === "string" ? defaultValue : "";
}
