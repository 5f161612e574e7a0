import {
  type ControlArea,
  type ParametersViewLayout,
  type ParameterTextError,
  type PreferredLayout,
  parameterValuesEqual,
  type RuntimeParameterDefinition,
  validateParameterText,
} from "./runtime/index.ts";

/** The panel's definition of one report parameter, with what the panel itself reads. */
export interface PanelParameterDefinition extends RuntimeParameterDefinition {
  readonly descriptor: RuntimeParameterDefinition["descriptor"] & {
    readonly hidden?: boolean;
    readonly prompt?: string;
    readonly hasValidValues?: boolean;
    /** The parameters whose values this one's defaults or offered values read. */
    readonly dependsOn?: readonly string[];
    readonly extraFields?: readonly string[];
  };
}

/** The state of one bound parameter as a value control gets it. */
export interface RuntimeParameterState {
  readonly value: unknown;
  readonly nullValue: boolean;
  readonly invalid: boolean;
  readonly expected: boolean;
  readonly hasOutstandingDependencies: boolean;
  readonly definition: PanelParameterDefinition;
}

/** What the parameters panel reads; the host keeps it. */
export interface ParametersPanelState {
  readonly withModel: boolean;
  readonly layout: PreferredLayout;
  readonly view: {
    readonly controls: readonly ControlArea[];
    readonly canvas: { width: number; height: number };
  };
  readonly parameters: {
    readonly all: readonly string[];
    readonly byName: Readonly<Record<string, PanelParameterDefinition>>;
    readonly validating: boolean;
    /** The parameters whose offered or default values are being read again. */
    readonly reading?: readonly string[];
  };
  readonly valid: boolean;
  readonly softValidation: boolean;
  readonly previewIsDelayed: boolean;
  /** Per parameter: its value is not valid, or is required and missing. */
  readonly marks: Readonly<Record<string, { readonly invalid: boolean; readonly expected: boolean }>>;
}

/** New values: parameter name to its list of values. */
export type ParameterValues = Readonly<Record<string, readonly unknown[]>>;

/** The actions of the panel and of its host. */
export type ParametersPanelAction =
  | { readonly type: "@paramsView/TOGGLE_SOFT_ERRORS" }
  | { readonly type: "@paramsView/PREVIEW_DELAYED" }
  | { readonly type: "@paramsView/PREVIEW_REQUESTED" }
  | { readonly type: "@paramsView/RESET" }
  | {
      readonly type: "@paramsView/LOAD";
      readonly definitions: readonly PanelParameterDefinition[];
      readonly layout: ParametersViewLayout | null;
      readonly softValidation?: boolean;
    }
  | { readonly type: "@paramsView/SET_VALUES"; readonly values: ParameterValues; readonly locale?: string }
  | { readonly type: "@paramsView/SET_VALIDATING"; readonly validating: boolean }
  | { readonly type: "@paramsView/SET_READING"; readonly name: string; readonly reading: boolean }
  | {
      readonly type: "@paramsView/SET_OFFERED";
      readonly name: string;
      readonly validValues?: PanelParameterDefinition["validValues"];
      /** Defaults read from data; they replace the values only while the parameter has none. */
      readonly defaults?: readonly unknown[];
      /** Read again after a change of a parameter it depends on: values no longer offered go. */
      readonly again?: boolean;
    };

/**
 * Whether a value is missing: nothing (unless the parameter may be null, or is a multi-value one
 * that may be empty), or only null for a parameter that may not be null.
 */
const isMissing = (definition: RuntimeParameterDefinition) => {
  const { values, descriptor } = definition;
  if (values.length === 0)
    return !descriptor.nullable && !(descriptor.multiValue && descriptor.enableEmptyArray);
  if (values.every((v) => v === null)) return !descriptor.nullable;
  if (descriptor.dataType === "String" && !descriptor.allowBlank && values.every((v) => v === ""))
    return true;
  return false;
};

// Why a value doesn't pass, or null: a value already of its type passes; a text is read as the
// panel reads typed text.
function valueFault(
  definition: RuntimeParameterDefinition,
  value: unknown,
  locale?: string,
): ParameterTextError | null {
  const { dataType } = definition.descriptor;
  if (value === null) return definition.descriptor.nullable === true ? null : faultOfType(dataType);
  if (typeof value === "string") {
    if (value === "" && dataType === "String") return null;
    return validateParameterText(definition, value, { locale }).error ?? null;
  }
  const passes = (() => {
    switch (dataType) {
      case "Boolean":
        return typeof value === "boolean";
      case "Integer":
        return Number.isSafeInteger(value);
      case "Float":
        return typeof value === "number" && Number.isFinite(value);
      case "Date":
      case "DateTime":
        return value instanceof Date && !Number.isNaN(value.getTime());
      default:
        return true;
    }
  })();
  return passes ? null : faultOfType(dataType);
}

const TYPE_FAULTS: Readonly<Record<string, ParameterTextError>> = {
  Boolean: "invalidBoolean",
  String: "stringEmpty",
  Integer: "invalidInteger",
  Float: "invalidFloat",
  Date: "invalidDateTime",
  DateTime: "invalidDateTime",
};
const faultOfType = (dataType: string): ParameterTextError => TYPE_FAULTS[dataType] ?? "unknown";

