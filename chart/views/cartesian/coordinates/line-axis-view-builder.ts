import { Orientation } from "#chart/foundation";
import { _HorizontalLineAxisView, _VerticalLineAxisView } from "../../axes/index.ts";
import { _AxisDefinition } from "../../control/index.ts";
import type { _LayoutAxisView } from "./layout-axis-view.ts";

/** Builds the view of an axis definition, or null for a definition it does not serve. */
export interface _AxisViewBuilder {
  buildAxisView(owner: unknown, definition: unknown): _LayoutAxisView | null;
}

/** The straight axes of rectangular systems: a horizontal definition gets a horizontal line axis, a vertical one a vertical line axis. */
// The layout contract takes the other axis's option and view in its own terms; the systems pass
// straight axes of the same kind, so the rest of the contract is what is checked here.
type CheckedSeam = Omit<_LayoutAxisView, "_adjustOrigin">;
const seam = (view: CheckedSeam): _LayoutAxisView => view as _LayoutAxisView;

export const _lineAxisViewBuilder: _AxisViewBuilder = {
  buildAxisView(owner: unknown, definition: unknown): _LayoutAxisView | null {
    if (!(definition instanceof _AxisDefinition)) return null;
    if (definition._orientation === Orientation.Horizontal)
      return seam(new _HorizontalLineAxisView(owner, definition));
    if (definition._orientation === Orientation.Vertical)
      return seam(new _VerticalLineAxisView(owner, definition));
    return null;
  },
};
