// The four-side editors of section reports: border colours, border styles, lengths in twips and
// whole numbers (paddings, corner radii), each one text for all sides over an editor per side.
import type { ReactNode } from "react";
import {
  ColorEditor,
  type ConversionSettings,
  coreFromDisplayValue,
  coreValidateConstant,
  isMultipleValues,
  LengthEditor,
  LineStyleEditor,
  multipleValuesMarker,
  NumberEditor,
  type PropertyDescriptor,
  type PropertyEditorProps,
  propertyRow,
  type SideEntry,
  SidesEditor,
  type SidesEditorProps,
  StringEditor,
  scxDescriptor,
  scxFromDisplayValue,
  scxToDisplayValue,
  scxValidateConstant,
  sideEditorRow,
  useEditorSettings,
} from "#designer/editors";
import { svgIcon } from "#kit";
import { paddingProperty, radiusProperties } from "../model/index.ts";
import { scxConversions } from "./scx-conversions.ts";
import { scxEnumItems } from "./scx-enum-items.ts";

const SIDES = ["Left", "Top", "Right", "Bottom"] as const;

const anyMixed = (sides: readonly SideEntry[]) => sides.some((side) => isMultipleValues(side.value));
const oneOrJoined = (texts: readonly string[]): string =>
  texts.every((text) => text === texts[0]) ? (texts[0] ?? "") : texts.join(" ");

/** A main text cut at blanks into at most four parts; anything but a text is one empty part. */
export function splitScxSides(text: unknown): string[] {
  if (typeof text !== "string") return [""];
  return text.trim().split(/\s+/).slice(0, 4);
}

/** The border colours as one entry when all four are equal, else all four; mixed when a side is. */
export function combineScxBorderColors(sides: readonly SideEntry[]): string[] | typeof multipleValuesMarker {
  if (anyMixed(sides)) return multipleValuesMarker;
  const texts = sides.map((side) => String(side.value ?? ""));
  return texts.every((text) => text === texts[0]) ? texts.slice(0, 1) : texts;
}

/** The border styles as one name when all are equal, else joined by blanks; an unset side is "None". */
export function combineScxBorderStyles(sides: readonly SideEntry[]): string | typeof multipleValuesMarker {
  if (anyMixed(sides)) return multipleValuesMarker;
  return oneOrJoined(
    sides.map((side) => (side.value === "" || side.value == null ? "None" : String(side.value))),
  );
}

/** Lengths in twips as the user's unit: one text when all are equal, else joined by blanks. */
export function combineScxLengths(
  sides: readonly SideEntry[],
  settings: ConversionSettings,
): string | typeof multipleValuesMarker {
  if (anyMixed(sides)) return multipleValuesMarker;
  return oneOrJoined(
    sides.map((side) => scxToDisplayValue(side.value, "scx_length", settings, side.descriptor.meta, "")),
  );
}

/** Each part of a main length text in twips (0 for a main value that is not a text). */
export function splitScxLengths(
  text: unknown,
  sides: readonly SideEntry[],
  settings: ConversionSettings,
): unknown[] {
  if (typeof text !== "string") return [0];
  return splitScxSides(text).map((part, index) => {
    const side = sides[index] ?? sides[0];
    return scxFromDisplayValue(
      part,
      side?.descriptor.type ?? "scx_length",
      settings,
      side?.descriptor.meta,
      part,
    );
  });
}

/**
 * Each part of a main number text as the number it reads (a text that is no number stays as
 * typed); an empty text leaves the sides unset.
 */
export function splitScxNumbers(
  text: unknown,
  sides: readonly SideEntry[],
  settings: ConversionSettings,
): unknown[] {
  return splitScxSides(text).map((part, index) => {
    const side = sides[index] ?? sides[0];
    return part === ""
      ? undefined
      : coreFromDisplayValue(part, "number", settings, side?.descriptor.meta, part);
  });
}

