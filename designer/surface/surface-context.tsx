import {
  type ComponentType,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { DesignerSettings, type LayerInfo, type ModelRecord } from "#designer/model";

/** One drawing of the decoration layer; its kinds and fields belong to that layer. */
export interface Decoration {
  readonly type: string;
  readonly [field: string]: unknown;
}

/** The surface settings of the user's preferences; `zoomFactor` 1 is 100 %. */
export interface SurfaceSettings {
  readonly zoomFactor: number;
  readonly gridSize?: string;
  readonly showGrid?: boolean;
  readonly snapToGrid?: boolean;
  readonly snapToLines?: boolean;
}

const DEFAULT_SURFACE: SurfaceSettings = { zoomFactor: 1 };

/** The surface settings of an instance's user preferences. */
export function surfaceSettingsOf(instanceId: string): SurfaceSettings {
  const preferences = DesignerSettings.of(instanceId)?.userPreferences as
    | { surface?: Partial<SurfaceSettings> }
    | undefined;
  const surface = preferences?.surface;
  if (!surface) return DEFAULT_SURFACE;
  const zoom = typeof surface.zoomFactor === "number" && surface.zoomFactor > 0 ? surface.zoomFactor : 1;
  return { ...surface, zoomFactor: zoom };
}

/**
 * Calls `listener` after each change of the instance's zoom (and of nothing else); answers the
 * unsubscriber.
 */
export function subscribeSurfaceZoom(instanceId: string, listener: () => void): () => void {
  let zoom = surfaceSettingsOf(instanceId).zoomFactor;
  return DesignerSettings.subscribe(instanceId, () => {
    const now = surfaceSettingsOf(instanceId).zoomFactor;
    if (now === zoom) return;
    zoom = now;
    listener();
  });
}

// The user preferences as a text, the zoom left out, to tell a zoom from any other change.
function preferencesBesideZoom(instanceId: string): string {
  const preferences = DesignerSettings.of(instanceId)?.userPreferences as Record<string, unknown> | undefined;
  const surface = preferences?.surface as Record<string, unknown> | undefined;
  return JSON.stringify({ ...preferences, surface: { ...surface, zoomFactor: undefined } });
}

/**
 * Calls `listener` after each change of the instance's settings other than a change of the zoom
 * alone; answers the unsubscriber.
 */
export function subscribeSettingsBesideZoom(instanceId: string, listener: () => void): () => void {
  let preferences = preferencesBesideZoom(instanceId);
  let zoom = surfaceSettingsOf(instanceId).zoomFactor;
  return DesignerSettings.subscribe(instanceId, () => {
    const nextPreferences = preferencesBesideZoom(instanceId);
    const nextZoom = surfaceSettingsOf(instanceId).zoomFactor;
    const zoomAlone = nextPreferences === preferences && nextZoom !== zoom;
    preferences = nextPreferences;
    zoom = nextZoom;
    if (!zoomAlone) listener();
  });
}

/** Draws the design-time glyph of an item (wrapped in the field picker where that applies). */
export type RenderItem = (
  item: ModelRecord,
  path: string,
  dataSets: readonly unknown[],
  parentBackgroundColor: string | undefined,
  dataFieldVisible: boolean,
  onlyContent?: boolean,
) => ReactElement;

/** What a glyph hands the in-place editor of one of its text properties. */
export interface InlineValueEditorProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly value: string;
  readonly valuePath: string;
  readonly parentBackgroundColor?: string;
}

/** What every component drawn on the design surface reads. */
export interface SurfaceContext {
  readonly instanceId: string;
  readonly renderItem: RenderItem;
  readonly getSettings: () => SurfaceSettings;
  /**
   * The CSS image reference of an image value, shown as the `mimeType` it names when it names one;
   * "" without one, nothing for a missing embedded image.
   */
  readonly makeImageUrl: (
    source: unknown,
    value: unknown,
    embeddedImages: readonly unknown[] | undefined,
    allowExifOrientation?: boolean,
    mimeType?: unknown,
  ) => string | undefined;
  readonly embeddedImages: readonly unknown[];
  /** The report as it is now; a component that draws from it reads it through `useSurfaceReport`. */
  readonly getReport: () => ModelRecord;
  /** Calls `listener` after each change of the report; answers the unsubscriber. */
  readonly subscribeReport?: (listener: () => void) => () => void;
  readonly getAreaByPath: (path: string) => string | null;
  readonly isItemInFixedArea: (path: string) => boolean;
  readonly getItemLayerInfo: (item: ModelRecord) => LayerInfo;
  readonly getDefaultStyle: (itemType: string) => ModelRecord | null;
  /** Replaces what the decoration layer draws; absent until that layer is mounted. */
  readonly setDecorations?: (decorations: readonly Decoration[]) => void;
  /** Edits a text property in place; absent while the surface offers no inline editing. */
  readonly InlineValueEditor?: ComponentType<InlineValueEditorProps>;
  /** Merges members into the context value. */
  readonly update?: (members: Partial<SurfaceContext>) => void;
}

/** Whether the surface is in its restricted mode, a setting of the designer. */
export function isSurfaceRestricted(surface: Pick<SurfaceContext, "instanceId">): boolean {
  return DesignerSettings.of(surface.instanceId)?.restrictedMode === true;
}

/** The React context behind `useSurfaceContext`. */
export const SurfaceReactContext = createContext<SurfaceContext | null>(null);

/**
 * The zoom of the nearest surface, redrawing the component when it changes: a zoom leaves the
 * context as it is, so a part drawn in screen pixels reads it here.
 */
export function useSurfaceZoom(): number {
  const surface = useSurfaceContext();
  const { instanceId } = surface;
  const subscribe = useCallback(
    (listener: () => void) => subscribeSurfaceZoom(instanceId, listener),
    [instanceId],
  );
  return useSyncExternalStore(subscribe, () => surface.getSettings().zoomFactor);
}

/** The surface context of the nearest host; throws outside one. */
export function useSurfaceContext(): SurfaceContext {
  const value = useContext(SurfaceReactContext);
  if (value === null) throw new Error("A surface component is drawn outside a SurfaceContextHost");
  return value;
}

const NO_CHANGES = () => () => {};
const NO_REPORT = (): ModelRecord | undefined => undefined;

/**
 * The report of the nearest surface, redrawing the component when it changes: the context itself
 * stays the same across edits, so that a memoised item redraws only when its own record does.
 */
export function useSurfaceReport(): ModelRecord {
  const surface = useSurfaceContext();
  const { subscribeReport } = surface;
  // A context without a subscription (a fixed one) is read as it is, whatever `getReport` makes.
  const report = useSyncExternalStore(
    subscribeReport ?? NO_CHANGES,
    subscribeReport ? surface.getReport : NO_REPORT,
  );
  return report ?? surface.getReport();
}

/** Properties of `SurfaceContextHost`. */
export interface SurfaceContextHostProps {
  readonly value: SurfaceContext;
  readonly children?: ReactNode;
}

/**
 * Holds the context value of the surface: the given value merged over the members set through
 * `update`, so what the provider gives always wins.
 */
export function SurfaceContextHost({ value, children }: SurfaceContextHostProps): ReactNode {
  const [added, setAdded] = useState<Partial<SurfaceContext>>({});
  const [update] = useState(
    () => (members: Partial<SurfaceContext>) => setAdded((current) => ({ ...current, ...members })),
  );
  const merged = useMemo(() => ({ ...added, ...value, update }), [added, value, update]);
  return <SurfaceReactContext.Provider value={merged}>{children}</SurfaceReactContext.Provider>;
}
