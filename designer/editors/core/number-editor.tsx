/*
 * Edits numbers and percentages in a text field between two step buttons. Both editors supply a
 * validator and a step handler to one shared frame, which keeps the typed text and commits it on
 * Enter or on leaving the field. The buttons take another path: they compute from the stored value
 * or a default, not from the typed text, and set the property themselves when the result differs.
 */
import type { ReactNode } from "react";
import { Button, type IconDescriptor, minusIcon, plusIcon } from "#kit";
import type { DescriptorMeta, PropertyEditorProps } from "../descriptors/index.ts";
import {
  commitInput,
  constantMessage,
  coreValidateConstant,
  type EditorValidation,
  editorDisplay,
  editorKeyHandler,
  editorValidation,
  INTEGER_LIMITS,
  PERCENT_DEFAULTS,
  readStoredNumber,
  shownPercentage,
  useEditorInputState,
  valuePlaceholder,
} from "../validation/index.ts";
import { useEditorSettings } from "./editor-units.ts";
import { useRefusedInputNotice } from "./refused-input.ts";
import { stepNumberValue } from "./step-number.ts";
import { InputStateField } from "./text-field.tsx";

/** The step of the number editor's buttons when meta gives none. */
export const NUMBER_DEFAULT_STEP = 1;

/**
 * Drops only `minValue` and `maxValue`, in a copy, so the descriptor's own meta stays intact.
 * Intervals and all other settings still reach the validation.
 */
const withoutLimits = (meta: DescriptorMeta | undefined): DescriptorMeta | undefined => {
  if (!meta) return meta;
  const { minValue: _min, maxValue: _max, ...rest } = meta;
  return rest;
};

// The button limits when meta gives none: the ends of the intervals, else the widest safe integers.
function buttonLimits(meta: DescriptorMeta | undefined): { min: number; max: number } {
  const intervals = meta?.intervals ?? [];
  // Each end is chosen on its own. With `minValue` 0, no `maxValue` and intervals -5 to 3 and 8 to
  // 10, the limits are 0 and 10. The gap between 3 and 8 is not visible here, which is why the
  // step also receives the intervals.
  const min =
    typeof meta?.minValue === "number"
      ? meta.minValue
      : intervals.length > 0
        ? Math.min(...intervals.map((i) => i.min))
        : INTEGER_LIMITS.min;
  const max =
    typeof meta?.maxValue === "number"
      ? meta.maxValue
      : intervals.length > 0
        ? Math.max(...intervals.map((i) => i.max))
        : INTEGER_LIMITS.max;
  return { min, max };
}

/**
 * The same `validate` decides the invalid mark, the tooltip and the refusal notice, so the three
 * agree on why a text is wrong.
 */
function NumberFrame(props: {
  readonly editor: PropertyEditorProps;
  readonly titleSuffix: string;
  readonly step: number;
  readonly onStep: (delta: number) => void;
  readonly validate: (text: string) => EditorValidation;
}): ReactNode {
  const { editor, validate } = props;
  const settings = useEditorSettings();
  const state = useEditorInputState(
    editor.value,
    editorDisplay(editor, settings),
    (text) => validate(text).isValid,
  );
  const notice = useRefusedInputNotice(editor);
  const commit = () =>
    commitInput(state, editor, settings, {
      emptyValues: true,
      refused: (typed, kept) => notice(typed, validate(typed), kept),
    });
  // An invalid text says why in the field's tooltip.
  const problem = state.inputValid
    ? undefined
    : constantMessage(validate(state.inputValue), state.inputValue, editor.descriptor.meta, editor.t);
  // `delta` carries the sign, while the title joins the sign to the unsigned step: a step of 5
  // with the suffix "%" gives "-5%" and "+5%".
  const button = (sign: "-" | "+", icon: IconDescriptor, delta: number) => (
    <Button
      size="small"
      customCSS="wd-number-editor__button"
      icon={icon}
      title={`${sign}${props.step}${props.titleSuffix}`}
      dataAid={delta < 0 ? "Decrease" : "Increase"}
      disabled={editor.disabled}
      onClick={() => props.onStep(delta)}
    />
  );
  return (
    <div className="wd-number-editor">
      {button("-", minusIcon, -props.step)}
      <div className="wd-number-editor__input">
        <InputStateField
          block
          state={state}
          textAlign="center"
          placeholder={valuePlaceholder(editor.value, editor.t)}
          disabled={editor.disabled}
          dataAid={editor.dataAid}
          title={problem}
          onBlur={commit}
          onKeyDown={editorKeyHandler(commit, state.resetInputValue)}
        />
      </div>
      {button("+", plusIcon, props.step)}
    </div>
  );
}