/** Why a parameter's values don't pass: the fault of the first one that doesn't, or null. */
export function parameterFault(
  definition: RuntimeParameterDefinition,
  locale?: string,
): ParameterTextError | null {
  const { selectAllValue } = definition.descriptor;
  for (const v of definition.values) {
    if (selectAllValue !== undefined && v === selectAllValue) continue;
    const fault = valueFault(definition, v, locale);
    if (fault !== null) return fault;
  }
  return null;
}

/** The marks of one parameter: a missing required value is expected, a value of another type invalid. */
export function markOf(definition: RuntimeParameterDefinition, locale?: string) {
  const expected = isMissing(definition);
  const invalid = !expected && parameterFault(definition, locale) !== null;
  return { invalid, expected };
}

function withMarks(state: ParametersPanelState, locale?: string): ParametersPanelState {
  const marks: Record<string, { invalid: boolean; expected: boolean }> = {};
  for (const name of state.parameters.all) marks[name] = markOf(state.parameters.byName[name]!, locale);
  const valid = Object.values(marks).every((m) => !m.invalid && !m.expected);
  return { ...state, marks, valid };
}

/** The state of a panel with no parameters. */
export const initialPanelState: ParametersPanelState = {
  withModel: false,
  layout: "stack",
  view: { controls: [], canvas: { width: 0, height: 0 } },
  parameters: { all: [], byName: {}, validating: false },
  valid: true,
  softValidation: false,
  previewIsDelayed: false,
  marks: {},
};

/** The host's reducer of the panel state. */
export function parametersPanelReducer(
  state: ParametersPanelState,
  action: ParametersPanelAction,
): ParametersPanelState {
  switch (action.type) {
    case "@paramsView/LOAD": {
      const byName: Record<string, PanelParameterDefinition> = {};
      for (const d of action.definitions) byName[d.descriptor.name] = d;
      const { layout } = action;
      return withMarks({
        ...initialPanelState,
        withModel: layout !== null,
        layout: layout?.preferredLayout ?? "stack",
        view: { controls: layout?.controls ?? [], canvas: layout?.canvas ?? { width: 0, height: 0 } },
        parameters: { all: action.definitions.map((d) => d.descriptor.name), byName, validating: false },
        softValidation: action.softValidation ?? false,
      });
    }
    case "@paramsView/SET_VALUES": {
      const byName = { ...state.parameters.byName };
      for (const [name, values] of Object.entries(action.values)) {
        const definition = byName[name];
        if (definition) byName[name] = { ...definition, values };
      }
      return withMarks({ ...state, parameters: { ...state.parameters, byName } }, action.locale);
    }
    case "@paramsView/SET_OFFERED": {
      const definition = state.parameters.byName[action.name];
      if (!definition) return state;
      const validValues = action.validValues ?? definition.validValues;
      const { dataType, selectAllValue } = definition.descriptor;
      const offered = (v: unknown) =>
        (selectAllValue !== undefined && parameterValuesEqual(v, selectAllValue, dataType)) ||
        (action.validValues ?? []).some((o) => parameterValuesEqual(o.value, v, dataType));
      const kept = action.again && action.validValues ? definition.values.filter(offered) : definition.values;
      const values =
        action.defaults && kept.length === 0
          ? definition.descriptor.multiValue
            ? action.defaults
            : action.defaults.slice(0, 1)
          : kept;
      const next: PanelParameterDefinition = {
        ...definition,
        values,
        ...(validValues ? { validValues } : {}),
        descriptor: {
          ...definition.descriptor,
          hasValidValues: (validValues?.length ?? 0) > 0 || definition.descriptor.hasValidValues,
        },
      };
      const byName = { ...state.parameters.byName, [action.name]: next };
      return withMarks({ ...state, parameters: { ...state.parameters, byName } });
    }
    case "@paramsView/SET_VALIDATING":
      return { ...state, parameters: { ...state.parameters, validating: action.validating } };
    case "@paramsView/SET_READING": {
      const others = (state.parameters.reading ?? []).filter((name) => name !== action.name);
      const reading = action.reading ? [...others, action.name] : others;
      return { ...state, parameters: { ...state.parameters, reading } };
    }
    // Soft validation shows its marks once a preview was asked for: the request turns it off.
    case "@paramsView/TOGGLE_SOFT_ERRORS":
      return { ...state, softValidation: !state.softValidation };
    case "@paramsView/PREVIEW_DELAYED":
      return { ...state, previewIsDelayed: true };
    case "@paramsView/PREVIEW_REQUESTED":
      return { ...state, previewIsDelayed: false, softValidation: false };
    case "@paramsView/RESET":
      return state;
  }
}

/** The states of the parameters a control binds, in binding order; null when one is missing. */
export function boundStates(
  state: ParametersPanelState,
  names: readonly string[],
): RuntimeParameterState[] | null {
  const out: RuntimeParameterState[] = [];
  for (const name of names) {
    const definition = state.parameters.byName[name];
    if (!definition) return null;
    const mark = state.marks[name] ?? { invalid: false, expected: false };
    const dependsOn = definition.descriptor.dependsOn ?? [];
    out.push({
      value: definition.values[0],
      nullValue: definition.values.length === 1 && definition.values[0] === null,
      invalid: mark.invalid,
      expected: mark.expected,
      hasOutstandingDependencies:
        (state.parameters.reading ?? []).includes(name) ||
        dependsOn.some((other) => (state.parameters.byName[other]?.values.length ?? 1) === 0),
      definition,
    });
  }
  return out;
}
