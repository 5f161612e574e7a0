/*
 * Edits the background colour and the borders of a style record through compact dropdowns. The
 * side held in local state decides which border record the width, style and colour controls show,
 * and which records a change writes. A changed value becomes a list of descriptor and value pairs,
 * sent as one batch if a batch setter exists and otherwise one by one. Nothing written is kept
 * here: the controls read from the props, so they show a change once the owner passes the new
 * value in.
 */
import { type ReactNode, useContext, useState } from "react";
import { enumItems, enumValues } from "#designer/model";
import { Color, Dropdown, type DropdownItem, isMultipleValues } from "#kit";
import { ColorDropdown, pickedColorValue } from "../../core/index.ts";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  ReportThemeContext,
} from "../../descriptors/index.ts";
import { type ReportTheme, resolveThemeColor } from "../../paint/index.ts";
import { ValueTileList } from "./value-tile-list.tsx";

/** The sides a border toolbar edits, and "Reset". */
export const BORDER_SIDES = ["All", "Left", "Top", "Right", "Bottom", "Reset"] as const;
/**
 * "Reset" is an action in the side menu and not a state, so leaving it out of the type means the
 * record table below needs no entry for it.
 */
export type BorderSide = Exclude<(typeof BORDER_SIDES)[number], "Reset">;

/**
 * Used for reading as well as writing. Under "All" the controls show `Border` alone, so a side
 * whose own record differs is not visible until that side is chosen.
 */
const RECORD_OF_SIDE: Readonly<Record<BorderSide, string>> = {
  All: "Border",
  Left: "LeftBorder",
  Top: "TopBorder",
  Right: "RightBorder",
  Bottom: "BottomBorder",
};

/** The border widths the width control offers. */
export const BORDER_WIDTHS = ["0.25pt", "0.5pt", "1pt", "1.5pt", "2pt", "3pt", "4.5pt", "6pt"] as const;

type Fields = Record<string, unknown>;
/**
 * Null, undefined and plain values become an empty record, so reading a field from them gives
 * undefined instead of throwing.
 */
const fieldsOf = (value: unknown): Fields =>
  value !== null && typeof value === "object" ? (value as Fields) : {};
/**
 * An empty base must not leave a leading dot: `under("", "Border")` is `Border`, while
 * `under("Style", "Border")` is `Style.Border`.
 */
const under = (base: string, path: string): string => (base === "" ? path : `${base}.${path}`);
const descriptorAt = (path: string): PropertyDescriptor => createDescriptor("", "", "string", path);

/**
 * What a change of one border key writes: for "All" the top, right, bottom and left records and
 * `Border`, in that order, so that every side shows the new value; else only the side's record.
 */
export function borderSideWrites(
  base: string,
  side: BorderSide,
  key: string,
  value: unknown,
): DescriptorValue[] {
  const records =
    side === "All"
      ? ["TopBorder", "RightBorder", "BottomBorder", "LeftBorder", "Border"]
      : [RECORD_OF_SIDE[side]];
  // With base `Style`, side "Left", key `Width` and value "3pt" this gives the single path
  // `Style.LeftBorder.Width`. With "All" the same value goes out under five paths, ending with
  // `Style.Border.Width`.
  return records.map((record) => ({ descriptor: descriptorAt(under(base, `${record}.${key}`)), value }));
}

/** What "Reset" writes: each of the five border records back to its default. */
export function borderResetWrites(base: string, defaults: unknown): DescriptorValue[] {
  const fallback = fieldsOf(defaults);
  // Whole records are replaced, so a key set by hand that the default lacks is not carried over. A
  // record missing from the defaults is written as undefined. The default objects are handed on
  // uncopied, so a receiver must not change them in place.
  return ["LeftBorder", "TopBorder", "RightBorder", "BottomBorder", "Border"].map((record) => ({
    descriptor: descriptorAt(under(base, record)),
    value: fallback[record],
  }));
}

