/*
 * Joins four side values, and an optional default side, into one main text and takes an edited
 * text apart again. SidesEditor reads each side out of the parent value, has the caller's
 * functions combine them, and gives SidesView a main editor plus an editor per side. A text
 * committed in the main editor is split and written to the sides together, while a side's own
 * editor writes its property directly. LengthSidesEditor supplies the split, combine and check
 * functions for lengths, all using the same unit settings.
 */
import { type ReactElement, type ReactNode, useContext } from "react";
import { type IconDescriptor, isMultipleValues, multipleValuesMarker, SidesView, valueAtPath } from "#kit";
import {
  type ConversionSettings,
  type DescriptorValue,
  EditorTransactionContext,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  rebaseDescriptor,
} from "../descriptors/index.ts";
import { coreFromDisplayValue, coreToDisplayValue, coreValidateConstant } from "../validation/index.ts";
import { useEditorSettings } from "./editor-units.ts";
import { LengthEditor } from "./length-editor.tsx";
import { propertyRow, sideEditorRow } from "./property-row.tsx";
import { StringEditor } from "./string-editor.tsx";

/**
 * Same order as the nested descriptors, because sides and keys are paired by index.
 */
const SIDES = ["left", "top", "right", "bottom"] as const;

/** One side of a sides editor: its rebased descriptor, value and default. */
export interface SideEntry {
  readonly descriptor: PropertyDescriptor;
  /**
   * An empty text when nothing is stored, which is how a side that follows the default side is
   * recognised.
   */
  readonly value: unknown;
  readonly defaultValue: unknown;
}

/** Options of `SidesEditor`. */
export interface SidesEditorProps extends PropertyEditorProps {
  /** Left, top, right and bottom, optionally followed by a default side. */
  readonly nestedDescriptors: readonly PropertyDescriptor[];
  /**
   * `commit` does not check the text itself, so the editor made here has to call `validate` before
   * it.
   */
  readonly createMainEditor: (
    value: unknown,
    commit: (text: string) => void,
    validate: (text: string) => boolean,
  ) => ReactNode;
  readonly createSideEditor: (props: PropertyEditorProps) => ReactElement;
  /**
   * Gets the four sides without the default one; where a default exists, its value already fills
   * the empty sides.
   */
  readonly combineMainValue: (sides: readonly SideEntry[]) => unknown;
  /**
   * Entries after the fourth are dropped. One entry applies to all sides, four go to the sides in
   * order, and an empty list writes nothing.
   */
  readonly splitMainValue: (text: unknown, sides: readonly SideEntry[]) => unknown[];
  /**
   * When absent, every part passes.
   */
  readonly validateSingleValue?: (part: unknown, side: SideEntry) => boolean;
  /** The icons of the side rows, in place of the kit's arrows. */
  readonly sideIcons?: {
    readonly left?: IconDescriptor;
    readonly top?: IconDescriptor;
    readonly right?: IconDescriptor;
    readonly bottom?: IconDescriptor;
  };
}

const orEmpty = (value: unknown): unknown => (value === undefined ? "" : value);