/** A number field between a Decrease and an Increase button, by the number type and limits of meta. */
export function NumberEditor(props: PropertyEditorProps): ReactNode {
  const settings = useEditorSettings();
  const { descriptor, value, defaultValue } = props;
  const meta = descriptor.meta;
  const step = meta?.step ?? NUMBER_DEFAULT_STEP;
  const validate = meta?.ignoreMinMaxValidation
    ? editorValidation(
        {
          ...props,
          // Placed after the spread so that it replaces any `validateConstant` from the caller.
          // Only typed text is freed from the limits; the buttons still work with those of the
          // full meta.
          validateConstant: (text, type, s) => coreValidateConstant(text, type, s, withoutLimits(meta)),
        },
        settings,
      )
    : editorValidation(props, settings);
  const onStep = (delta: number) => {
    // With nothing stored and no default, limits of 5 to 10 start the step from 5, and limits of
    // -10 to -2 start it from -2.
    const { min, max } = buttonLimits(meta);
    // Without a value or a default, a step starts from 0 brought into the allowed range.
    const current =
      readStoredNumber(value, meta?.numberType) ??
      readStoredNumber(defaultValue, meta?.numberType) ??
      Math.min(max, Math.max(min, 0));
    const next = stepNumberValue(
      delta,
      current,
      current,
      meta?.numberType,
      min,
      max,
      step,
      meta?.intervals ?? [],
      meta?.excludeMin === true,
      meta?.excludeMax === true,
    );
    // Converted before the comparison, since `Object.is` tells "3" from 3. In string mode a result
    // of 3 over a stored "3" sets nothing, whereas a stored number 3 would be replaced by the
    // string.
    const stored = meta?.valueMode === "string" ? String(next) : next;
    if (!Object.is(stored, value)) props.setProperty(descriptor, stored);
  };
  return <NumberFrame editor={props} titleSuffix="" step={step} onStep={onStep} validate={validate} />;
}

/** A percentage field: the stored value times `scale` is shown, the buttons step the shown value. */
export function PercentageEditor(props: PropertyEditorProps): ReactNode {
  const settings = useEditorSettings();
  const { descriptor, value, defaultValue } = props;
  const meta = descriptor.meta;
  const step = meta?.step ?? PERCENT_DEFAULTS.step;
  const scale = meta?.scale ?? PERCENT_DEFAULTS.scale;
  const validate = editorValidation(props, settings);
  const onStep = (delta: number) => {
    // The default of meta goes before the one in the props, and both count only when no number can
    // be read from the value.
    const stored =
      readStoredNumber(value, "Float") ?? readStoredNumber(meta?.defaultValue ?? defaultValue, "Float");
    const shown = stored === undefined ? 0 : shownPercentage(stored, scale);
    // These limits apply to the shown percentage, not to the stored fraction, and come from `min`
    // and `max` of meta rather than the `minValue` and `maxValue` that `NumberEditor` reads.
    const min = meta?.min ?? PERCENT_DEFAULTS.min;
    const max = meta?.max ?? PERCENT_DEFAULTS.max;
    // Stepping and limiting happen in shown units, then the division returns to the stored scale.
    // With scale 100, step 5 and maximum 100, a stored 0.25 is shown as 25 and becomes 30, stored
    // as 0.3; a shown 98 stops at 100, stored as 1. A scale of 0 would not give a finite number.
    const next = Math.min(max, Math.max(min, shown + delta)) / scale;
    if (!Object.is(next, value)) props.setProperty(descriptor, next);
  };
  return <NumberFrame editor={props} titleSuffix="%" step={step} onStep={onStep} validate={validate} />;
}
