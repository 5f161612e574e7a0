// What the sidebar's editors share: the range being edited and the writers of ranges and limits.
import { createContext } from "react";
import type { DesignerAction } from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import type { ControlSpec, DateRange } from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";

/** The range context and the edited control, as the sidebar gives them to its editors. */
export interface SidebarEditing {
  /** Start editing range `index` (-1 ends it). */
  readonly setRangeIndex: (index: number) => void;
  /** Writes the range being edited. */
  readonly setDateTimeRange: (range: DateRange) => void;
  readonly currentControl: ControlSpec | null;
  /** The valid binding candidates of the selected control. */
  readonly validatedParameters: readonly ReportParameterRecord[];
  /** The field names of the first bound parameter's values data set, when it is not semantic. */
  readonly fieldNames: readonly string[] | null;
  readonly allowExpressionMinMaxValues: boolean;
  readonly dispatch: (action: DesignerAction) => void;
  readonly setProperty: (descriptor: PropertyDescriptor, value: unknown) => void;
}

const ignore = () => undefined;

export const SidebarEditingContext = createContext<SidebarEditing>({
  setRangeIndex: ignore,
  setDateTimeRange: ignore,
  currentControl: null,
  validatedParameters: [],
  fieldNames: null,
  allowExpressionMinMaxValues: false,
  dispatch: ignore,
  setProperty: ignore,
});
