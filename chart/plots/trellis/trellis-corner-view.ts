import { _RectangleLayoutView } from "#chart/views";

/** The box left of the column headers and above the rows; in this form it draws nothing. */
export class _TrellisCornerView extends _RectangleLayoutView {
  override _getClassName(): string {
    return "ovpz-trellis-corner";
  }
}
