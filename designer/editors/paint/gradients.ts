import { cssColorToken } from "./css-colors.ts";

// A colour that is no plain CSS colour would bring its own text into the gradient.
const colorOrTransparent = (color: string): string => cssColorToken(color) ?? "transparent";

type Gradient = (start: string, end: string) => string;

const SHAPE_GRADIENTS: Readonly<Record<string, Gradient>> = {
  Horizontal: (s, e) => `linear-gradient(to right, ${s}, ${e})`,
  Vertical: (s, e) => `linear-gradient(${s}, ${e})`,
  DiagonalDown: (s, e) => `linear-gradient(to bottom right, ${s}, ${e})`,
  DiagonalUp: (s, e) => `linear-gradient(to top right, ${s}, ${e})`,
  FromCenter: (s, e) => `radial-gradient(${s}, ${e})`,
  FromCorner: (s, e) => `radial-gradient(${e}, ${s})`,
};

/** The CSS background image of a section-report gradient kind; undefined for another kind. */
export function gradientCss(kind: string, startColor: string, endColor: string): string | undefined {
  const gradient = Object.hasOwn(SHAPE_GRADIENTS, kind) ? SHAPE_GRADIENTS[kind] : undefined;
  return gradient?.(colorOrTransparent(startColor), colorOrTransparent(endColor));
}

const BACKGROUND_GRADIENTS: Readonly<Record<string, Gradient>> = {
  LeftRight: (s, e) => `linear-gradient(to right, ${s}, ${e})`,
  TopBottom: (s, e) => `linear-gradient(to bottom, ${s}, ${e})`,
  Center: (s, e) => `radial-gradient(circle, ${s}, ${e})`,
  DiagonalLeft: (s, e) => `linear-gradient(to bottom right, ${s}, ${e})`,
  DiagonalRight: (s, e) => `linear-gradient(to bottom left, ${s}, ${e})`,
  HorizontalCenter: (s, e) => `linear-gradient(to bottom, ${s}, ${e}, ${s})`,
  VerticalCenter: (s, e) => `linear-gradient(to right, ${s}, ${e}, ${s})`,
};

// The designer cannot evaluate expressions: they count as not given.
const given = (text: unknown, fallback: string): string =>
  typeof text === "string" && text !== "" && !text.startsWith("=") ? text : fallback;

/** The CSS gradient of a report item's background gradient settings, or the empty text. */
export function backgroundGradientCss(type: unknown, startColor: unknown, endColor: unknown): string {
  const kind = given(type, "LeftRight");
  const start = given(startColor, "Transparent");
  const end = given(endColor, "Transparent");
  if (kind === "None" || end === "Transparent") return "";
  const gradient = Object.hasOwn(BACKGROUND_GRADIENTS, kind) ? BACKGROUND_GRADIENTS[kind] : undefined;
  return gradient ? gradient(colorOrTransparent(start), colorOrTransparent(end)) : "";
}
