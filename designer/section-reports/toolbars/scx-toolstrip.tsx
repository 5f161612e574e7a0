// The Home toolstrip of section reports: its table of rows and the controls drawn from the
// selected objects' effective styles.
import type { ReactNode } from "react";
import {
  ColorDropdown,
  emptyPlaceholder,
  enumItems,
  fontItemRenderer,
  fontMenuItems,
  fontSizeItems,
  type PropertyDescriptor,
  pickedColorValue,
  scxDescriptor,
} from "#designer/editors";
import type { DesignerAction, ModelRecord } from "#designer/model";
import { toolbarIcons } from "#designer/surface";
import { Button, Color, Dropdown, type IconDescriptor, ToolbarSplitter } from "#kit";
import { combineScxStyles, resolveScxClassStyle, scxStyleHolds, setScxProperty } from "../model/index.ts";

/** A row of the section-report toolstrip. */
export type ScxToolstripRow =
  | { readonly type: "separator" }
  | {
      readonly type: "dropdown";
      /**
       * The text key without its namespace, which is put in front when the title is translated.
       */
      readonly key: string;
      readonly english: string;
      readonly descriptor: PropertyDescriptor;
    }
  | {
      readonly type: "toggle";
      readonly key: string;
      readonly english: string;
      readonly descriptor: PropertyDescriptor;
      readonly icon: IconDescriptor;
      /**
       * The effective value at which the button is drawn as pressed, and the value a click writes
       * when it is not. It is unknown because rows differ in kind: FontUnderline uses the booleans
       * true and false, the others strings.
       */
      readonly checkedValue: unknown;
      /**
       * Written when a pressed button is clicked. A pressed Center goes back to Left, while for
       * Left and Top both values are the same, so clicking them when pressed writes the value they
       * already have.
       */
      readonly defaultValue: unknown;
    }
  | {
      readonly type: "color";
      /**
       * Selects only the icon, text colour or background colour. The value and the change take the
       * same way for both.
       */
      readonly subtype: "color" | "backgroundColor";
      readonly key: string;
      readonly english: string;
      readonly descriptor: PropertyDescriptor;
    };

/**
 * Puts the property under Style, so FontSize becomes the value path Style.FontSize. That path is
 * used whole for writing and without its prefix for reading the effective style. The enum key is
 * passed only for rows that choose from a list.
 */
const style = (path: string, type: string, enumKey?: string) =>
  scxDescriptor("", "", type, `Style.${path}`, undefined, enumKey ? { enumKey } : undefined);
/**
 * One object serves for all the separators, which works because the React keys come from a row's
 * position and not from the row.
 */
const SEPARATOR = { type: "separator" } as const;
/**
 * Builds a toggle row and adds the common key prefix, so fontWeight becomes
 * toolbar.home.fontWeight. Rows may share a property: the four text alignment toggles all write
 * TextAlign, and as each has a different checked value, at most one of them is pressed.
 */
const toggle = (
  key: string,
  english: string,
  path: string,
  icon: IconDescriptor,
  checkedValue: unknown,
  defaultValue: unknown,
): ScxToolstripRow => ({
  type: "toggle",
  key: `toolbar.home.${key}`,
  english,
  descriptor: style(path, "string"),
  icon,
  checkedValue,
  defaultValue,
});

