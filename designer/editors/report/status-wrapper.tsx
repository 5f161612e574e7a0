/*
 * Puts a report property's editor in a frame whose look and title follow the status handed in,
 * with a menu for resetting or binding the property. Each render builds the entries from the
 * environment context and the selected item types, and each button carries its choice as the entry
 * value. The menu hands that value back to `onSelect`, which writes through `setProperty`, binds
 * fields through `setDataFieldProperty` or calls on the environment. On a semantic report the
 * default menu is replaced by custom content that handles its own clicks.
 */
import { type ReactNode, useContext } from "react";
import { printCollectionMember, type ValidationMessage } from "#designer/model";
import { type BindingStatus, type DropdownItem, KitContext, PropertyBindingMenu, type Translate } from "#kit";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  editorText,
  type PropertyDescriptor,
  useSelectedItemTypes,
} from "../descriptors/index.ts";
import type { QdefPropertyStatus } from "./property-status.ts";
import {
  SemanticFieldDropdownContent,
  takesFieldName,
  useSemanticReport,
} from "./semantic-field-dropdown.tsx";

/** Options of `StatusWrapper`. */
export interface StatusWrapperProps {
  readonly descriptor: PropertyDescriptor;
  /**
   * Written as it is by Reset, even when undefined.
   */
  readonly defaultValue?: unknown;
  readonly value?: unknown;
  readonly setProperty: (descriptor: PropertyDescriptor, value: unknown) => void;
  readonly status: QdefPropertyStatus;
  /** What makes an invalid value invalid: its mark says it. */
  readonly error?: ValidationMessage;
  /**
   * Picks one of the two menus built below, "default" or "parameters"; left out, it means
   * "default".
   */
  readonly menuId?: string;
  readonly disabled?: boolean;
  readonly t?: Translate;
  readonly children?: ReactNode;
}

/** The title of an invalid value's mark: "Invalid", and the compiler's reason and place when it gave them. */
export function errorTitle(t: Translate | undefined, error: ValidationMessage | undefined): string {
  const invalid = editorText(t, "propertyEditors-SCX:statusWrapper.titleError", "Invalid");
  const { reason, position } = error?.args ?? {};
  if (typeof reason !== "string") return invalid;
  // With the reason "Unexpected token" and position 4 this gives "Invalid: Unexpected token
  // (position 4)". The type test, unlike a truthiness test, keeps position 0.
  return `${invalid}: ${reason}${typeof position === "number" ? ` (position ${position})` : ""}`;
}

/** The frame look of each report status; "Expression" is the bound state. */
export function statusWrapperLook(status: QdefPropertyStatus): BindingStatus {
  if (status === "Modified") return "modified";
  if (status === "Expression") return "bind";
  if (status === "Error") return { cssClass: "wd-binding-wrapper--error" };
  return "default";
}

/**
 * Holds all that a binding needs, so `onSelect` need not look the field up again.
 */
interface FieldEntry {
  readonly kind: "field";
  readonly name: string;
  readonly dataSetName: string;
  readonly aggregate?: string;
  readonly dataType?: string;
  readonly format?: string;
}
/**
 * A plain string is a finished expression to write, as the parameter entries use; the other
 * choices need their kind to be told apart.
 */
type Choice = { readonly kind: "reset" | "visualizer" | "expression" | "pickData" } | FieldEntry | string;

type Named = { readonly Name?: unknown; readonly Fields?: readonly Record<string, unknown>[] };
/**
 * Data sets, fields and parameters may come as bare names or as records; null or a record without
 * a name gives an empty string.
 */
const nameOf = (entry: unknown): string =>
  typeof entry === "string" ? entry : String((entry as Named | null)?.Name ?? "");

/**
 * The binding frame of a report property: the editor beside a menu of Reset, Data Visualizer...,
 * Expression..., the data set fields and the report parameters.
 */
