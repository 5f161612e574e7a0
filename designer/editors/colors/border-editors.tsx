/*
 * Edits a border's widths, styles and colours in three stacked editors, each built on SidesEditor
 * with a main field and a row per side. BorderEditor derives one descriptor per aspect and, from
 * it, the nested descriptors of the four sides and the whole border. Each aspect editor supplies
 * the functions that join the side values into one main value and split an entered text back into
 * pieces. Widths and colours also supply a check for single pieces, while the style editors are
 * given the list of available styles.
 */
import { type ReactNode, useContext } from "react";
import { enumValues, validateExpressionValue } from "#designer/model";
import { isMultipleValues, multipleValuesMarker } from "#kit";
import {
  LineStyleEditor,
  propertyRow,
  type SideEntry,
  SidesEditor,
  StringEditor,
  sideEditorRow,
  useEditorSettings,
} from "../core/index.ts";
import {
  EditorsEnvironmentContext,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  rebaseDescriptor,
  useSelectedItemTypes,
} from "../descriptors/index.ts";
import { parseDisplayText, qdefFromDisplayValue, qdefToDisplayValue } from "../validation/index.ts";
import { ColorExpressionEditor } from "./color-expression-editor.tsx";

type BorderProps = PropertyEditorProps & { readonly nestedDescriptors: readonly PropertyDescriptor[] };

const isExpression = (value: unknown): boolean => typeof value === "string" && value.startsWith("=");
const anyExpression = (sides: readonly SideEntry[]) => sides.some((side) => isExpression(side.value));
const anyMarker = (sides: readonly SideEntry[]) => sides.some((side) => isMultipleValues(side.value));
/**
 * Four times "1pt" gives "1pt"; 1pt, 2pt, 3pt and 4pt give "1pt 2pt 3pt 4pt". An empty list gives
 * an empty text.
 */
const oneOrAll = (texts: readonly string[]): string =>
  texts.every((text) => text === texts[0]) ? (texts[0] ?? "") : texts.join(" ");

// A side's piece is valid when it passes the expression validation with what the designer
// instance knows: its item types' values, its expression rules. Pieces already in stored form
// are "rdl"; typed ones are in the instance's syntax.
function usePieceValidation(stored: boolean): (part: unknown, side: SideEntry) => boolean {
  const environment = useContext(EditorsEnvironmentContext);
  const itemTypes = useSelectedItemTypes();
  const { units } = useEditorSettings();
  // An environment that names no syntax counts as "rdl". The same syntax goes to the parser and to
  // the validator, so both read the piece alike.
  const syntax = stored ? "rdl" : (environment.expressionSyntax ?? "rdl");
  return (part, side) =>
    validateExpressionValue(parseDisplayText(syntax, typeof part === "string" ? part : String(part ?? "")), {
      descriptor: side.descriptor,
      validationContext: environment.validationContext,
      expressionSyntax: syntax,
      units,
      itemTypes,
      instanceId: environment.instanceId,
    }).isValid;
}

/**
 * Cuts a main text into at most four pieces at white space, each passed through toStored: "1pt
 * 2pt" gives two pieces, and a fifth word is dropped. A value that is no string gives one empty
 * piece.
 */
function splitPieces(
  text: unknown,
  toStored: (piece: string) => unknown,
  keepExpression: boolean,
): unknown[] {
  if (typeof text !== "string") return [""];
  // An expression may contain spaces: without this, "=A + B" would fall apart into three pieces.
  if (keepExpression && isExpression(text)) return [text];
  // Trimming first keeps a leading space from producing an empty first piece, which would shift
  // the others by one side.
  return text
    .trim()
    .split(/\s+/)
    .slice(0, 4)
    .map((piece) => toStored(piece));
}

/**
 * The row components are made once at module level. Made during a render, they would be new
 * component types each time, and React would remount the fields and lose their focus and typed
 * text.
 */
const StringRow = propertyRow(StringEditor);
const StringSideRow = sideEditorRow(StringEditor);
const LineStyleRow = propertyRow(LineStyleEditor);
const LineStyleSideRow = sideEditorRow(LineStyleEditor);
const ColorRow = propertyRow(ColorExpressionEditor);
const ColorSideRow = sideEditorRow(ColorExpressionEditor);

