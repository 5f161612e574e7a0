import { type ComponentType, createContext, type ReactNode, useContext } from "react";
import { deepEqual } from "#collections";
import { t } from "#i18n";
import { type BindingStatus, isMultipleValues, PropertyBindingMenu, type Translate, valueAtPath } from "#kit";
import { useEditorSettings } from "../core/index.ts";
import { editorText, type PropertyEditorProps } from "../descriptors/index.ts";
import { scxToDisplayValue, scxValidateConstant } from "../validation/index.ts";

/** The class style of the selected section-report controls, for inherited values. */
export interface ScxStyle {
  readonly parentStyle?: unknown;
  readonly getStyleValue?: (valuePath: string) => unknown;
}

export const ScxStyleContext = createContext<ScxStyle>({});

/** The status of a section-report property. */
export type ScxPropertyStatus = "Default" | "Modified" | "Inherited" | "Error";

/** The status of a section-report value: inherited from the class style, the default, or its validity. */
export function getScxPropertyStatus(
  props: Pick<PropertyEditorProps, "value" | "defaultValue" | "descriptor">,
  style: ScxStyle,
  units?: string,
): ScxPropertyStatus {
  const { value, descriptor } = props;
  const own = value === undefined || value === null || value === "";
  if (style.parentStyle && own && style.getStyleValue?.(descriptor.valuePath) !== undefined)
    return "Inherited";
  if (isMultipleValues(value)) return "Modified";
  if (deepEqual(value, props.defaultValue)) return "Default";
  const text = scxToDisplayValue(value, descriptor.type, { units }, descriptor.meta, String(value ?? ""));
  return scxValidateConstant(text, descriptor.type, { units }, descriptor.meta).isValid
    ? "Modified"
    : "Error";
}

/** The frame look of a section-report status. */
export function scxStatusLook(status: ScxPropertyStatus): BindingStatus {
  if (status === "Modified") return "modified";
  if (status === "Error") return { cssClass: "wd-binding-wrapper--error" };
  if (status === "Inherited") return { cssClass: "wd-binding-wrapper--inherited" };
  return "default";
}

const TITLES: { readonly [status in ScxPropertyStatus]: readonly [key: string, english: string] } = {
  Modified: ["titleModified", "Modified"],
  Error: ["titleError", "Invalid"],
  Inherited: ["titleInherited", "Inherited from Parent Style"],
  Default: ["titleDefault", ""],
};

/** Translates a key, answering the English text when there is no translation. */
export type ScxStatusTranslate = (key: string, english: string) => string;

/** The title of a section-report status frame, by default in the designer's language. */
export function getScxStatusTitle(status: ScxPropertyStatus, translate: ScxStatusTranslate = t): string {
  const [key, english] = TITLES[status];
  // The default look has no title, whatever a translation holds.
  return english === "" ? "" : translate(`propertyEditors-SCX:statusWrapper.${key}`, english);
}

const RESET = { reset: true };

/** Options of `ScxStatusWrapper`. */
export interface ScxStatusWrapperProps {
  readonly status: ScxPropertyStatus;
  readonly descriptor: PropertyEditorProps["descriptor"];
  readonly defaultValue?: unknown;
  readonly setProperty: PropertyEditorProps["setProperty"];
  readonly disabled?: boolean;
  readonly t?: Translate;
  readonly children?: ReactNode;
}

/** The status frame of a section-report editor, with its Reset entry (back to the default value). */
export function ScxStatusWrapper(props: ScxStatusWrapperProps): ReactNode {
  return (
    <div className="wd-scx-status" title={getScxStatusTitle(props.status)}>
      <PropertyBindingMenu
        menuId="default"
        environment={{
          bindingMenus: {
            default: [
              {
                type: "button",
                text: editorText(props.t, "propertyEditors-SCX:statusWrapper.btnReset", "Reset"),
                value: RESET,
              },
            ],
          },
        }}
        status={scxStatusLook(props.status)}
        descriptor={props.descriptor}
        disabled={props.disabled}
        onSelect={() => {
          if (!isMultipleValues(props.defaultValue)) props.setProperty(props.descriptor, props.defaultValue);
        }}
      >
        {props.children}
      </PropertyBindingMenu>
    </div>
  );
}

/** Wraps a section-report editor in its status frame, showing inherited class style values. */
export function withScxStatus<P extends PropertyEditorProps>(Editor: ComponentType<P>): ComponentType<P> {
  function ScxStatus(props: P): ReactNode {
    const style = useContext(ScxStyleContext);
    const { units } = useEditorSettings();
    const status = getScxPropertyStatus(props, style, units);
    const shown =
      status === "Inherited" && style.parentStyle
        ? { ...props, value: style.getStyleValue?.(props.descriptor.valuePath) }
        : props;
    return (
      <ScxStatusWrapper
        status={status}
        descriptor={props.descriptor}
        defaultValue={props.defaultValue}
        setProperty={props.setProperty}
        disabled={props.disabled}
        t={props.t}
      >
        <Editor {...shown} />
      </ScxStatusWrapper>
    );
  }
  ScxStatus.displayName = `withScxStatus(${Editor.displayName ?? Editor.name})`;
  return ScxStatus;
}

// The inherited value of a value path beginning "Style." in a resolved class style.
export const classStyleValue =
  (style: unknown) =>
  (valuePath: string): unknown =>
    valuePath.startsWith("Style.") ? valueAtPath(style, valuePath.split(".").at(-1) ?? "") : undefined;
