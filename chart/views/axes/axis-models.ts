import { ElementType } from "../control/index.ts";

/** The public model of an axis title ("IAxisTitle"). */
export class _AxisTitle {
  constructor(readonly _titleView: { _getText(): string | null; readonly shapes: unknown[] }) {}

  /** The title text. */
  get text(): string | null {
    return this._titleView._getText();
  }
  get shapes(): unknown[] {
    return this._titleView.shapes;
  }
  get type(): ElementType {
    return ElementType.AxisTitle;
  }
}

/** The public model of an axis's grid lines ("IGridLine"): the major lines, then the minor ones. */
export class _GridLine {
  constructor(readonly items: readonly unknown[]) {}
  get type(): ElementType {
    return ElementType.GridLine;
  }
}

/** The public model of an axis's labels ("IAxisLabel"). */
export class _AxisLabel {
  constructor(readonly items: readonly unknown[]) {}
  get type(): ElementType {
    return ElementType.AxisLabel;
  }
}

/** The public model of an axis's category value elements ("IAxisCategoryModel"). */
export class _AxisCategoryModel {
  constructor(readonly items: readonly unknown[]) {}
  get type(): ElementType {
    return ElementType.Axis;
  }
}