/** The frame of every four-sides editor: a main text for all sides, and an editor per side. */
export function SidesEditor(props: SidesEditorProps): ReactNode {
  // Null without a provider; `write` then makes its single writes without grouping them.
  const transaction = useContext(EditorTransactionContext);
  const { nestedDescriptors, validateSingleValue = () => true } = props;
  // Values are read with the nested path, relative to the parent value, while the descriptor gets
  // the path rebased on the parent, which the writes need.
  const entries: SideEntry[] = nestedDescriptors.map((nested) => ({
    descriptor: rebaseDescriptor(nested, props.descriptor.valuePath),
    value: orEmpty(valueAtPath(props.value, nested.valuePath)),
    defaultValue: orEmpty(valueAtPath(props.defaultValue, nested.valuePath)),
  }));
  const sides = entries.slice(0, 4);
  // Undefined when only four descriptors are given. With a default of "2pt" and lengths shown
  // unconverted, four empty sides combine to "2pt"; a left side of "3pt" makes it "3pt 2pt 2pt
  // 2pt".
  const defaultSide = entries[4];
  // A side without a value counts as having the default side's value in the main text.
  const combined = props.combineMainValue(
    defaultSide
      ? sides.map((side) => (side.value === "" ? { ...side, value: defaultSide.value } : side))
      : sides,
  );
  // Two or three parts count as one: "1pt 2pt" gives only "1pt", which then stands for all sides.
  // Both `validate` and `commit` go through here, so they see the same parts.
  const split = (text: unknown): unknown[] => {
    const parts = props.splitMainValue(text, sides).slice(0, 4);
    return parts.length === 2 || parts.length === 3 ? parts.slice(0, 1) : parts;
  };
  const validate = (text: string): boolean => {
    // While the sides differ between the selected objects, an empty text or the marker itself
    // passes unchecked; another typed text still has its parts checked.
    if (isMultipleValues(text) || isMultipleValues(combined)) {
      if (text === "" || isMultipleValues(text)) return true;
    }
    const parts = split(text);
    // A lone part is checked against the default side because `commit` stores it there.
    if (parts.length === 1 && defaultSide) return validateSingleValue(parts[0], defaultSide);
    return parts.every((part, index) => validateSingleValue(part, sides[index] as SideEntry));
  };
  // One edit can touch five properties. `setProperties` takes them in one call; otherwise the
  // transaction collects the single writes into one step.
  const write = (values: DescriptorValue[]) => {
    if (props.setProperties) props.setProperties(values);
    else {
      transaction?.startTransaction();
      for (const { descriptor, value } of values) props.setProperty(descriptor, value);
      transaction?.commitTransaction();
    }
  };
  const commit = (text: string) => {
    const parts = split(text);
    if (parts.length === 1) {
      const part = parts[0];
      // With a default side, the four sides go back to their own defaults and only the default
      // side takes the part; without one, the part is copied to all four.
      write(
        defaultSide
          ? [
              ...sides.map((side) => ({ descriptor: side.descriptor, value: side.defaultValue })),
              { descriptor: defaultSide.descriptor, value: part },
            ]
          : sides.map((side) => ({ descriptor: side.descriptor, value: part })),
      );
    } else if (parts.length === 4) {
      // Here the default side keeps its value, since each side now has its own.
      write(sides.map((side, index) => ({ descriptor: side.descriptor, value: parts[index] })));
    }
  };
  // The side gets `setProperty` directly, so its edit skips `split` and `commit` and leaves the
  // other sides alone.
  const sideEditor = (entry: SideEntry, key: string) =>
    props.createSideEditor({
      descriptor: entry.descriptor,
      value: entry.value,
      defaultValue: entry.defaultValue,
      disabled: props.disabled,
      setProperty: props.setProperty,
      t: props.t,
      shouldUpdate: true,
      labelWidth: props.labelWidth,
      dataAid: props.dataAid ? `${props.dataAid}_${key}` : undefined,
    });
  const [left, top, right, bottom] = sides.map((side, index) => sideEditor(side, SIDES[index] as string));
  return (
    <SidesView
      descriptor={props.descriptor}
      onToggle={props.onToggle}
      searchQuery={props.searchQuery}
      t={props.t}
      disabled={props.disabled}
      titleExpand={editorText(props.t, "common.titleExpand", "Expand")}
      titleCollapse={editorText(props.t, "common.titleCollapse", "Collapse")}
      mainEditor={props.createMainEditor(combined, commit, validate)}
      sideIcons={props.sideIcons}
      sides={{
        left: left as ReactElement,
        top: top as ReactElement,
        right: right as ReactElement,
        bottom: bottom as ReactElement,
        default: defaultSide ? sideEditor(defaultSide, "default") : undefined,
      }}
    />
  );
}

/**
 * Both rows are made once, outside the components: a row made while drawing would be a new
 * component type each time, and React would remount the field and lose the typed text.
 */
const StringRow = propertyRow(StringEditor);
const LengthSideRow = sideEditorRow(LengthEditor);

/**
 * Anything but a text yields one empty part. Parts after the fourth are dropped before conversion.
 */
function splitLengths(text: unknown, sides: readonly SideEntry[], settings: ConversionSettings): unknown[] {
  if (typeof text !== "string") return [""];
  return text
    .trim()
    .split(" ")
    .slice(0, 4)
    .map((raw, index) => {
      const part = raw.trim();
      // A part beyond the given sides is converted with the first side's limits.
      const side = sides[index] ?? sides[0];
      // Each part was checked as a length, whatever else its side's own editor takes.
      return side ? coreFromDisplayValue(part, "length", settings, side.descriptor.meta, part) : part;
    });
}

function combineLengths(sides: readonly SideEntry[], settings: ConversionSettings): unknown {
  // One side with differing values is enough to make the whole main text the marker.
  if (sides.some((side) => isMultipleValues(side.value))) return multipleValuesMarker;
  const texts = sides.map((side) => coreToDisplayValue(side.value, "length", settings, side.descriptor.meta));
  // Sides are compared as displayed, not as stored. Four times "1pt" reads "1pt"; otherwise the
  // texts are joined in side order, the order `splitLengths` reads back.
  return texts.every((text) => text === texts[0]) ? (texts[0] ?? "") : texts.join(" ");
}

/** The sides editor of lengths: one main text for the four sides, a length editor per side. */
export function LengthSidesEditor(
  props: PropertyEditorProps & {
    nestedDescriptors: readonly PropertyDescriptor[];
    /** The editor of one side; a length editor unless given. */
    createSideEditor?: SidesEditorProps["createSideEditor"];
  },
) {
  const settings = useEditorSettings();
  // The main row is given `onChange`, so StringEditor passes its converted text to `commit`
  // instead of calling `setProperty`, and skips its own test for an unchanged text.
  return (
    <SidesEditor
      {...props}
      combineMainValue={(sides) => combineLengths(sides, settings)}
      splitMainValue={(text, sides) => splitLengths(text, sides, settings)}
      validateSingleValue={(part, side) =>
        typeof part === "string" &&
        coreValidateConstant(part, "length", settings, side.descriptor.meta).isValid
      }
      createMainEditor={(value, commit, validate) => (
        <StringRow
          descriptor={props.descriptor}
          value={value}
          disabled={props.disabled}
          setProperty={props.setProperty}
          t={props.t}
          labelWidth={props.labelWidth}
          labelPosition={props.labelPosition}
          searchQuery={props.searchQuery}
          validate={validate}
          onChange={(_descriptor: PropertyDescriptor, text: unknown) => commit(String(text))}
        />
      )}
      createSideEditor={props.createSideEditor ?? ((sideProps) => <LengthSideRow {...sideProps} />)}
    />
  );
}
