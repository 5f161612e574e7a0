// What one control type registers: its name, icon, binding slots, initial area, design-time picture,
// properties and binding rules. The editor asks the type; it never switches on the type name.
import type { ComponentType } from "react";
import type { IconDescriptor, PropertyDescriptor } from "#kit";
import type { ControlArea, ControlSpec } from "#viewer";

/** A report parameter of the open report, as the parameters view reads it. */
export interface ReportParameterRecord {
  readonly Name: string;
  readonly DataType?: string;
  readonly Prompt?: string;
  readonly Hidden?: boolean;
  readonly MultiValue?: boolean;
  readonly Multiline?: boolean;
  readonly Nullable?: boolean;
  readonly AllowBlank?: boolean;
  readonly DisplayFormat?: string;
  readonly DefaultValue?: {
    readonly Values?: readonly unknown[];
    readonly DataSetReference?: { readonly DataSetName?: string; readonly ValueField?: string };
  };
  readonly ValidValues?: {
    readonly ParameterValues?: readonly unknown[];
    readonly DataSetReference?: { readonly DataSetName?: string };
  };
  readonly [field: string]: unknown;
}

/** The kind of parameter a binding slot takes: any, or one family of data types. */
export type SlotDataType = "Any" | "Boolean" | "Number" | "Date";

/** One binding slot of a control type. */
export interface BindingSlot {
  readonly name: string;
  readonly dataType: SlotDataType;
}

/** What a design-time picture receives: the control's settings and its bound parameters. */
export interface ControlPictureProps {
  readonly control: ControlSpec;
  readonly parameters: readonly (ReportParameterRecord | null)[];
}

/** A control area without its name, as a type's `init` makes it. */
export type NewControlArea = Omit<ControlArea, "name">;

/** One entry of the registry of control types. */
export interface ParameterControlType {
  readonly type: string;
  /** The 24 x 24 icon of the toolbox item. */
  readonly icon: IconDescriptor;
  /** The translated display name. */
  name(): string;
  /** The binding slots in order; empty for a type that binds nothing. */
  bindings(): readonly BindingSlot[];
  /** A new area: the type's defaults, then the binding, then `settings` laid over them. */
  init(binding?: string | readonly string[], settings?: Readonly<Record<string, unknown>>): NewControlArea;
  /** The design-time picture: inert, it takes no pointer input. */
  readonly component: ComponentType<ControlPictureProps>;
  /** The descriptors of the type's own settings for the sidebar. */
  getProperties(
    control: ControlSpec,
    boundParameters: readonly (ReportParameterRecord | null)[],
  ): PropertyDescriptor[];
  /** Whether the current binding is acceptable. */
  validateBinding(boundParameters: readonly (ReportParameterRecord | null)[]): boolean;
  /** Why a parameter cannot be bound to this control, as translated texts; null entries are no reason. */
  validateParameter(
    control: ControlSpec,
    parameter: ReportParameterRecord,
    boundParameters: readonly (ReportParameterRecord | null)[],
  ): readonly (string | null)[];
}
