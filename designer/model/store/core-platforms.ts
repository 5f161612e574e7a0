import type { DesignerAction, Reducer } from "../actions/handle-actions.ts";
import { selectionReducer } from "../selection/selection.ts";
import type { CoreServices } from "./core-services.ts";
import { NO_CONTEXT_ACTIONS } from "./core-state.ts";

/** The content reducer of a platform: throws to fail an edit, which then changes nothing. */
export type ContentReducer = Reducer<any, DesignerAction>;

/** (slice, present content, action) → slice, the same slice when nothing changed. */
export type PlatformSliceReducer = (slice: unknown, content: unknown, action: DesignerAction) => unknown;

/** What the store runs for the report platform. */
export interface QdefPlatform {
  /** The report content reducer of one instance. */
  contentReducer(instanceId: string, services: CoreServices): ContentReducer;
  /** The initial report-platform slice. */
  readonly initialSlice: unknown;
  /** The report-platform slice reducer of one instance. */
  sliceReducer(instanceId: string): PlatformSliceReducer;
}

let failures = 0;

/**
 * Tell the store that the content reducer caught and reported a failure of the current action;
 * the store then treats the action as failed (a batch is left whole).
 */
export function reportContentFailure(): void {
  failures++;
}

/** The number of failures reported so far: a change across a call means that call failed. */
export function contentFailureCount(): number {
  return failures;
}

/** Context actions of the present document (by platform). */
export type ActionCollector = (
  platform: string | undefined,
  content: unknown,
  instanceId: string,
) => readonly unknown[];

interface PlatformTable {
  qdef: QdefPlatform;
  collectActions: ActionCollector;
}

const EMPTY_SLICE: Readonly<Record<string, never>> = Object.freeze({});

// Until the report content reducer is attached, the report platform only selects.
const table: PlatformTable = {
  qdef: {
    contentReducer: () => (content, action) => selectionReducer(content, action),
    initialSlice: EMPTY_SLICE,
    sliceReducer: () => (slice) => slice,
  },
  collectActions: () => NO_CONTEXT_ACTIONS,
};

/** Attach the report platform's reducers (before stores are built). */
export function registerQdefPlatform(platform: Partial<QdefPlatform>): void {
  table.qdef = { ...table.qdef, ...platform };
}

/** Attach the collector of context actions. */
export function registerActionCollector(collect: ActionCollector): void {
  table.collectActions = collect;
}

/** The platform table that store building reads. */
export function corePlatforms(): Readonly<PlatformTable> {
  return table;
}
