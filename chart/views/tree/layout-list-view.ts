import { _RectangleView } from "../base/index.ts";
import type { _LayoutDefinition } from "./layout-definition.ts";

/** A layout view as the layout list drives it. */
export interface _LayoutViewLike {
  _layout(...args: never[]): void;
  _render(...args: never[]): void;
  _hitTest(...args: never[]): unknown;
  _loadDataSources?(dataSources: unknown): void;
  _loadDataSource?(dataSource: unknown): void;
  _layoutData?(): void;
  _findAllPlotViews?(): unknown[];
  _hasSelection?(): boolean;
  _plotsPaneViews?(): unknown[];
  dispose?(): void;
}

/** What a layout list reads of its definition: the layout definitions of its views. */
export interface _LayoutListDefinition {
  readonly _layoutDefinitions: readonly _LayoutDefinition[];
}

/** A rectangle view holding one layout view per layout definition of its definition, made at construction. */
export class _BaseLayoutListView<
  TDefinition extends _LayoutListDefinition = _LayoutListDefinition,
> extends _RectangleView {
  private readonly __layoutViews: _LayoutViewLike[];

  constructor(
    owner: unknown,
    readonly _definition: TDefinition,
  ) {
    super(owner);
    this.__layoutViews = [];
    for (const definition of _definition._layoutDefinitions) {
      const view = definition._createView(this) as _LayoutViewLike | null;
      if (view != null) this.__layoutViews.push(view);
    }
  }

  _getLayoutViews(): readonly _LayoutViewLike[] {
    return this.__layoutViews;
  }

  override dispose(): void {
    for (const view of this.__layoutViews) view.dispose?.();
  }
}
