/*
 * Edits the font fields of a style record through two rows of compact dropdowns. The first row is
 * written out control by control, while the second is rendered from a table, since its controls
 * differ only in their data. A pick in either goes through one `set` function, which builds a
 * descriptor for the field's path and writes it by the batch setter or the single one. Values are
 * read from the props on each render, and only constants are previewed in their own style;
 * expressions and mixed values appear as text.
 */
import { type CSSProperties, type ReactNode, useContext } from "react";
import { enumItems, enumValues } from "#designer/model";
import { textBoxCssMapping } from "#engine/layout";
import { Color, Dropdown, isMultipleValues } from "#kit";
import { ColorDropdown, pickedColorValue } from "../../core/index.ts";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  editorText,
  type PropertyEditorProps,
} from "../../descriptors/index.ts";
import { useDesignerSettings } from "../../neighbours/index.ts";
import { fontWeightCss } from "../../paint/index.ts";
import { fontItemRenderer, fontLabel, fontMenuItems, fontSizeItems } from "../../styles/index.ts";
import { CompactSwatch, compactValueText } from "./simple-borders-editor.tsx";
import { useSupportedEnumValues } from "./single-border-editor.tsx";
import { ValueTileList } from "./value-tile-list.tsx";

type Fields = Record<string, unknown>;
/**
 * Lets an unset or non-object value be read like an empty style, so that the controls fall back to
 * their labels.
 */
const fieldsOf = (value: unknown): Fields =>
  value !== null && typeof value === "object" ? (value as Fields) : {};
const under = (base: string, path: string): string => (base === "" ? path : `${base}.${path}`);

// A constant previews itself; an expression or several values show their compact text.
const constantOf = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" && !value.startsWith("=") && !isMultipleValues(value)
    ? value
    : undefined;

/** The CSS decoration of a text decoration value, as the engine draws it ("None" and others: none). */
export function textDecorationCss(value: string): CSSProperties {
  // The engine's mapping splits a value in two: "DoubleUnderline" gives the line "underline" and
  // the style "double". A null style becomes undefined, so React leaves the property out.
  return {
    textDecoration: textBoxCssMapping.textDecoration(value),
    textDecorationStyle: (textBoxCssMapping.textDecorationStyle(value) ?? undefined) as
      | CSSProperties["textDecorationStyle"]
      | undefined,
  };
}

/**
 * Describes one dropdown of the second toolbar, whose menu is a list of tiles.
 */
interface TileControl {
  /**
   * The field's name in the style record. It is also the last part of the written path and the
   * React key, so it has to be unique within the table.
   */
  readonly key: string;
  readonly aid: string;
  /**
   * The middle part of the translation keys: `fontWeight` gives `simple.font.fontWeight.title` and
   * `simple.font.fontWeight.label`. The `title` and `label` fields hold the English texts that go
   * with them.
   */
  readonly text: string;
  readonly title: string;
  readonly label: string;
  readonly enumKey: string;
  readonly values: readonly string[];
  /**
   * Undefined for an expression, several values or no value, and the toggle is then drawn without
   * the `css` style.
   */
  readonly constant: string | undefined;
  readonly letter: string;
  /**
   * Styles both the sample letter on each tile and the toggle's text, so the two previews agree.
   */
  readonly css: (value: string) => CSSProperties;
  readonly menuWidth: string;
  readonly menuAlign?: "left" | "right" | "center";
}

/**
 * The simple grid's font row: family, size and text colour in the first toolbar; weight, style
 * and, unless the meta's `showTextDecoration` is false, decoration in the second.
 */