/**
 * The colour editor both shows this text and compares against it when validating, so the two uses
 * must share this one function.
 */
const expressionText = (props: PropertyEditorProps) =>
  editorText(props.t, "propertyEditors:common.textExpression", "<Expression>");

/** The widths of a border: one text for all sides or four, and a width per side. */
export function BorderWidthEditor(props: BorderProps): ReactNode {
  const { units } = useEditorSettings();
  const settings = { units, expressionSyntax: "rdl" };
  // The splitting below has already converted the pieces to stored form, so they are checked as
  // "rdl".
  const validPiece = usePieceValidation(true);
  const toText = (value: unknown) => qdefToDisplayValue(value, "length", settings, undefined, "");
  // Set by combineMainValue and read by createMainEditor and its handlers, so the combining has to
  // run first in a render for the placeholder and checks to match the sides.
  let expression = false;
  return (
    <SidesEditor
      {...props}
      combineMainValue={(sides) => {
        expression = anyExpression(sides);
        // The main value stays empty here and "<Expression>" appears as a placeholder, so the
        // field holds no text that could be taken for a width. Expressions are tested before the
        // multiple-values marker and win when both occur.
        if (expression) return "";
        if (anyMarker(sides)) return multipleValuesMarker;
        return oneOrAll(sides.map((side) => toText(side.value)));
      }}
      splitMainValue={(text) =>
        splitPieces(text, (piece) => qdefFromDisplayValue(piece, "length", settings, undefined, piece), true)
      }
      validateSingleValue={validPiece}
      createMainEditor={(value, commit, validate) => (
        <StringRow
          descriptor={props.descriptor}
          value={value}
          disabled={props.disabled}
          setProperty={props.setProperty}
          t={props.t}
          labelWidth={props.labelWidth}
          placeholderEmpty={expression ? expressionText(props) : undefined}
          validate={(text) => (expression && text === "") || validate(text)}
          onChange={(_descriptor: PropertyDescriptor, text: unknown) => {
            // An empty field over expressions means nothing was typed; committing it would
            // overwrite the sides' expressions with an empty width.
            if (!(expression && text === "")) commit(String(text));
          }}
        />
      )}
      createSideEditor={(sideProps) => <StringSideRow {...sideProps} />}
    />
  );
}

/** The styles of a border, offering only the allowed styles. */
export function BorderStyleEditor(props: BorderProps): ReactNode {
  // Without a list in the descriptor's meta, all values of the "border_style" enum are offered.
  // The main row and the side rows get the same list.
  const styles =
    (props.descriptor.meta?.borderStyles as readonly string[] | undefined) ?? enumValues("border_style");
  return (
    <SidesEditor
      {...props}
      combineMainValue={(sides) => {
        if (anyExpression(sides)) return expressionText(props);
        if (anyMarker(sides)) return multipleValuesMarker;
        // A side with an empty style reads as "None", so four empty sides show "None" and not a
        // blank.
        return oneOrAll(sides.map((side) => (side.value === "" ? "None" : String(side.value))));
      }}
      splitMainValue={(text) => splitPieces(text, (piece) => piece, false)}
      createMainEditor={(value, commit) => (
        <LineStyleRow
          descriptor={props.descriptor}
          value={value}
          disabled={props.disabled}
          t={props.t}
          labelWidth={props.labelWidth}
          availableBorderStyles={styles}
          setProperty={(_descriptor, chosen) => commit(String(chosen))}
        />
      )}
      createSideEditor={(sideProps) => <LineStyleSideRow {...sideProps} availableBorderStyles={styles} />}
    />
  );
}

// Four swatches, one per side colour, for a border whose sides differ.
const sideSwatches = (colors: readonly string[]): ReactNode => (
  <span className="wd-border-color-editor__swatches">
    {(["left", "top", "right", "bottom"] as const).map((side, index) => (
      <span key={side} className="ov-color__main" style={{ backgroundColor: colors[index] }} />
    ))}
  </span>
);

