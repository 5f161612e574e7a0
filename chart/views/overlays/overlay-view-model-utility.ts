// How an overlay view appears to the chart's model readers: as its "IOverlayModel" answer.

/** Overlay views as models. */
export const _OverlayViewModelUtility = {
  /** The overlay model of a view, or null for a value that answers none. */
  _toOverlayModel(view: unknown): unknown {
    const v = view as { queryInterface?(name: string): unknown } | null;
    return v?.queryInterface?.("IOverlayModel") ?? null;
  },
} as const;