/** Whole numbers as one text when all are equal, else joined by blanks. */
export function combineScxNumbers(sides: readonly SideEntry[]): string | typeof multipleValuesMarker {
  if (anyMixed(sides)) return multipleValuesMarker;
  return oneOrJoined(sides.map((side) => (side.value == null ? "" : String(side.value))));
}

// The nested descriptors an editor was given, or the ones its descriptor's meta holds.
const nestedOf = (props: PropertyEditorProps): readonly PropertyDescriptor[] =>
  props.nestedDescriptors ??
  (props.descriptor.meta?.nestedDescriptors as readonly PropertyDescriptor[] | undefined) ??
  [];

const border = (aspect: "Color" | "Style", type: string, meta?: Record<string, unknown>) =>
  SIDES.map((side) =>
    scxDescriptor("border", `border.${side.toLowerCase()}`, type, `Border.${side}${aspect}`, undefined, meta),
  );

/** The nested descriptors of the border colour editor, left, top, right, bottom. */
export const SCX_BORDER_COLORS: readonly PropertyDescriptor[] = border("Color", "color");
/** The nested descriptors of the border style editor, left, top, right, bottom. */
export const SCX_BORDER_STYLES: readonly PropertyDescriptor[] = border("Style", "scx_line_style", {
  enumKey: "border_style",
});

const ColorRow = propertyRow(ColorEditor);
const ColorSide = sideEditorRow(ColorEditor);
const LineStyleRow = propertyRow(LineStyleEditor);
const LineStyleSide = sideEditorRow(LineStyleEditor);
const TextRow = propertyRow(StringEditor);
const LengthSide = sideEditorRow(LengthEditor);
const NumberSide = sideEditorRow(NumberEditor);

// The main editor of lengths and numbers: the text of all sides, set when it validates.
const textMainEditor =
  (props: PropertyEditorProps) =>
  (value: unknown, commit: (text: string) => void, validate: (text: string) => boolean): ReactNode => (
    <TextRow
      descriptor={props.descriptor}
      value={value}
      disabled={props.disabled}
      setProperty={props.setProperty}
      t={props.t}
      labelWidth={props.labelWidth}
      validate={validate}
      onChange={(_descriptor: PropertyDescriptor, text: unknown) => commit(String(text))}
    />
  );

// One small box per colour, for a border whose sides differ.
const swatches = (colors: readonly string[]): ReactNode => (
  <span className="wd-scx-border-color-editor__swatches">
    {colors.map((color, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are the sides in order.
      <span key={index} className="ov-color__main" style={{ backgroundColor: color }} />
    ))}
  </span>
);

/** The four border colours: one colour or four in the main text, a colour editor per side. */
export function ScxBorderColorEditor(props: PropertyEditorProps): ReactNode {
  const settings = useEditorSettings();
  return (
    <SidesEditor
      {...props}
      nestedDescriptors={props.nestedDescriptors ?? SCX_BORDER_COLORS}
      combineMainValue={combineScxBorderColors}
      splitMainValue={splitScxSides}
      validateSingleValue={(part, side) =>
        coreValidateConstant(String(part ?? ""), side.descriptor.type, settings, side.descriptor.meta).isValid
      }
      createMainEditor={(value, commit, validate) => {
        const list = Array.isArray(value) ? (value as string[]) : undefined;
        return (
          <ColorRow
            descriptor={props.descriptor}
            value={list ? list.join(" ") : value}
            disabled={props.disabled}
            setProperty={props.setProperty}
            t={props.t}
            labelWidth={props.labelWidth}
            generatePreview={list && list.length > 1 ? () => swatches(list) : undefined}
            onValidate={(text) => ({ isValid: validate(text), messages: [] })}
            onChange={(next: string) => commit(next)}
          />
        );
      }}
      createSideEditor={(sideProps) => <ColorSide {...sideProps} />}
    />
  );
}

