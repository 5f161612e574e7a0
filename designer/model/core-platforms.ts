import { NO_CONTEXT_ACTIONS } from "./core-state.ts";
import type { DesignerAction, Reducer } from "./handle-actions.ts";
import { selectionReducer } from "./selection.ts";

/** The content reducer of a platform: throws to fail an edit, which then changes nothing. */
export type ContentReducer = Reducer<any, DesignerAction>;

/** What the store runs for the report platform. */
export interface QdefPlatform {
  /** The report content reducer of one instance. */
  contentReducer(instanceId: string): ContentReducer;
  /** The initial report-platform slice. */
  readonly initialSlice: unknown;
  /** (slice, present content, action) → slice, the same slice when nothing changed. */
  sliceReducer(slice: unknown, content: unknown, action: DesignerAction): unknown;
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
    sliceReducer: (slice) => slice,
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
