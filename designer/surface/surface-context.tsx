import {
  type ComponentType,
  createContext,
  type ReactElement,
  type ReactNode,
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
