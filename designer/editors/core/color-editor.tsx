import type { ReactNode } from "react";
import {
  Color,
  type ColorPalette,
  ColorSelector,
  ComboBox,
  isMultipleValues,
  type PaletteColor,
  type Translate,
} from "#kit";
import { editorText, type PropertyEditorProps } from "../descriptors/index.ts";
import {
  coreFromDisplayValue,
  coreToDisplayValue,
  coreValidateConstant,
  type EditorValidation,
  editorKeyHandler,
  valuePlaceholder,
} from "../validation/index.ts";
import { useCloseDropdowns } from "./close-dropdowns.ts";
import { useEditorSettings } from "./editor-units.ts";
import { useStoredText } from "./stored-text.ts";

/** The colours of the Standard Colors palette, dark to light along the spectrum. */
export const standardColors: readonly Color[] = Object.freeze(
  [
    "#C00000",
    "#FF0000",
    "#FFC000",
    "#FFFF00",
    "#92D050",
    "#00B050",
    "#00B0F0",
    "#0070C0",
    "#002060",
    "#7030A0",
  ].map((hex) => Color.fromHEX(hex)),
);

/** Properties of `ColorDropdown`. */
export interface ColorDropdownProps {
  readonly value?: Color;
  readonly onSelect: (color: Color) => void;
  readonly t?: Translate;
  /** Palettes shown above the standard colours. */
  readonly palettes?: readonly ColorPalette[];
}

/** The colour chooser of the colour editors and the toolbar: the standard colours, a picker, web colours. */
export function ColorDropdown(props: ColorDropdownProps): ReactNode {
  const close = useCloseDropdowns();
  const { t } = props;
  return (
    <ColorSelector
      value={props.value}
      palettes={[
        ...(props.palettes ?? []),
        {
          name: editorText(t, "colorDropdown.headingStandard", "Standard Colors"),
          colors: standardColors.map((color) => [color]),
        },
      ]}
      textPalettes={editorText(t, "colorDropdown.btnPalettes", "Palettes")}
      textColorPicker={editorText(t, "colorDropdown.btnColorPicker", "Other Colors")}
      textWebColors={editorText(t, "colorDropdown.btnWebColors", "Web Colors")}
      textHue={editorText(t, "colorDropdown.labelHue", "Hue")}
      textSaturation={editorText(t, "colorDropdown.labelSaturation", "Saturation")}
      textLightness={editorText(t, "colorDropdown.labelLightness", "Lightness")}
      textHex={editorText(t, "colorDropdown.labelHex", "Hex")}
      onSelect={(color) => {
        props.onSelect(color);
        close();
      }}
    />
  );
}

// The colour the dropdown starts from: black for nothing, the hex colour, else the named colour.
function dropdownColor(value: unknown): Color {
  if (isMultipleValues(value) || typeof value !== "string" || value === "")
    return Color.fromRGBA(0, 0, 0, 255);
  return value.startsWith("#") ? Color.fromHEX(value) : Color.fromWeb(value);
}

/** What a picked colour stores: its custom value (a theme reference), its web name, else its hex text. */
export const pickedColorValue = (color: Color): string =>
  (color as PaletteColor).customValue ?? Color.toWeb(color) ?? color.hex;

/** Options of `ColorEditor`. */
export interface ColorEditorProps extends PropertyEditorProps {
  readonly onChange?: (value: string) => void;
  readonly onValidate?: (text: string) => EditorValidation;
}

/** A colour text with a swatch, and a dropdown to choose the colour from. */
export function ColorEditor(props: ColorEditorProps): ReactNode {
  const settings = useEditorSettings();
  const close = useCloseDropdowns();
  const { value, descriptor } = props;
  const marker = isMultipleValues(value);
  const storedText = marker ? "" : coreToDisplayValue(value, descriptor.type, settings, descriptor.meta);
  const [shown, setText] = useStoredText(value, storedText);
  const validate = (typed: string): boolean => {
    if (marker && typed === "") return true;
    if (props.onValidate) return props.onValidate(typed).isValid;
    return coreValidateConstant(typed, descriptor.type, settings, descriptor.meta).isValid;
  };
  const store = (next: unknown) => {
    if (props.onChange) props.onChange(String(next));
    else if (!Object.is(next, value)) props.setProperty(descriptor, next);
  };
  const commit = () => {
    if (shown === storedText) return;
    if (!validate(shown)) {
      setText(storedText);
      return;
    }
    store(coreFromDisplayValue(shown, descriptor.type, settings, descriptor.meta, shown));
    setText(storedText);
  };
  const preview =
    props.generatePreview ??
    ((previewed: string | undefined) =>
      marker ? null : <span className="ov-color__main" style={{ backgroundColor: previewed ?? "" }} />);
  return (
    <ComboBox
      block
      size="small"
      customCSS="wd-color-editor"
      dataAid="color-editor"
      openOnFocus={false}
      menuWidth="auto"
      value={shown}
      invalid={!validate(shown)}
      placeholder={valuePlaceholder(value, props.t)}
      disabled={props.disabled}
      generatePreview={preview}
      content={
        <ColorDropdown
          t={props.t}
          value={dropdownColor(value)}
          onSelect={(color) => {
            const chosen = pickedColorValue(color);
            setText(chosen);
            // A text the colour test refuses goes to the store, not to the caller.
            if (props.onChange && validate(chosen)) props.onChange(chosen);
            else if (!Object.is(chosen, value)) props.setProperty(descriptor, chosen);
          }}
        />
      }
      onChange={(event) => {
        setText(event.target.value);
        close();
      }}
      onKeyDown={editorKeyHandler(commit, () => setText(storedText))}
      onBlur={commit}
    />
  );
}