export function StatusWrapper(props: StatusWrapperProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const common = useContext(CommonEditorsContext);
  const itemTypes = useSelectedItemTypes();
  const { API } = useContext(KitContext);
  const { descriptor, t } = props;
  const button = (text: string, value: Choice, icon?: string): DropdownItem =>
    ({ type: "button", text, value, ...(icon && { icon: { type: "css", class: icon } }) }) as DropdownItem;
  const splitter = { type: "splitter" } as DropdownItem;
  // Without kinds for the selected items and this property, the Data Visualizer entry is left out.
  const visualizerKinds = environment.dataVisualizerKinds?.(itemTypes, descriptor) ?? [];
  const commonEntries: DropdownItem[] = [
    button(editorText(t, "picker.btnReset", "Reset"), { kind: "reset" }, "icon-reset"),
    splitter,
    ...(visualizerKinds.length > 0
      ? [button(editorText(t, "picker.btnDataVisualizer", "Data Visualizer..."), { kind: "visualizer" })]
      : []),
    button(editorText(t, "picker.btnExpression", "Expression..."), { kind: "expression" }),
  ];
  const meta = descriptor.meta;
  const fieldEntries: DropdownItem[] = [];
  const all = (environment.dataSets ?? []) as readonly Named[];
  const scope = environment.dataScope;
  const scopeName = scope?.parentDataSetName || scope?.dataSetName;
  // A parent data set wins over the scope's own: with parent "Orders" and own "Details", only
  // "Orders" is offered. Without a scope all data sets are.
  const dataSets = scope ? all.filter((set) => nameOf(set) === scopeName) : all;
  // A semantic report binds through its model's attributes, not through the data set fields.
  const semantic = useSemanticReport() && !meta?.disableDataFields;
  const semanticInfo = environment.semanticInfo;
  // Stays empty when the report is semantic but its model is not described; the plain fields are
  // not offered as a substitute.
  const semanticMenu: DropdownItem[] =
    semantic && semanticInfo
      ? [
          {
            type: "custom",
            customContent: (
              <SemanticFieldDropdownContent
                descriptor={descriptor}
                withReset
                isExpression
                setProperty={props.setProperty}
                editExpression={environment.editExpression}
                dataSets={dataSets as readonly Record<string, unknown>[]}
                allowRebalancing={semanticInfo.allowRebalancing}
                showAggregates={semanticInfo.showAggregates}
                showCalculatedFields={semanticInfo.showCalculatedFields}
                selectedItemTypes={itemTypes}
                semanticModel={semanticInfo.semanticModel}
                t={t}
              />
            ),
          } as DropdownItem,
        ]
      : [];
  // Each of these flags removes the whole section, the fields as well as Pick Data.
  if (!semantic && !meta?.disableDataFields && !meta?.hideDataPicker && !environment.hideDataPicker) {
    // Counts the sets left after scoping, so a scope that matches nothing also leads to Pick Data.
    // With `showDataFieldsOnly` the loop runs over no sets and adds nothing.
    if (dataSets.length === 0 && !environment.showDataFieldsOnly) {
      fieldEntries.push(
        splitter,
        button(editorText(t, "picker.btnPickData", "Pick Data..."), { kind: "pickData" }),
      );
    } else {
      for (const set of dataSets) {
        const dataSetName = nameOf(set);
        fieldEntries.push({ type: "header", header: dataSetName });
        for (const field of set.Fields ?? []) {
          const name = nameOf(field);
          fieldEntries.push(
            button(name, {
              kind: "field",
              name,
              dataSetName,
              aggregate: field.Aggregate as string | undefined,
              dataType: field.DataType as string | undefined,
              format: field.Format as string | undefined,
            }),
          );
        }
      }
    }
  }
  // Nameless parameters are dropped, as they would give a blank entry and a reference to nothing;
  // if none remain, the heading goes too.
  const parameters = (environment.reportParameters ?? []).map(nameOf).filter((name) => name !== "");
  const parameterEntries: DropdownItem[] =
    parameters.length > 0
      ? [
          { type: "header", header: editorText(t, "picker.headingParameters", "Parameters") },
          ...parameters.map((name) => button(name, `=${printCollectionMember("parameters", name, "Value")}`)),
        ]
      : [];
  // The visualizer, expression and sidebar calls are optional and do nothing when their handler is
  // absent.
  const onSelect = (chosen: unknown) => {
    const choice = chosen as Choice;
    if (typeof choice === "string") props.setProperty(descriptor, choice);
    else if (choice.kind === "reset") props.setProperty(descriptor, props.defaultValue);
    else if (choice.kind === "visualizer") environment.showDataVisualizer?.(descriptor);
    else if (choice.kind === "expression") environment.editExpression?.(descriptor);
    else if (choice.kind === "pickData") API.sidebar?.open?.("dataTab");
    else if (choice.kind === "field") {
      // No fallback to `setProperty`: it takes only a value, so the data set name and field
      // details would be lost.
      if (!common.setDataFieldProperty)
        throw new Error("StatusWrapper requires setDataFieldProperty in CommonEditorsContext");
      const property = descriptor.valuePath;
      // Binding "Amount" of "Sales" to a text box's `Value` passes the expression, "Sales" and
      // "Amount". For `Style.Color`, for an empty selection, or when one selected item does not
      // qualify, the field name is undefined.
      common.setDataFieldProperty(
        descriptor,
        `=${printCollectionMember("fields", choice.name, "Value")}`,
        choice.dataSetName,
        takesFieldName(
          itemTypes.map((type) => ({ type })),
          property,
        )
          ? choice.name
          : undefined,
        {
          aggregate: choice.aggregate,
          type: choice.dataType,
          parentDataSetName: environment.dataScope?.parentDataSetName ?? "",
          format: choice.format,
        },
      );
    }
  };
  // Only the default menu changes on a semantic report; the parameters menu keeps its common
  // entries and parameters. The toggle's title gives the reason for an error and otherwise names
  // the menu.
  return (
    <PropertyBindingMenu
      menuId={props.menuId ?? "default"}
      environment={{
        bindingMenus: {
          default: semantic ? semanticMenu : [...commonEntries, ...fieldEntries],
          parameters: [...commonEntries, ...parameterEntries],
        },
      }}
      status={statusWrapperLook(props.status)}
      value={props.value}
      menuMaxHeight="default"
      titleToggle={
        props.status === "Error"
          ? errorTitle(t, props.error)
          : editorText(t, "picker.titleDataBinding", "Data Binding")
      }
      descriptor={descriptor}
      disabled={props.disabled}
      onSelect={onSelect}
    >
      {props.children}
    </PropertyBindingMenu>
  );
}
