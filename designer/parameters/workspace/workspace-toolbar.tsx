// The toolbar of the parameters-view workspace: duplicate and delete, the layout switch, generate
// or reset, remove, and the required-sign switch. The items are records first, so what is enabled
// is decided without drawing anything.
import type { ReactNode } from "react";
import type { DesignerAction } from "#designer/model";
import { Button, type IconDescriptor, ToolbarSplitter } from "#kit";
import type { ParametersViewLayout } from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";
import {
  deleteControl,
  duplicateControl,
  populateView,
  removeView,
  toggleRequiredSign,
  toggleView,
} from "../layout/index.ts";
import { toolbarIcons } from "./toolbar-icons.tsx";

/** What the toolbar is made from. */
export interface ToolbarOptions {
  /**
   * Used only for clicks; `toolbarItems` does without it, so the records can be built with no
   * store.
   */
  readonly dispatch: (action: DesignerAction) => void;
  /**
   * Checked by `isLayout` before use; a value that fails counts as no view.
   */
  readonly paramsView: unknown;
  readonly reportParams: readonly unknown[];
  readonly t: (key: string) => string;
}

/** One item of the toolbar: a button or a separator. */
export type ToolbarItem =
  | {
      readonly key: string;
      readonly kind: "button";
      readonly text: string;
      readonly icon: IconDescriptor;
      /**
       * A disabled item still carries its action; `getToolbar` turns this flag into the button's
       * `disabled`.
       */
      readonly enabled: boolean;
      /** The default background instead of the transparent one. */
      readonly highlighted: boolean;
      /**
       * Built together with the item, so a click dispatches what was true when the toolbar was
       * made.
       */
      readonly action: DesignerAction;
    }
  | { readonly key: string; readonly kind: "separator" };

/**
 * For example, "toolbar.btnDelete" becomes "parametersViewEditor:toolbar.btnDelete".
 */
const ns = (key: string) => `parametersViewEditor:${key}`;
/**
 * Looks only at the `controls` array, which the selection search below needs; the other fields are
 * not checked.
 */
const isLayout = (value: unknown): value is ParametersViewLayout =>
  typeof value === "object" && value !== null && Array.isArray((value as ParametersViewLayout).controls);

/** The nine items of the toolbar, in order. */
export function toolbarItems(options: Omit<ToolbarOptions, "dispatch">): ToolbarItem[] {
  const view = isLayout(options.paramsView) ? options.paramsView : null;
  const parameters = options.reportParams as readonly ReportParameterRecord[];
  // A selection counts only while a control has that name. With "a" selected and only "b" left,
  // duplicate and delete are off.
  const selected =
    view !== null && view.selection !== null && view.controls.some((area) => area.name === view.selection);
  // Only `Hidden === true` hides a parameter, so a record without the field is visible. An empty
  // list, or one with all hidden, turns generate and reset off.
  const visible = parameters.some((parameter) => parameter?.Hidden !== true);
  // `as const` keeps `kind` the literal "button", which the `ToolbarItem` union is told apart by.
  const button = (
    key: string,
    text: string,
    icon: IconDescriptor,
    enabled: boolean,
    action: DesignerAction,
    highlighted = false,
  ) => ({ key, kind: "button", text: options.t(ns(text)), icon, enabled, highlighted, action }) as const;
  const separator = (key: string) => ({ key, kind: "separator" }) as const;
  // Without a view, the layout switch shows the free-form text and icon but is disabled. Generate
  // and reset are one button with one action, `populateView`; only the text and icon depend on
  // whether a view exists. With a stack layout the switch shows the stack, so it names the current
  // layout, not the one a click leads to.
  return [
    button(
      "pve/duplicate_control",
      "toolbar.btnDuplicate",
      toolbarIcons.duplicate,
      selected,
      duplicateControl(),
    ),
    button("pve/delete_control", "toolbar.btnDelete", toolbarIcons.delete, selected, deleteControl()),
    separator("pve/splitter1"),
    button(
      "pve/toggle_control",
      view?.preferredLayout === "stack" ? "toolbar.btnLayoutStack" : "toolbar.btnLayoutFreeForm",
      view?.preferredLayout === "stack" ? toolbarIcons.layoutStack : toolbarIcons.layoutFreeForm,
      view !== null,
      toggleView(),
    ),
    separator("pve/splitter2"),
    button(
      "pve/generate_view",
      view === null ? "toolbar.btnGenerateView" : "toolbar.btnResetView",
      view === null ? toolbarIcons.generateView : toolbarIcons.resetView,
      visible,
      populateView(parameters),
    ),
    button("pve/remove_view", "toolbar.btnRemoveView", toolbarIcons.removeView, view !== null, removeView()),
    separator("pve/splitter3"),
    button(
      "pve/toggle_req",
      "toolbar.btnHighlightRequired",
      toolbarIcons.required,
      view !== null,
      toggleRequiredSign(),
      view?.highlightRequired === true,
    ),
  ];
}

/** The toolbar's elements. */
export function getToolbar(options: ToolbarOptions): ReactNode {
  // Array order is drawing order. Checking `kind` first narrows the item, so the button branch can
  // read `icon`, `enabled` and `action`.
  return toolbarItems(options).map((item) =>
    item.kind === "separator" ? (
      <ToolbarSplitter key={item.key} />
    ) : (
      <Button
        key={item.key}
        block
        background={item.highlighted ? "default" : "transparent"}
        text={item.text}
        icon={item.icon}
        title={item.text}
        dataAid={item.key}
        disabled={!item.enabled}
        onClick={() => options.dispatch(item.action)}
      />
    ),
  );
}
