/** Why a chart is laid out again. */
export enum _RefreshReason {
  /** Any refresh not caused by a size change. */
  OptionChanged = 0,
  /** The refresh after the host's size changed. */
  Resizing = 1,
}

/** The arguments of an actuator's `layouted`. */
export class _LayoutedEventArgs {
  constructor(readonly _reason: _RefreshReason) {}
}
