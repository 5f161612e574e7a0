import type { RawRecordSet } from "#engine/data";
import type { FilterHistory } from "./filter-history.ts";
import type { FilterScopes } from "./filter-scopes.ts";
import type { FilterSortState } from "./filter-sort-state.ts";
import { KeptState } from "./kept-state.ts";
import type { PanelParameterDefinition, ParametersPanelState } from "./panel-state.ts";
import { type ParametersViewLayout, retrieve, validateParameterText } from "./runtime/index.ts";

/**
 * The filter panel of a report as the user left it for another (a link followed): given back with
 * the report, with the filter actions it took, the panel shows those filters applied again.
 */
export interface LeftFilters {
  /** The report's definition the rest belongs to. */
  readonly definition: unknown;
  readonly scopes: FilterScopes;
  readonly panel: FilterSortState;
  readonly history: FilterHistory;
}

/** What the viewer page offers the panel: the report shown and how to run it with values. */
export interface ParametersRequest {
  /** The report's definition as loaded. */
  readonly definition: unknown;
  /** Loads and shows the report again with these values by parameter name. */
  readonly run: (values: Readonly<Record<string, unknown>>) => void;
  /** The values the report runs with, by parameter name, when they are not its defaults. */
  readonly values?: Readonly<Record<string, unknown>>;
  /** The values the report shown last ran with, which a run from the panel changes. */
  readonly ranWith?: () => Readonly<Record<string, unknown>> | undefined;
  /** The report could not run with its defaults: the panel opens to ask for values. */
  readonly needsValues?: boolean;
  /** The filter panel as the user left this report, when it is shown again (Back). */
  readonly filters?: LeftFilters;
  /**
   * The rows of a data set of the report, for offered and default values read from data; a query
   * over parameters reads the values given, by parameter name.
   */
  readonly dataSetRecords?: (
    dataSetName: string,
    values?: Readonly<Record<string, unknown>>,
  ) => Promise<RawRecordSet | null>;
}

/** The request of the report shown, for the viewer's parameters panel. */
export class ViewerParameters {
  private request: ParametersRequest | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): ParametersRequest | null {
    return this.request;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly kept = new Map<string, KeptState<unknown>>();

  /** The state a panel keeps by this name, made on first use; it lives as long as the viewer. */
  keep<S>(name: string, make: () => S): KeptState<S> {
    let found = this.kept.get(name);
    if (!found) {
      found = new KeptState<unknown>(make());
      this.kept.set(name, found);
    }
    return found as KeptState<S>;
  }

  /** Offers the panel a report; null when the viewer shows none. */
  offer(request: ParametersRequest | null): void {
    this.request = request;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The designed layout of a report's panel; a layout that doesn't read leaves the automatic one. */
export function layoutOf(definition: unknown): ParametersViewLayout | null {
  try {
    return typeof definition === "object" && definition !== null ? retrieve(definition as never) : null;
  } catch (error) {
    console.warn(error);
    return null;
  }
}

// A value as the engine takes it: a text of another type is read by that type.
function typed(definition: PanelParameterDefinition, value: unknown, locale?: string): unknown {
  if (typeof value !== "string" || definition.descriptor.dataType === "String") return value;
  if (value === definition.descriptor.selectAllValue) return value;
  const read = validateParameterText(definition, value, { locale });
  return read.error === undefined ? read.values[0] : value;
}

/** The values to run the report with, by parameter name, from the panel state. */
export function runValues(state: ParametersPanelState, locale?: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of state.parameters.all) {
    const definition = state.parameters.byName[name]!;
    const values = definition.values.map((v) => typed(definition, v, locale));
    out[name] = definition.descriptor.multiValue ? values : values.length === 0 ? null : values[0];
  }
  return out;
}
