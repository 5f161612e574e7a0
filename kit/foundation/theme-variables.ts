/*
 * Turns a theme object into a flat record of CSS custom properties. Small writers fill one shared
 * record, each for a kind of value: whole shade scales, inverted scales, single colours and the
 * translucent text colours. An optional field that the theme lacks writes no property, so the
 * stylesheet's default shows through. The names are a contract with the stylesheet and must change
 * together with it.
 */
import { Color } from "./color.ts";
import { type KitTheme, type ShadeScale, shadeSteps } from "./themes.ts";

/** Custom-property names to value texts. */
export type CssVariables = Record<string, string>;

// A colour as CSS text: opaque ones by their hex text, translucent ones by rgba.
const cssColor = (c: Color): string => (c.A === 255 ? c.hex : c.rgba);

/**
 * Writes each step twice: bare parts, which a style can put into hsla() with an alpha of its own,
 * and a finished colour. Step 500 of a primary scale gives --primary-500 as "197, 58%, 30%" and
 * --cui-primary-500 as "hsl(197, 58%, 30%)".
 */
function writeScale(
  out: CssVariables,
  name: string,
  scale: ShadeScale,
  steps: readonly number[] = shadeSteps,
) {
  for (const step of steps) {
    const parts = scale[step as keyof ShadeScale].hslParts;
    out[`--${name}-${step}`] = parts;
    out[`--cui-${name}-${step}`] = `hsl(${parts})`;
  }
}

/**
 * Inverted scales get the finished form alone, and a theme without one gets no property rather
 * than an empty text.
 */
function writeInverted(out: CssVariables, name: string, scale: ShadeScale | undefined) {
  if (!scale) return;
  for (const step of shadeSteps) out[`--cui-${name}-inverted-${step}`] = `hsl(${scale[step].hslParts})`;
}

function writeColor(out: CssVariables, name: string, c: Color | undefined) {
  if (c) out[name] = cssColor(c);
}

// The translucent text colours (placeholders, disabled texts, faint lines) are the theme's text
// colour at their alphas: fixed dark ones vanish on a dark theme's fields.
const TEXT_SEMIS = [
  ["--cui-text-semi-10", 0.1],
  ["--cui-text-semi-40", 0.38],
  ["--cui-text-semi-60", 0.62],
] as const;

/**
 * Alpha is kept as a byte, so the share is rounded: 0.38 gives 255 × 0.38 = 96.9, stored as 97.
 * The text colour's own alpha is not used.
 */
function writeTextSemis(out: CssVariables, text: Color | undefined) {
  if (!text) return;
  for (const [name, alpha] of TEXT_SEMIS)
    out[name] = new Color(text.R, text.G, text.B, Math.round(255 * alpha)).rgba;
}

/** The custom properties of a theme, laid over the stylesheet's defaults by a kit root. */
export function themeToCssVariables(theme: KitTheme): CssVariables {
  const out: CssVariables = {};
  writeScale(out, "neutral", theme.colorNeutral);
  writeScale(out, "primary", theme.colorPrimary);
  // Just the base step of the secondary scale becomes properties; a style that needs another step
  // has to have it added here.
  writeScale(out, "secondary", theme.colorSecondary, [500]);
  writeScale(out, "warning", theme.colorWarning);
  writeScale(out, "error", theme.colorError);
  writeInverted(out, "neutral", theme.colorNeutralInverted);
  writeInverted(out, "primary", theme.colorPrimaryInverted);
  writeInverted(out, "warning", theme.colorWarningInverted);
  writeInverted(out, "error", theme.colorErrorInverted);
  // The backgrounds also come in both forms, and without a guard: a theme must have them.
  out["--bg-body"] = theme.backgroundBody.hslParts;
  out["--cui-bg-body"] = cssColor(theme.backgroundBody);
  out["--bg-panels"] = theme.backgroundPanels.hslParts;
  out["--cui-bg-panels"] = cssColor(theme.backgroundPanels);
  writeColor(out, "--cui-bg-panels-section", theme.backgroundPanelsSection);
  writeColor(out, "--cui-bg-panels-border", theme.backgroundPanelsBorder);
  out["--cui-text-family"] = theme.textFamily;
  writeColor(out, "--cui-text-color", theme.textColor);
  // Has to follow the theme's text colour, or placeholders and disabled texts would keep the
  // stylesheet's shade on any theme.
  writeTextSemis(out, theme.textColor);
  // The theme holds a bare number; the unit is added here, so 4 becomes "4px".
  out["--cui-border-radius"] = `${theme.borderRadius}px`;
  writeColor(out, "--cui-accent", theme.accent);
  writeColor(out, "--cui-accent-text", theme.accentText);
  writeColor(out, "--cui-accent-secondary", theme.accentSecondary);
  writeColor(out, "--cui-accent-warning", theme.accentWarning);
  writeColor(out, "--cui-accent-warning-text", theme.accentWarningText);
  writeColor(out, "--cui-accent-error", theme.accentError);
  writeColor(out, "--cui-accent-error-text", theme.accentErrorText);
  writeColor(out, "--cui-contrast", theme.colorContrast);
  writeColor(out, "--cui-contrast-text", theme.colorContrastText);
  // Shadows are CSS text in the theme already and pass through as they are.
  out["--cui-shadow"] = theme.shadow;
  out["--cui-shadow-border"] = theme.shadowBorder;
  writeColor(out, "--cui-overlay", theme.overlay);
  writeColor(out, "--cui-binding-modified", theme.bindingModified);
  writeColor(out, "--cui-binding-bind", theme.bindingBound);
  writeColor(out, "--cui-binding-error", theme.bindingError);
  writeColor(out, "--cui-btn-group-header-bg", theme.btnGroupHeader);
  writeColor(out, "--cui-btn-group-header-bg-hover", theme.btnGroupHeaderHover);
  writeColor(out, "--cui-dd-background", theme.dropdownBackground);
  writeColor(out, "--cui-dd-background-hover", theme.dropdownBackgroundHover);
  return out;
}