/** The four border styles: one style or four in the main text, a line style editor per side. */
export function ScxBorderStyleEditor(props: PropertyEditorProps): ReactNode {
  const styles = scxEnumItems("border_style", props.t);
  return (
    <SidesEditor
      {...props}
      nestedDescriptors={props.nestedDescriptors ?? SCX_BORDER_STYLES}
      combineMainValue={combineScxBorderStyles}
      splitMainValue={splitScxSides}
      createMainEditor={(value, commit) => (
        <LineStyleRow
          descriptor={{ ...props.descriptor, meta: { ...props.descriptor.meta, enumKey: "border_style" } }}
          value={value}
          currentEnum={styles}
          disabled={props.disabled}
          t={props.t}
          labelWidth={props.labelWidth}
          setProperty={(_descriptor, chosen) => commit(String(chosen))}
        />
      )}
      createSideEditor={(sideProps) => <LineStyleSide {...sideProps} currentEnum={styles} />}
    />
  );
}

/** Four lengths in twips shown in the user's unit: one text for all or four, a length editor per side. */
export function ScxLengthSidesEditor(props: PropertyEditorProps): ReactNode {
  const settings = useEditorSettings();
  return (
    <SidesEditor
      {...props}
      nestedDescriptors={nestedOf(props)}
      combineMainValue={(sides) => combineScxLengths(sides, settings)}
      splitMainValue={(text, sides) => splitScxLengths(text, sides, settings)}
      validateSingleValue={(part, side) =>
        scxValidateConstant(
          scxToDisplayValue(part, "scx_length", settings, side.descriptor.meta, String(part ?? "")),
          "scx_length",
          settings,
          side.descriptor.meta as never,
        ).isValid
      }
      createMainEditor={textMainEditor(props)}
      createSideEditor={(sideProps) => <LengthSide {...sideProps} {...scxConversions} />}
    />
  );
}

/** Four or five whole numbers: one text for all or four, a number editor per side. */
export function NumberEditorSide(
  props: PropertyEditorProps & Pick<SidesEditorProps, "sideIcons">,
): ReactNode {
  const settings = useEditorSettings();
  return (
    <SidesEditor
      {...props}
      nestedDescriptors={nestedOf(props)}
      combineMainValue={combineScxNumbers}
      splitMainValue={(text, sides) => splitScxNumbers(text, sides, settings)}
      validateSingleValue={(part, side) =>
        part === undefined ||
        coreValidateConstant(String(part), "number", settings, side.descriptor.meta).isValid
      }
      createMainEditor={textMainEditor(props)}
      createSideEditor={(sideProps) => <NumberSide {...sideProps} />}
    />
  );
}

// The sides of a number editor, with the edited descriptor's category and its label as parent label.
const preparedSides = (props: PropertyEditorProps, sides: readonly PropertyDescriptor[]) =>
  sides.map((side) => ({
    ...side,
    ...(props.descriptor.category ? { category: props.descriptor.category } : {}),
    meta: { ...side.meta, parentLabel: props.descriptor.label },
  }));

const PADDING_SIDES = (paddingProperty.meta?.nestedDescriptors ?? []) as readonly PropertyDescriptor[];

/** The four paddings of a control. */
export function ScxPaddingEditor(props: PropertyEditorProps): ReactNode {
  return <NumberEditorSide {...props} nestedDescriptors={preparedSides(props, PADDING_SIDES)} />;
}

// A corner drawn at the top left; the side rows turn it to their corner.
const corner = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M3 14V8a5 5 0 0 1 5-5h6v2H8a3 3 0 0 0-3 3v6z" />
  </svg>,
);
const RADIUS_ICONS = {
  left: corner,
  top: { ...corner, rotate: "90" },
  right: { ...corner, rotate: "270" },
  bottom: { ...corner, rotate: "180" },
} as const;

/** The corner radii of a shape or cross-section box: four corners and the default. */
export function ScxRadiusEditor(props: PropertyEditorProps): ReactNode {
  return (
    <NumberEditorSide
      {...props}
      shouldUpdate
      sideIcons={RADIUS_ICONS}
      nestedDescriptors={preparedSides(props, radiusProperties)}
    />
  );
}
