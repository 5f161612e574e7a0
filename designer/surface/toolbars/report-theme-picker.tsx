/*
 * Draws a list of theme buttons, each with a font sample, colour swatches and a name, and reports
 * the chosen id to its caller. It keeps no state: the selected entry follows from the report's
 * theme reference in `value`, so the mark moves when the caller passes a new one. `themeLook`
 * reduces the two record shapes a theme may have to one set of fonts and colours before drawing.
 */
import type { ReactNode } from "react";
import { type SharedTheme, themeDisplayName, themeIdOf } from "#designer/editors";
import { useDesignerTexts } from "#designer/model";
import { Icon } from "#kit";
import { noneIcon } from "./toolbar-icons.tsx";

/** Properties of `ReportThemePicker`. */
export interface ReportThemePickerProps {
  readonly themes: readonly SharedTheme[];
  /** The report's theme reference. */
  readonly value?: unknown;
  /**
   * Receives the theme's id, or an empty string when the None entry is clicked.
   */
  readonly onThemeSelected: (id: string) => void;
  readonly showNoThemeItem?: boolean;
}

type Fields = Readonly<Record<string, unknown>>;
/**
 * Gives an empty record for null, arrays and primitives, so lookups can be chained through missing
 * or malformed theme parts without checks.
 */
const fields = (value: unknown): Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : {};

// A theme's fonts and colours, on the record itself or under its content.
function themeLook(theme: SharedTheme): { major?: string; minor?: string; colors: string[] } {
  // Either key on the record itself is enough to read both from there; `content` is consulted when
  // neither is present.
  const source =
    Object.hasOwn(theme, "Colors") || Object.hasOwn(theme, "Fonts") ? theme : fields(theme.content);
  const fonts = fields(source.Fonts);
  // The flat key wins over the nested one. For example `{ MajorFont: { Family: "Georgia" } }` has
  // no `MajorFontFamily`, so the major font is "Georgia". An empty or non-string result becomes
  // `undefined`, and the sample letter then inherits its font.
  const family = (flat: string, nested: string) => {
    const value = fonts[flat] ?? fields(fonts[nested]).Family;
    return typeof value === "string" && value !== "" ? value : undefined;
  };
  // Swatches follow the property order of the `Colors` record; entries that aren't non-empty
  // strings are dropped.
  const colors = Object.values(fields(source.Colors)).filter(
    (color): color is string => typeof color === "string" && color !== "",
  );
  return {
    major: family("MajorFontFamily", "MajorFont"),
    minor: family("MinorFontFamily", "MinorFont"),
    colors,
  };
}

// The page has no style sheet of the designer's own; the entries' layout goes inline.
const PICKER = { display: "flex", flexDirection: "column", padding: 4, gap: 2, minWidth: 220 } as const;
/**
 * The border is present but transparent on unselected entries, so selecting one changes its colour
 * without shifting the layout.
 */
const entryStyle = (selected: boolean) =>
  ({
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "4px 8px",
    border: "1px solid transparent",
    borderColor: selected ? "var(--cui-accent, #205f78)" : "transparent",
    background: "transparent",
    color: "inherit",
    font: "inherit",
    textAlign: "left",
    cursor: "pointer",
  }) as const;

const itemClass = (selected: boolean) =>
  selected ? "qdef-theme-picker-item qdef-theme-picker-item--selected" : "qdef-theme-picker-item";

/** The shared themes to choose the report's theme from, with a None entry first unless turned off. */
export function ReportThemePicker({
  themes,
  value,
  onThemeSelected,
  showNoThemeItem = true,
}: ReportThemePickerProps): ReactNode {
  const translate = useDesignerTexts();
  // A reference without a theme id becomes an empty string, the same value the None entry stands
  // for, so that entry is marked as selected.
  const current = themeIdOf(value) ?? "";
  return (
    <div className="qdef-theme-picker" role="listbox" style={PICKER}>
      {showNoThemeItem ? (
        <button
          type="button"
          role="option"
          aria-selected={current === ""}
          className={itemClass(current === "")}
          style={entryStyle(current === "")}
          data-aid="theme-none"
          onClick={() => onThemeSelected("")}
        >
          <Icon icon={noneIcon} />
          <span className="qdef-theme-picker-item__name">
            {translate("components:themeEditor.labelNone", "No Theme")}
          </span>
        </button>
      ) : null}
      {themes.map((theme) => {
        const look = themeLook(theme);
        // If the report refers to a theme that isn't in the list, no entry matches and none is
        // marked, not even None, since `current` isn't empty.
        const selected = theme.id === current;
        return (
          <button
            type="button"
            role="option"
            aria-selected={selected}
            key={theme.id}
            className={itemClass(selected)}
            style={entryStyle(selected)}
            data-aid={`theme-${theme.id}`}
            onClick={() => onThemeSelected(theme.id)}
          >
            <span className="qdef-theme-picker-item__sample">
              <span style={look.major ? { fontFamily: `"${look.major}"` } : undefined}>A</span>
              <span style={look.minor ? { fontFamily: `"${look.minor}"` } : undefined}>a</span>
            </span>
            <span className="qdef-theme-picker-item__swatches">
              {look.colors.map((color, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: colours may repeat; their order is fixed.
                <span key={index} className="qdef-theme-picker-item__swatch" style={{ background: color }} />
              ))}
            </span>
            <span className="qdef-theme-picker-item__name" title={theme.name}>
              {themeDisplayName(theme, translate)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
