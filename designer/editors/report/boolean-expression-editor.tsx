/*
 * Shows a boolean report property as a toggle, or as a text label when its status is "Expression".
 * The value is first turned into a caption and a checked or indeterminate state, and toggling
 * writes the string "True" or "False" through `setProperty`. The status is worked out once and
 * handed to the wrapper as well, so the frame and its content agree.
 */
import type { ReactNode } from "react";
import { isMultipleValues, Toggle } from "#kit";
import { editorText, type PropertyEditorProps } from "../descriptors/index.ts";
import { multipleValuesPlaceholder } from "../validation/index.ts";
import { useQdefPropertyStatus } from "./property-status.ts";
import { StatusWrapper } from "./status-wrapper.tsx";

/** Options of `BooleanExpressionEditor`. */
export interface BooleanExpressionEditorProps extends PropertyEditorProps {
  readonly textExpression?: string;
}

/**
 * Three pairs of text key and English fallback, for true, false and unspecified. The editor reads
 * them by position, so a new entry must keep this order.
 */
const TEXTS: Readonly<Record<string, readonly [string, string, string, string, string, string]>> = {
  boolean_expr: [
    "boolean.textTrue",
    "True",
    "boolean.textFalse",
    "False",
    "boolean.textUnspecified",
    "Unspecified",
  ],
  toggle_state: [
    "toggleState.textExpanded",
    "Expanded",
    "toggleState.textCollapsed",
    "Collapsed",
    "toggleState.textUnspecified",
    "Unspecified",
  ],
};

// Boolean texts are compared without regard to case: "true" is "True".
const sameBoolean = (a: unknown, b: unknown): boolean =>
  typeof a === "string" && typeof b === "string" ? a.toLowerCase() === b.toLowerCase() : Object.is(a, b);
const isTrue = (value: unknown): boolean =>
  value === true || (typeof value === "string" && value.toLowerCase() === "true");

/** A toggle of a boolean report property; an expression shows as its text in the binding frame. */
export function BooleanExpressionEditor(props: BooleanExpressionEditorProps): ReactNode {
  const { descriptor, value, t } = props;
  // `booleanType` in the meta wins over the descriptor's type, so a property can read "Expanded"
  // and "Collapsed". A name without an entry here falls back to the True/False texts.
  const texts = TEXTS[String(descriptor.meta?.booleanType ?? descriptor.type)] ?? TEXTS.boolean_expr!;
  const [trueText, falseText, unspecifiedText] = [
    editorText(t, texts[0], texts[1]),
    editorText(t, texts[2], texts[3]),
    editorText(t, texts[4], texts[5]),
  ];
  const status = useQdefPropertyStatus(props, sameBoolean);
  const marker = isMultipleValues(value);
  const empty = value === undefined || value === null || value === "";
  // The marker is tested first, so several values show their placeholder. A string that is neither
  // true, false nor empty is shown as it stands: "abc" reads "abc" beside an unchecked toggle.
  const text = marker
    ? multipleValuesPlaceholder(t)
    : isTrue(value)
      ? trueText
      : empty
        ? unspecifiedText
        : typeof value === "string" && value.toLowerCase() === "false"
          ? falseText
          : String(value);
  // Several values or an empty one make the toggle indeterminate, and toggling then writes "True";
  // a true value turns to "False".
  return (
    <StatusWrapper {...props} status={status}>
      {status === "Expression" ? (
        <span className="wd-boolean-expression-editor__expression" title={String(value)}>
          {props.textExpression ?? editorText(t, "common.textExpression", "<Expression>")}
        </span>
      ) : (
        <Toggle
          size="small"
          checked={!marker && isTrue(value)}
          indeterminate={marker || empty}
          text={text}
          disabled={props.disabled}
          onToggle={() => props.setProperty(descriptor, !marker && isTrue(value) ? "False" : "True")}
        />
      )}
    </StatusWrapper>
  );
}