/** The rows of the section-report Home toolstrip, in order. */
export const scxHomeToolstripItems: readonly ScxToolstripRow[] = Object.freeze([
  {
    type: "dropdown",
    key: "toolbar.home.fontFamily",
    english: "Font Family",
    descriptor: style("FontFamily", "enum", "font_family"),
  },
  SEPARATOR,
  {
    type: "dropdown",
    key: "toolbar.home.fontSize",
    english: "Font Size",
    descriptor: style("FontSize", "enum", "font_size"),
  },
  SEPARATOR,
  toggle("fontWeight", "Font Weight Bold", "FontWeight", toolbarIcons.boldIcon, "Bold", "Normal"),
  toggle("fontStyle", "Font Style Italic", "FontStyle", toolbarIcons.italicIcon, "Italic", "Normal"),
  toggle(
    "textDecoration",
    "Text Decoration Underline",
    "FontUnderline",
    toolbarIcons.underlineIcon,
    true,
    false,
  ),
  SEPARATOR,
  {
    type: "color",
    subtype: "color",
    key: "toolbar.home.foreColor",
    english: "Fore Color",
    descriptor: style("ForeColor", "string"),
  },
  {
    type: "color",
    subtype: "backgroundColor",
    key: "toolbar.home.backColor",
    english: "Back Color",
    descriptor: style("BackColor", "string"),
  },
  SEPARATOR,
  toggle("titleAlignLeft", "Text Align Left", "TextAlign", toolbarIcons.alignLeftIcon, "Left", "Left"),
  toggle(
    "titleAlignCenter",
    "Text Align Center",
    "TextAlign",
    toolbarIcons.alignCenterIcon,
    "Center",
    "Left",
  ),
  toggle("titleAlignRight", "Text Align Right", "TextAlign", toolbarIcons.alignRightIcon, "Right", "Left"),
  toggle("titleAlignJustify", "Text Align Justify", "TextAlign", toolbarIcons.justifyIcon, "Justify", "Left"),
  SEPARATOR,
  toggle("verticalAlignTop", "Vertical Align Top", "VerticalAlign", toolbarIcons.alignTopIcon, "Top", "Top"),
  toggle(
    "verticalAlignMiddle",
    "Vertical Align Middle",
    "VerticalAlign",
    toolbarIcons.alignMiddleIcon,
    "Middle",
    "Top",
  ),
  toggle(
    "verticalAlignBottom",
    "Vertical Align Bottom",
    "VerticalAlign",
    toolbarIcons.alignBottomIcon,
    "Bottom",
    "Top",
  ),
] satisfies ScxToolstripRow[]);

/** The value shown when the selected objects' effective values differ. */
export const SCX_MIXED_VALUE = "< ... >";

/**
 * Gives an empty record for null, arrays and anything else that is not a plain field holder, so
 * callers can read a field without checking first.
 */
const fields = (value: unknown): ModelRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ModelRecord) : {};
/**
 * False for a missing style and also for a barcode, whose Style is a string naming its symbology.
 */
const hasStyle = (object: ModelRecord): boolean => typeof object.Style === "object" && object.Style !== null;

/**
 * A row's current value and whether it can be changed, for the selected objects of a report: it
 * can while every object's type has a style that holds the property, whether set or inherited.
 */
export function scxToolstripState(
  property: string,
  objects: readonly ModelRecord[],
  styleSheet: unknown,
): { readonly value: unknown; readonly enabled: boolean } {
  // The length check is needed because every is true for an empty list, which would enable the
  // toolstrip with nothing selected. The test goes by the object's type, so a text box saved
  // without a Style can still be given one.
  const enabled = objects.length > 0 && objects.every((object) => scxStyleHolds(object.Type, property));
  const first = objects[0];
  // The value is unknown without a style on the first object, but the enabled flag is still passed
  // on, since it does not depend on the value.
  if (first === undefined || !hasStyle(first)) return { value: undefined, enabled };
  // Resolves the class style first and lays the object's own fields over it. With class Heading1
  // at 16pt and an own FontSize of 12pt the result is 12pt; without the own size it is 16pt.
  const effective = (object: ModelRecord) => {
    const own = fields(object.Style);
    // An object that names no class takes its inherited values from the Normal class.
    const className = typeof own.ClassName === "string" ? own.ClassName : "Normal";
    return combineScxStyles(resolveScxClassStyle(className, styleSheet), own)[property];
  };
  const value = effective(first);
  // The first object that has no style or a different value decides the result, and later ones are
  // not looked at.
  for (const other of objects.slice(1)) {
    // One object without a style leaves the common value undefined, as for a text box at 9pt
    // selected together with a section.
    if (!hasStyle(other)) return { value: undefined, enabled };
    // Strict comparison of the stored values, with no conversion of units: 9pt and 11pt give the
    // mixed marker, and so would two spellings of the same size. The row stays enabled, so a mixed
    // selection can still be given a value.
    if (effective(other) !== value) return { value: SCX_MIXED_VALUE, enabled };
  }
  return { value, enabled };
}

/** What the section-report toolstrip is drawn with. */
export interface ScxToolstripContext {
  /**
   * Receives the property changes made by the controls. Drawing the rows dispatches nothing.
   */
  readonly dispatch: (action: DesignerAction) => void;
  /** Texts of the "components-SCX" namespace (keys given without it). */
  readonly t: (key: string, english: string) => string;
  /**
   * Used only for the menu of the font family row.
   */
  readonly fonts: readonly unknown[];
}

/**
 * Takes the second part of the path, so Style.FontSize gives FontSize. This relies on value paths
 * of exactly two parts, as built by style; a path without a dot gives an empty name.
 */
