import { type ReactNode, useContext, useMemo } from "react";
import { enumItems, parseExpressionText, success, validateExpressionValue } from "#designer/model";
import { ComboBox, type DropdownItem, filterComboItems, isMultipleValues } from "#kit";
import { useCloseDropdowns, useRefusedInputNotice } from "../core/index.ts";
import {
  EditorsEnvironmentContext,
  type EnumEditorItem,
  type PropertyEditorProps,
  useSelectedItemTypes,
} from "../descriptors/index.ts";
import {
  constantMessage,
  type EditorValidation,
  editorKeyHandler,
  qdefFromDisplayValue,
  qdefToDisplayValue,
  useEditorInputState,
  valuePlaceholder,
} from "../validation/index.ts";

/** Options of `EnumExpressionEditor`. */
export interface EnumExpressionEditorProps extends PropertyEditorProps {
  readonly sort?: boolean;
  readonly skipValidation?: boolean;
  /** Entries above the values (a host picker and its splitter); their own clicks act. */
  readonly leadingItems?: readonly DropdownItem[];
}

// Theme references have no enumeration: their values come from the theme list.
const NO_ENUM = new Set(["theme_uri", "theme_uri_legacy"]);

const labelled = (item: EnumEditorItem | unknown): { label: string; value: unknown } =>
  typeof item === "string" ? { label: item, value: item } : (item as { label: string; value: unknown });

// The dropdown entry of an item, unselected and selected, kept by the item: a list of thousands
// that changes by a few items makes no entry again for the others.
const buttonEntries = new WeakMap<object, [DropdownItem | undefined, DropdownItem | undefined]>();
function buttonOf(
  item: { readonly label: string; readonly value: unknown },
  selected: boolean,
): DropdownItem {
  let pair = buttonEntries.get(item);
  if (pair === undefined) {
    pair = [undefined, undefined];
    buttonEntries.set(item, pair);
  }
  const at = selected ? 1 : 0;
  return (pair[at] ??= { type: "button", text: item.label, value: item.value, selected });
}

/** A combo box of a report property's values that also takes expressions; typed text is validated. */
export function EnumExpressionEditor(props: EnumExpressionEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const selectedTypes = useSelectedItemTypes();
  const close = useCloseDropdowns();
  const { descriptor, value } = props;
  const syntax = environment.expressionSyntax ?? "rdl";
  const settings = { expressionSyntax: syntax, units: environment.units };
  const key = descriptor.meta?.enumKey ?? descriptor.type;
  // A list can hold thousands of entries (the report's text boxes): it and its buttons are made
  // again only when their inputs change, not at each drawing of the grid.
  const { items: given, currentEnum, t, sort } = props;
  const items = useMemo(() => {
    const labelledItems = (given ?? currentEnum ?? (NO_ENUM.has(key) ? [] : enumItems(key, t))).map(labelled);
    return sort ? labelledItems.sort((a, b) => a.label.localeCompare(b.label)) : labelledItems;
  }, [given, currentEnum, key, t, sort]);
  const toDisplay = (stored: unknown) =>
    isMultipleValues(stored)
      ? ""
      : qdefToDisplayValue(stored, descriptor.type, settings, descriptor.meta, String(stored ?? ""));
  const check = (text: string): EditorValidation => {
    if (text === String(props.defaultValue ?? "")) return success();
    if (text === "" && isMultipleValues(value)) return success();
    // Unchecked values still keep to the constants the row's own check allows.
    if (props.skipValidation)
      return props.validateConstant?.(text, descriptor.type, settings, descriptor.meta) ?? success();
    return validateExpressionValue(parseExpressionText(syntax, text), {
      descriptor,
      defaultValue: props.defaultValue,
      validationContext: environment.validationContext,
      expressionSyntax: syntax,
      units: environment.units,
      itemTypes: selectedTypes,
      // The values the selected types support are the instance's to tell.
      instanceId: environment.instanceId,
    });
  };
  const notice = useRefusedInputNotice(props);
  const state = useEditorInputState(value, toDisplay, (text) => check(text).isValid);
  const shownLabel = items.find((item) => String(item.value) === state.inputValue)?.label ?? state.inputValue;
  const commit = () => {
    const { inputValue, inputValid, inputDirty } = state;
    state.resetInputValue();
    if (!inputValid && inputDirty) notice(inputValue, check(inputValue), state.initInputValue);
    if (!inputValid || !inputDirty || (inputValue === "" && isMultipleValues(value))) return;
    const typedItem = items.find((item) => item.label === inputValue);
    const next = typedItem
      ? typedItem.value
      : qdefFromDisplayValue(inputValue, descriptor.type, settings, descriptor.meta, value);
    if (props.onChange) props.onChange(next);
    else if (!Object.is(next, value)) props.setProperty(descriptor, next);
  };
  const buttons = useMemo(
    (): DropdownItem[] => items.map((item) => buttonOf(item, Object.is(item.value, value))),
    [items, value],
  );
  const leading = props.leadingItems;
  const shownItems = useMemo(
    () => (leading === undefined || leading.length === 0 ? buttons : [...leading, ...buttons]),
    [leading, buttons],
  );
  return (
    <ComboBox
      block
      size="small"
      customCSS="wd-enum-expression-editor"
      menuWidth="100%"
      menuMaxHeight="default"
      openOnFocus
      scrollToSelection
      items={
        state.inputDirty ? [...(leading ?? []), ...filterComboItems(state.inputValue, buttons)] : shownItems
      }
      value={state.inputDirty ? state.inputValue : shownLabel}
      invalid={!state.inputValid}
      title={
        state.inputValid
          ? undefined
          : constantMessage(check(state.inputValue), state.inputValue, descriptor.meta, props.t)
      }
      placeholder={props.placeholder ?? valuePlaceholder(value, props.t)}
      disabled={props.disabled}
      dataAid={props.dataAid}
      generatePreview={props.generatePreview}
      generateItemPreview={props.generateItemPreview as never}
      onToggle={props.onToggle as never}
      onChange={(event) => state.onInputChange(event.target.value)}
      onSelect={(chosen) => {
        state.resetInputValue();
        if (props.onSelect) props.onSelect(chosen);
        else if (!Object.is(chosen, value)) props.setProperty(descriptor, chosen);
        close();
      }}
      // Enter keeps what was typed and closes the list, which would otherwise show every item
      // again over the rows below.
      onKeyDown={editorKeyHandler(() => {
        commit();
        close();
      }, state.resetInputValue)}
      onBlur={commit}
    />
  );
}

/** The combo box of report values whose items are given or come from the type's enumeration. */
export function ExpressionComboEditor(props: PropertyEditorProps): ReactNode {
  return <EnumExpressionEditor {...props} />;
}