/** The text a compact control shows: "<...>" for several values, else the value's text. */
export function compactValueText(value: unknown): string {
  // Has to come before the string conversion, which would otherwise show the marker's own text.
  // Values such as 0 or false still show as text, since only null and undefined count as empty.
  if (isMultipleValues(value)) return "<...>";
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The preview of a colour control: "<...>" for several values, a swatch of a constant or of an
 * expression that the report theme resolves, else the compact expression mark.
 */
export function CompactSwatch(props: { readonly value: unknown }): ReactNode {
  const { theme } = useContext(ReportThemeContext);
  const text = compactValueText(props.value);
  if (text === "" || text === "<...>") return <span className="wd-simple-value">{text}</span>;
  // Only text starting with "=" is looked up in the theme; a constant such as "Red" is used as it
  // stands. With Accent1 set to "#336699" in the theme, `=Theme.Colors!Accent1` paints that
  // colour.
  const color = text.startsWith("=") ? resolveThemeColor(text, theme as ReportTheme | undefined) : text;
  // An expression that resolves to nothing, or comes back as itself, has no colour to paint, and
  // passing it on as a CSS background would give an empty swatch.
  if (color === "" || (color === text && text.startsWith("=")))
    return <span className="wd-simple-value">{"<𝑓>"}</span>;
  return <span className="wd-simple-swatch" style={{ background: color }} title={color} />;
}

/**
 * The background-and-borders toolbars of the simple grid: the background colour, then the side,
 * width, style and colour of the active side ("All" at first).
 */
export function SimpleBordersEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  // The active side belongs to this mounted editor and is not written to the report, so it starts
  // at "All" again after a remount.
  const [side, setSide] = useState<BorderSide>("All");
  const { t } = props;
  const base = props.descriptor.valuePath;
  const style = fieldsOf(props.value);
  const record = fieldsOf(style[RECORD_OF_SIDE[side]]);
  const write = (values: readonly DescriptorValue[]) => {
    // The editor's own batch setter wins over the one from the context. Without either, the pairs
    // are written singly in list order, which keeps `Border` last for "All".
    const many = props.setProperties ?? common.setProperties;
    if (many) many(values);
    else for (const { descriptor, value } of values) props.setProperty(descriptor, value);
  };
  const setKey = (key: string, value: unknown) => write(borderSideWrites(base, side, key, value));
  const borderStyles =
    (props.descriptor.meta?.borderStyles as readonly string[] | undefined) ?? enumValues("border_style");
  // The meta can narrow the styles but not reorder them, because the order comes from the enum
  // items. The item with an empty value is dropped even if the meta lists it.
  const styleItems: DropdownItem[] = enumItems("border_style", t)
    .filter((item) => item.value !== "" && borderStyles.includes(String(item.value)))
    .map((item) => ({
      type: "button",
      text: item.label,
      value: item.value,
      selected: item.value === record.Style,
    }));
  // With the English text and a width of "2pt" the tooltip reads "Border Width - 2pt"; for an
  // unset value nothing follows the dash.
  const title = (key: string, english: string, value: unknown) =>
    `${editorText(t, key, english)} - ${compactValueText(value)}`;
  return (
    <div className="wd-simple-borders-editor">
      <div className="wd-simple-toolbar">
        <Dropdown
          size="small"
          width="60px"
          menuAlign="left"
          dataAid="simple-background-color"
          title={title("simple.backgroundColor.title", "Background Color", style.BackgroundColor)}
          toggleContent={<CompactSwatch value={style.BackgroundColor} />}
          disabled={props.disabled}
          content={
            <ColorDropdown
              t={t}
              value={Color.fromString(
                String(
                  isMultipleValues(style.BackgroundColor) ? "Black" : (style.BackgroundColor ?? "Black"),
                ),
              )}
              onSelect={(color) =>
                write([
                  {
                    descriptor: descriptorAt(under(base, "BackgroundColor")),
                    value: pickedColorValue(color),
                  },
                ])
              }
            />
          }
        />
      </div>
      <div className="wd-simple-toolbar">
        <Dropdown
          size="small"
          dataAid="simple-border-sides"
          text={editorText(t, `simple.borders.sides.${side.toLowerCase()}`, side)}
          disabled={props.disabled}
          menuWidth="160px"
          content={
            <ValueTileList
              values={BORDER_SIDES}
              selected={side}
              getTitle={(value) => editorText(t, `simple.borders.sides.${value.toLowerCase()}`, value)}
              getPreview={(value) => (
                <span className={`wd-border-side-icon wd-border-side-icon--${value.toLowerCase()}`} />
              )}
              onSelect={(chosen) => {
                // "Reset" restores the five border records whichever side is active, and does not
                // touch the background colour. The side goes back to "All" because the sides no
                // longer differ by the user's choice.
                if (chosen === "Reset") {
                  write(borderResetWrites(base, props.defaultValue));
                  setSide("All");
                } else setSide(chosen);
              }}
            />
          }
        />
        <Dropdown
          size="small"
          dataAid="simple-border-width"
          title={title("simple.borders.borderWidth.title", "Border Width", record.Width)}
          text={compactValueText(record.Width) || editorText(t, "simple.borders.borderWidth.label", "Width")}
          disabled={props.disabled}
          items={BORDER_WIDTHS.map((value) => ({
            type: "button",
            text: value,
            value,
            selected: value === record.Width,
          }))}
          onSelect={(chosen) => setKey("Width", chosen)}
        />
        <Dropdown
          size="small"
          dataAid="simple-border-style"
          title={title("propertyEditors:simple.borders.borderStyle.title", "Border Style", record.Style)}
          text={
            compactValueText(record.Style) ||
            editorText(t, "propertyEditors:simple.borders.borderStyle.label", "Style")
          }
          disabled={props.disabled}
          items={styleItems}
          onSelect={(chosen) => setKey("Style", chosen)}
        />
        <Dropdown
          size="small"
          dataAid="simple-border-color"
          title={title("simple.borders.borderColor.title", "Border Color", record.Color)}
          toggleContent={<CompactSwatch value={record.Color} />}
          disabled={props.disabled}
          content={
            <ColorDropdown
              t={t}
              value={Color.fromString(
                String(isMultipleValues(record.Color) ? "Black" : (record.Color ?? "Black")),
              )}
              onSelect={(color) => setKey("Color", pickedColorValue(color))}
            />
          }
        />
      </div>
    </div>
  );
}
