import { UnrecordedActionTypes } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import {
  defaultKitThemes,
  type KitThemeServices,
  type NotificationServices,
  silentNotifications,
} from "../settings/kit-services.ts";

/** The registry of used names of one designer instance. */
export interface NamingService {
  /** Rebuild the registry from a document (nothing: empty it). */
  update(platform?: string, content?: unknown): void;
  /** Add names to the registry. */
  addNames(names: readonly string[]): void;
}

/** What the store needs of the section-report platform. */
export interface ScxServices {
  /** The initial value of the section-report slice. */
  readonly initialSlice: unknown;
  /** The section-report slice reducer. */
  reducer(slice: unknown, action: DesignerAction): unknown;
  /** The action that selects one control path. */
  selectPath(path: string): DesignerAction;
  /** The action that adds a control path to the selection. */
  addPath(path: string): DesignerAction;
}

/** The services of neighbouring parts that the store takes at its creation. */
export interface CoreServices {
  readonly notifications: NotificationServices;
  readonly kitThemes: KitThemeServices;
  readonly naming: NamingService;
  readonly scx: ScxServices;
}

const EMPTY_SLICE: Readonly<Record<string, never>> = Object.freeze({});

/** Services that do nothing, used until the neighbours are attached. */
export const defaultCoreServices: CoreServices = {
  notifications: silentNotifications,
  kitThemes: defaultKitThemes,
  naming: { update: () => {}, addNames: () => {} },
  scx: {
    initialSlice: EMPTY_SLICE,
    reducer: (slice) => slice,
    selectPath: (path) => ({ type: UnrecordedActionTypes.selectScxControl, payload: { path } }),
    addPath: (path) => ({ type: UnrecordedActionTypes.addScxControlToSelection, payload: { path } }),
  },
};
