// A surface with nothing behind it, for drawing items on their own in tests.
import { DEFAULT_LAYER_INFO } from "#designer/model";
import type { SurfaceContext } from "#designer/surface";

/** A surface of the id at zoom 1 over an empty report; `overrides` replace its members. */
export function stubSurfaceContext(
  instanceId: string,
  overrides: Partial<SurfaceContext> = {},
): SurfaceContext {
  return {
    instanceId,
    renderItem: () => <div />,
    getSettings: () => ({ zoomFactor: 1 }),
    makeImageUrl: () => "",
    embeddedImages: [],
    getReport: () => ({}),
    getAreaByPath: () => "reportSection",
    isItemInFixedArea: () => false,
    getItemLayerInfo: () => DEFAULT_LAYER_INFO,
    getDefaultStyle: () => null,
    ...overrides,
  };
}
