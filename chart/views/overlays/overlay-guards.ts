// The kind tests of overlays.
import { _OverlayOption } from "#chart/options";

/** Whether a value is an overlay view (or another addition view answering as one). */
export function _isOverlayView(value: unknown): boolean {
  const v = value as { queryInterface?(name: string): unknown; _getOverlayDisplay?: unknown } | null;
  return typeof v?._getOverlayDisplay === "function" && v.queryInterface?.("IOverlayView") != null;
}

/** Whether a value is an overlay option. */
export function _isOverlayOption(value: unknown): value is _OverlayOption {
  return value instanceof _OverlayOption;
}