const propertyOf = (descriptor: PropertyDescriptor): string => descriptor.valuePath.split(".")[1] ?? "";

/** The controls of the section-report toolstrip rows for the selected objects. */
export function buildScxToolstripItems(
  rows: readonly ScxToolstripRow[],
  objects: readonly ModelRecord[],
  styleSheet: unknown,
  context: ScxToolstripContext,
): ReactNode[] {
  // The position serves as the React key, which suits a table whose rows keep their order. If rows
  // were added or moved while drawn, React would match controls to the wrong rows.
  return rows.map((row, index) => scxToolstripItem(row, index, objects, styleSheet, context));
}

/**
 * Works out state, title and change handler once for all kinds of row, then draws the control for
 * the row's kind. No state is kept here, so what is shown follows from the objects passed in.
 */
function scxToolstripItem(
  row: ScxToolstripRow,
  index: number,
  objects: readonly ModelRecord[],
  styleSheet: unknown,
  context: ScxToolstripContext,
): ReactNode {
  // Has to come first, because separators have neither a descriptor nor a key to read below.
  if (row.type === "separator") return <ToolbarSplitter key={index} />;
  const { t, dispatch } = context;
  const set = (value: unknown) => dispatch(setScxProperty(row.descriptor.valuePath, value));
  const { value, enabled } = scxToolstripState(propertyOf(row.descriptor), objects, styleSheet);
  // The title is also the start of the control's data-aid, so that attribute changes with the
  // language.
  const title = t(`components-SCX:${row.key}`, row.english);
  switch (row.type) {
    case "toggle": {
      // A mixed or missing value equals no checked value, so the button is drawn unpressed and a
      // click writes the checked value. A selection of bold and normal controls is therefore sent
      // Bold on the first click.
      const checked = value === row.checkedValue;
      return (
        <Button
          key={index}
          icon={row.icon}
          title={title}
          dataAid={`${title}-button`}
          background={checked ? "default" : "transparent"}
          disabled={!enabled}
          onClick={() => set(checked ? row.defaultValue : row.checkedValue)}
        />
      );
    }
    case "color": {
      // Black is only what the icon and the picker show when there is no single colour to parse: a
      // missing, empty or mixed value. Nothing is written until the user picks a colour.
      const shown = typeof value === "string" && value !== "" && value !== SCX_MIXED_VALUE ? value : "Black";
      const color = Color.fromString(shown);
      return (
        <Dropdown
          key={index}
          customCSS="wd-toolstrip-color-dropdown"
          background="transparent"
          icon={
            row.subtype === "color"
              ? toolbarIcons.textColorIcon(color.rgba)
              : toolbarIcons.backgroundColorIcon(color.rgba)
          }
          title={title}
          dataAid={`${title}-dropdown`}
          hiddenChevron
          menuWidth="auto"
          menuAlign="center"
          disabled={!enabled}
          content={
            <ColorDropdown
              value={color}
              onSelect={(picked) => {
                const text = pickedColorValue(picked);
                // A pick that yields no text is dropped, so the stored colour stays as it was.
                if (text !== "") set(text);
              }}
            />
          }
        />
      );
    }
    case "dropdown": {
      // Decides where the entries come from: font_family takes the context's fonts and its own
      // item renderer, font_size the list of sizes, and any other key the items of that enum.
      const enumKey = String(row.descriptor.meta?.enumKey ?? "");
      const fontFamily = enumKey === "font_family";
      const choices = enumKey === "font_size" ? fontSizeItems() : enumItems(enumKey);
      // The text comes from the value and not from the chosen entry, so a mixed marker or a size
      // that is not in the list is still shown, with no entry selected. Zero and false are not
      // treated as empty here.
      const text = value === undefined || value === null || value === "" ? emptyPlaceholder() : String(value);
      return (
        <Dropdown
          key={index}
          width="150px"
          itemSize="small"
          menuAlign="left"
          scrollToSelection
          menuMaxHeight={300}
          title={title}
          dataAid={`${title}-dropdown`}
          disabled={!enabled}
          text={text}
          items={
            fontFamily
              ? fontMenuItems(context.fonts, value)
              : choices.map((item) => ({
                  type: "button" as const,
                  text: item.label,
                  value: item.value,
                  selected: item.value === value,
                }))
          }
          customButtonRenderer={fontFamily ? fontItemRenderer : undefined}
          onSelect={set}
        />
      );
    }
  }
}