export function SimpleFontEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const settings = useDesignerSettings() as { fonts?: unknown };
  // Settings without a font list, or with something else in its place, give an empty array, so the
  // font helpers receive an array in any case.
  const fonts = Array.isArray(settings.fonts) ? (settings.fonts as unknown[]) : [];
  const { t } = props;
  const base = props.descriptor.valuePath;
  const style = fieldsOf(props.value);
  // Called even when the decoration control is hidden, because React needs the same hooks in the
  // same order on every render.
  const decorations = useSupportedEnumValues(
    "text_decoration",
    props.descriptor.meta?.textDecorations as readonly string[] | undefined,
  );
  // With base `Style`, picking "Bold" writes the single pair `Style.FontWeight` and "Bold". It is
  // wrapped in an array because the batch setter takes a list.
  const set = (key: string, value: unknown) => {
    const write: DescriptorValue = {
      descriptor: createDescriptor("", "", "string", under(base, key)),
      value,
    };
    const many = props.setProperties ?? common.setProperties;
    if (many) many([write]);
    else props.setProperty(write.descriptor, value);
  };
  const title = (key: string, english: string, value: unknown) =>
    `${editorText(t, key, english)} - ${compactValueText(value)}`;
  const label = (key: string, english: string) => editorText(t, key, english);
  // Uses `||` so that the empty text of an unset value gives way to the control's label, while
  // "<...>" for several values is kept.
  const shown = (value: unknown, english: string) => compactValueText(value) || english;
  // These four decide how a toggle is drawn, not what it says. For `=Parameters!W.Value` the
  // constant is undefined, so no CSS is applied, yet `shown` still prints the expression.
  const family = constantOf(style.FontFamily);
  const weight = constantOf(style.FontWeight);
  const fontStyle = constantOf(style.FontStyle);
  const decoration = constantOf(style.TextDecoration);
  // Takes the enum's name and returns the title function that a tile list expects. A value with no
  // matching item is shown as it is.
  const enumTitle = (key: string) => (value: string) =>
    enumItems(key, t).find((item) => item.value === value)?.label ?? value;
  // Only an explicit false hides the control; a missing meta or an undefined flag leaves it in
  // place.
  const showDecoration = props.descriptor.meta?.showTextDecoration !== false;
  // The tile controls of the second toolbar: each previews its values with a letter.
  const tiles: readonly TileControl[] = [
    {
      key: "FontWeight",
      aid: "simple-font-weight",
      text: "fontWeight",
      title: "Font Weight",
      label: "Weight",
      enumKey: "font_weight",
      values: enumValues("font_weight").map(String),
      constant: weight,
      letter: "B",
      css: (value) => ({ fontWeight: fontWeightCss(value) }),
      menuWidth: "160px",
    },
    {
      key: "FontStyle",
      aid: "simple-font-style",
      text: "fontStyle",
      title: "Font Style",
      label: "Style",
      enumKey: "font_style",
      values: enumValues("font_style").map(String),
      constant: fontStyle,
      letter: "I",
      // CSS keywords are lower case by convention, so a value such as "Italic" becomes "italic".
      css: (value) => ({ fontStyle: value.toLowerCase() }),
      menuWidth: "160px",
    },
    ...(showDecoration
      ? [
          {
            key: "TextDecoration",
            aid: "simple-text-decoration",
            text: "textDecoration",
            title: "Text Decoration",
            label: "Decoration",
            enumKey: "text_decoration",
            values: decorations,
            constant: decoration,
            letter: "U",
            css: textDecorationCss,
            menuWidth: "200px",
            menuAlign: "right" as const,
          },
        ]
      : []),
  ];
  // The family toggle puts the name in quotes, so that names with spaces or digits stay valid CSS.
  // The text colour menu starts from "Black" when the value is not a constant, and a pick that
  // converts to an empty value is stored as "Black" too, so a pick cannot clear the colour.
  return (
    <div className="wd-simple-font-editor">
      <div className="wd-simple-toolbar wd-simple-toolbar--header">
        <Dropdown
          size="small"
          dataAid="simple-font-family"
          menuAlign="left"
          menuCustomCSS="wd-font-dropdown"
          title={title("simple.font.fontFamily.title", "Font Family", style.FontFamily)}
          toggleContent={
            <span className="wd-simple-value" style={family ? { fontFamily: `"${family}"` } : undefined}>
              {family
                ? fontLabel(fonts, family)
                : shown(style.FontFamily, label("simple.font.fontFamily.label", "Font"))}
            </span>
          }
          disabled={props.disabled}
          items={fontMenuItems(fonts, style.FontFamily)}
          customButtonRenderer={fontItemRenderer}
          onSelect={(chosen) => set("FontFamily", chosen)}
        />
        <Dropdown
          size="small"
          dataAid="simple-font-size"
          menuAlign="center"
          menuWidth="100px"
          title={title("simple.font.fontSize.title", "Font Size", style.FontSize)}
          text={shown(style.FontSize, label("simple.font.fontSize.label", "Size"))}
          disabled={props.disabled}
          items={fontSizeItems().map((item) => ({
            type: "button",
            text: item.label,
            value: item.value,
            selected: item.value === style.FontSize,
          }))}
          onSelect={(chosen) => set("FontSize", chosen)}
        />
        <Dropdown
          size="small"
          dataAid="simple-text-color"
          menuAlign="center"
          edgeSnapOffset={15}
          title={title("simple.font.textColor.title", "Text Color", style.Color)}
          toggleContent={<CompactSwatch value={style.Color} />}
          disabled={props.disabled}
          content={
            <ColorDropdown
              t={t}
              value={Color.fromString(constantOf(style.Color) ?? "Black")}
              onSelect={(color) => set("Color", pickedColorValue(color) || "Black")}
            />
          }
        />
      </div>
      <div className="wd-simple-toolbar">
        {tiles.map((tile) => (
          <Dropdown
            key={tile.key}
            size="small"
            dataAid={tile.aid}
            menuWidth={tile.menuWidth}
            menuAlign={tile.menuAlign}
            title={title(`simple.font.${tile.text}.title`, tile.title, style[tile.key])}
            toggleContent={
              <span className="wd-simple-value" style={tile.constant ? tile.css(tile.constant) : undefined}>
                {shown(style[tile.key], label(`simple.font.${tile.text}.label`, tile.label))}
              </span>
            }
            disabled={props.disabled}
            content={
              <ValueTileList
                values={tile.values}
                selected={style[tile.key]}
                getTitle={enumTitle(tile.enumKey)}
                getPreview={(value) => <span style={tile.css(value)}>{tile.letter}</span>}
                onSelect={(value) => set(tile.key, value)}
              />
            }
          />
        ))}
      </div>
    </div>
  );
}
