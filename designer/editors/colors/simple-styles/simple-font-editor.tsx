import { type CSSProperties, type ReactNode, useContext } from "react";
import { enumItems, enumValues, QdefDocumentItemsApi } from "#designer/model";
import { textBoxCssMapping } from "#engine/layout";
import { Color, Dropdown, isMultipleValues } from "#kit";
import { ColorDropdown, pickedColorValue } from "../../core/index.ts";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  EditorsEnvironmentContext,
  editorText,
  type PropertyEditorProps,
  SelectedItemsContext,
} from "../../descriptors/index.ts";
import { useDesignerSettings } from "../../neighbours/index.ts";
import { fontWeightCss } from "../../paint/index.ts";
import { fontItemRenderer, fontLabel, fontMenuItems, fontSizeItems } from "../../styles/index.ts";
import { CompactSwatch, compactValueText } from "./simple-borders-editor.tsx";
import { ValueTileList } from "./value-tile-list.tsx";

type Fields = Record<string, unknown>;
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
  return {
    textDecoration: textBoxCssMapping.textDecoration(value),
    textDecorationStyle: (textBoxCssMapping.textDecorationStyle(value) ?? undefined) as
      | CSSProperties["textDecorationStyle"]
      | undefined,
  };
}

// The decorations every selected item type supports; all of them when the types say nothing.
function useTextDecorations(given: readonly string[] | undefined): readonly string[] {
  const { instanceId } = useContext(EditorsEnvironmentContext);
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  if (given) return given;
  const all = enumValues("text_decoration").map(String);
  const types = selectedItemsInfo.map((item) => item.type);
  if (instanceId === undefined || types.length === 0) return all;
  try {
    const supported = QdefDocumentItemsApi.of(instanceId).getTextDecorations(types);
    return supported.length > 0 ? all.filter((value) => supported.includes(value)) : all;
  } catch {
    return all;
  }
}

/**
 * The simple grid's font row: family, size and text colour in the first toolbar; weight, style
 * and, unless the meta's `showTextDecoration` is false, decoration in the second.
 */
export function SimpleFontEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const settings = useDesignerSettings() as { fonts?: unknown };
  const fonts = Array.isArray(settings.fonts) ? (settings.fonts as unknown[]) : [];
  const { t } = props;
  const base = props.descriptor.valuePath;
  const style = fieldsOf(props.value);
  const decorations = useTextDecorations(
    props.descriptor.meta?.textDecorations as readonly string[] | undefined,
  );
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
  const shown = (value: unknown, english: string) => compactValueText(value) || english;
  const family = constantOf(style.FontFamily);
  const weight = constantOf(style.FontWeight);
  const fontStyle = constantOf(style.FontStyle);
  const decoration = constantOf(style.TextDecoration);
  const enumTitle = (key: string) => (value: string) =>
    enumItems(key, t && ((text) => t(text))).find((item) => item.value === value)?.label ?? value;
  const showDecoration = props.descriptor.meta?.showTextDecoration !== false;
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
        <Dropdown
          size="small"
          dataAid="simple-font-weight"
          menuWidth="160px"
          title={title("simple.font.fontWeight.title", "Font Weight", style.FontWeight)}
          toggleContent={
            <span
              className="wd-simple-value"
              style={weight ? { fontWeight: fontWeightCss(weight) } : undefined}
            >
              {shown(style.FontWeight, label("simple.font.fontWeight.label", "Weight"))}
            </span>
          }
          disabled={props.disabled}
          content={
            <ValueTileList
              values={enumValues("font_weight").map(String)}
              selected={style.FontWeight}
              getTitle={enumTitle("font_weight")}
              getPreview={(value) => <b style={{ fontWeight: fontWeightCss(value) }}>B</b>}
              onSelect={(value) => set("FontWeight", value)}
            />
          }
        />
        <Dropdown
          size="small"
          dataAid="simple-font-style"
          menuWidth="160px"
          title={title("simple.font.fontStyle.title", "Font Style", style.FontStyle)}
          toggleContent={
            <span
              className="wd-simple-value"
              style={fontStyle ? { fontStyle: fontStyle.toLowerCase() } : undefined}
            >
              {shown(style.FontStyle, label("simple.font.fontStyle.label", "Style"))}
            </span>
          }
          disabled={props.disabled}
          content={
            <ValueTileList
              values={enumValues("font_style").map(String)}
              selected={style.FontStyle}
              getTitle={enumTitle("font_style")}
              getPreview={(value) => <i style={{ fontStyle: value.toLowerCase() }}>I</i>}
              onSelect={(value) => set("FontStyle", value)}
            />
          }
        />
        {showDecoration && (
          <Dropdown
            size="small"
            dataAid="simple-text-decoration"
            menuWidth="200px"
            menuAlign="right"
            title={title("simple.font.textDecoration.title", "Text Decoration", style.TextDecoration)}
            toggleContent={
              <span
                className="wd-simple-value"
                style={decoration ? textDecorationCss(decoration) : undefined}
              >
                {shown(style.TextDecoration, label("simple.font.textDecoration.label", "Decoration"))}
              </span>
            }
            disabled={props.disabled}
            content={
              <ValueTileList
                values={decorations}
                selected={style.TextDecoration}
                getTitle={enumTitle("text_decoration")}
                getPreview={(value) => <span style={textDecorationCss(value)}>U</span>}
                onSelect={(value) => set("TextDecoration", value)}
              />
            }
          />
        )}
      </div>
    </div>
  );
}
