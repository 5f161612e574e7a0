import { type KeyboardEvent, type ReactNode, useEffect, useState } from "react";
import { fromInterpolationText } from "#designer/model";
import { Button, Input, isComposingKey } from "#kit";
import { type TextTranslate, toDisplayExpression, translated } from "../expressions/index.ts";
import { useDesignerSettings } from "../neighbours/index.ts";
import { filterIcons } from "./filter-icons.tsx";
import { isValidFilterText } from "./filter-values.ts";

/** Properties of `FilterValueInput`. */
export interface FilterValueInputProps {
  /** The stored text, in rdl. */
  readonly value: string;
  readonly defaultValue: string;
  /** The data type whose text rules apply ("" for any text). */
  readonly type: string;
  readonly queryFilterMode?: boolean;
  /** Whether the (rdl) text is accepted beside the type rules, as a range's other end decides. */
  readonly rangeValidator?: (text: string) => boolean;
  /** Shown invalid whatever the text, as the query filter's check found the stored one. */
  readonly invalid?: boolean;
  /** Takes each text left valid for the type, in rdl. */
  readonly onChange: (text: string) => void;
  readonly onDelete?: () => void;
  readonly disabled?: boolean;
  readonly dataAid?: string;
  readonly t?: TextTranslate;
}

/** The Delete button of a filter part, an icon with its title; `text` shows the word beside it. */
export function FilterDeleteButton(props: {
  readonly t?: TextTranslate;
  readonly dataAid: string;
  readonly text?: boolean;
  readonly disabled?: boolean;
  readonly onClick?: () => void;
}): ReactNode {
  const label = translated(props.t, "filters:delete", "Delete");
  return (
    <Button
      size="small"
      background="transparent"
      icon={filterIcons.delete}
      title={label}
      text={props.text ? label : undefined}
      dataAid={props.dataAid}
      disabled={props.disabled}
      onClick={props.onClick}
    />
  );
}

/** The designer's expression syntax. */
export function useFilterSyntax(): "rdl" | "i11n" {
  const settings = useDesignerSettings() as { qdef?: { expressionSyntax?: string } } | null;
  return settings?.qdef?.expressionSyntax === "i11n" ? "i11n" : "rdl";
}

/**
 * A value text of a filter, checked against its type on every key; leaving it stores a valid
 * text, the default for an empty one, and puts the last stored text back for an invalid one.
 */
export function FilterValueInput(props: FilterValueInputProps): ReactNode {
  const syntax = useFilterSyntax();
  const shown = toDisplayExpression(props.value, syntax);
  const [text, setText] = useState(shown);
  const [committed, setCommitted] = useState(shown);
  // A new value from outside replaces what was typed.
  useEffect(() => {
    setText(shown);
    setCommitted(shown);
  }, [shown]);
  const stored = (typed: string) => (syntax === "i11n" ? fromInterpolationText(typed) : typed);
  const fitsType = (typed: string) => isValidFilterText(props.type, stored(typed), props.queryFilterMode);
  const valid = fitsType(text) && (props.rangeValidator?.(stored(text)) ?? true) && !props.invalid;
  const commit = () => {
    if (text.trim() === "") {
      const initial = toDisplayExpression(props.defaultValue, syntax);
      setText(initial);
      setCommitted(initial);
      props.onChange(props.defaultValue);
    } else if (fitsType(text)) {
      setCommitted(text);
      props.onChange(stored(text));
    } else {
      setText(committed);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The designer's shortcuts never see keys typed here.
    event.stopPropagation();
    if (isComposingKey(event)) return;
    if (event.key === "Enter") commit();
    else if (event.key === "Escape") setText(committed);
  };
  return (
    <div className="wd-filter-value-input">
      <Input
        block
        size="small"
        value={text}
        invalid={!valid}
        disabled={props.disabled}
        dataAid={props.dataAid}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={onKeyDown}
      />
      {props.onDelete && (
        <FilterDeleteButton
          t={props.t}
          dataAid="filter-value-delete"
          disabled={props.disabled}
          onClick={props.onDelete}
        />
      )}
    </div>
  );
}