/** The colours of a border: one colour or four, with a swatch per side when they differ. */
export function BorderColorEditor(props: BorderProps): ReactNode {
  // Colour pieces are split without conversion, so they are still in the syntax the user types and
  // are checked in it.
  const validPiece = usePieceValidation(false);
  // Plays the same part as in the width editor: combineMainValue sets it before the main field's
  // validation reads it.
  let expression = false;
  return (
    <SidesEditor
      {...props}
      combineMainValue={(sides) => {
        expression = anyExpression(sides);
        if (expression) return expressionText(props);
        if (anyMarker(sides)) return multipleValuesMarker;
        const texts = sides.map((side) => String(side.value ?? ""));
        // Unlike the widths, differing colours stay a list, which is how createMainEditor knows to
        // draw swatches. Four times "Red" gives "Red"; three "Red" and one "Blue" give the list,
        // shown as "Red Red Red Blue".
        return texts.every((text) => text === texts[0]) ? (texts[0] ?? "") : texts;
      }}
      splitMainValue={(text) => splitPieces(text, (piece) => piece, true)}
      validateSingleValue={validPiece}
      createMainEditor={(value, commit, validate) => {
        const list = Array.isArray(value) ? (value as string[]) : undefined;
        return (
          <ColorRow
            descriptor={{ ...props.descriptor, type: "color_expr" }}
            value={list ? list.join(" ") : value}
            disabled={props.disabled}
            setProperty={props.setProperty}
            t={props.t}
            labelWidth={props.labelWidth}
            generatePreview={list && list.length > 1 ? () => sideSwatches(list) : undefined}
            onValidate={(text) => {
              // The "<Expression>" stand-in is what the field shows, not a colour typed in.
              if (expression && text === expressionText(props)) return { isValid: true, messages: [] };
              // The text is first tried whole, as one colour or expression; only if that fails
              // does the check supplied by SidesEditor decide.
              const single = validPiece(text, { descriptor: props.descriptor, value, defaultValue: "" });
              return { isValid: single || validate(text), messages: [] };
            }}
            onChange={(next: unknown) => commit(String(next))}
          />
        );
      }}
      createSideEditor={(sideProps) => <ColorSideRow {...sideProps} />}
    />
  );
}

/**
 * The order carries meaning: typed pieces go to left, top, right and bottom by position, and the
 * swatches follow the same order. The whole border comes last.
 */
const SIDE_NAMES = ["LeftBorder", "TopBorder", "RightBorder", "BottomBorder", "Border"] as const;
/**
 * Gives five descriptors with paths such as "LeftBorder.Width", relative to the border's value.
 * The label is set after the spread so that the source's label stands whatever the rebasing
 * returns.
 */
const aspectDescriptors = (source: PropertyDescriptor, aspect: string): PropertyDescriptor[] =>
  SIDE_NAMES.map((side) => ({
    ...rebaseDescriptor({ ...source, valuePath: `${side}.${aspect}` }, ""),
    label: source.label,
  }));

/** The border of a report item: its widths, styles and colours, one under the other. */
export function BorderEditor(props: PropertyEditorProps): ReactNode {
  const { descriptor } = props;
  // May be undefined, in which case the style editor falls back to the full enum.
  const borderStyles = descriptor.meta?.borderStyles;
  // A border without a width of its own draws the default width: no width is a valid one.
  const width = {
    ...descriptor,
    label: `${descriptor.label}.width`,
    type: "length",
    meta: { ...descriptor.meta, allowEmptyString: true },
  };
  const style = {
    ...descriptor,
    label: `${descriptor.label}.style`,
    type: "border_style",
    meta: { ...descriptor.meta, enumKey: "border_style", borderStyles },
  };
  const color = { ...descriptor, label: `${descriptor.label}.color`, type: "color_expr" };
  return (
    <div className="wd-border-editor">
      <BorderWidthEditor
        {...props}
        descriptor={width}
        nestedDescriptors={aspectDescriptors(width, "Width")}
      />
      <BorderStyleEditor
        {...props}
        descriptor={style}
        nestedDescriptors={aspectDescriptors(style, "Style")}
      />
      <BorderColorEditor
        {...props}
        descriptor={color}
        nestedDescriptors={aspectDescriptors(color, "Color")}
      />
    </div>
  );
}
