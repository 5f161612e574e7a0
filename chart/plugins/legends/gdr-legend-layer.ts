// The legend layer of grid-laid legends: the four side lists and a list at the top right, and the
// legend-layer plugin that gives plot areas the family.
import {
  type _PluginOptionEntry,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  type IPlugin,
  Orientation,
} from "#chart/foundation";
import { _readPluginArguments, LegendPosition } from "#chart/options";
import {
  _BaseLegendListView,
  type _BaseLegendView,
  _FixedLegendLayerView,
  _FloatLegendLayerView,
  type _HitPoint,
  type _HitTestFilter,
  _isItemizedLegendDataModel,
  type _LegendDataModel,
  type _LegendLayerDefinition,
  type _LegendViewBuilder,
  _LegendViewsBuilder,
  type HitTestResult,
} from "#chart/views";
import { _GdrLegendViewManagerOption, GdrLegendPosition } from "./gdr-legend-options.ts";
import { GdrItemizedLegendView } from "./gdr-legend-views.ts";

/**
 * Positions whose lists stack legends downwards, so that their breadth is a width. The top right
 * counts as one of them.
 */
const VERTICAL = new Set([GdrLegendPosition.Left, GdrLegendPosition.Right, GdrLegendPosition.TopRight]);

/** One list of grid-laid legends at one position. */
export class GdrLegendListView extends _BaseLegendListView {
  /**
   * The position is stored once the base constructor has returned. Code the base runs during
   * construction would find it undefined, and _isVertical would answer false.
   */
  constructor(
    layer: unknown,
    legendViews: readonly unknown[],
    readonly _gdrPosition: GdrLegendPosition,
  ) {
    super(layer, legendViews);
  }

  _isVertical(): boolean {
    return VERTICAL.has(this._gdrPosition);
  }

  _suggestedOrientation(): Orientation {
    return this._isVertical() ? Orientation.Vertical : Orientation.Horizontal;
  }

  /**
   * Keeps the size as given, so the list takes no extra room beyond what _layoutRectangle adds up.
   */
  override _inflateLegendSize(size: _Size): _Size {
    return size;
  }

  /** The list's size from its legends' sizes and margins, placed against its side of the area. */
  _layoutRectangle(
    _logicSizes: readonly _Size[],
    sizes: readonly _Size[],
    legendViews: readonly _BaseLegendView[],
    rectangle: _Rectangle,
    allSpace: number,
  ): void {
    // Lengths add up along the list, starting from allSpace, while the breadth is that of the
    // widest legend with its margins. For a vertical list with allSpace 10, sizes 80 by 40 and 100
    // by 30 and side margins of 5, the length is 10 + 40 + 30 = 80 and the breadth max(90, 110) =
    // 110.
    const vertical = this._isVertical();
    let length = allSpace;
    let breadth = 0;
    sizes.forEach((size, i) => {
      const m = legendViews[i]!._margin();
      length += vertical ? size.height : size.width;
      breadth = Math.max(breadth, vertical ? size.width + m.left + m.right : size.height + m.top + m.bottom);
    });
    // The length is capped at the area, so 80 becomes 60 in an area 60 high.
    const list = vertical
      ? new _Size(breadth, Math.min(length, rectangle.height))
      : new _Size(Math.min(length, rectangle.width), breadth);
    const r = rectangle;
    // A side list takes the full side of the area and uses just its breadth: 110 wide at the right
    // of an area from 0 to 400, it starts at 290.
    switch (this._gdrPosition) {
      case GdrLegendPosition.Left:
        this._setRectangle(new _Rectangle(r.left, r.top, list.width, r.height));
        break;
      case GdrLegendPosition.Right:
        this._setRectangle(new _Rectangle(r.right - list.width, r.top, list.width, r.height));
        break;
      case GdrLegendPosition.Top:
        this._setRectangle(new _Rectangle(r.left, r.top, r.width, list.height));
        break;
      case GdrLegendPosition.Bottom:
        this._setRectangle(new _Rectangle(r.left, r.bottom - list.height, r.width, list.height));
        break;
      // The top-right list keeps its own height as well, so it covers a corner and not a whole
      // side.
      default:
        this._setRectangle(new _Rectangle(r.right - list.width, r.top, list.width, list.height));
    }
  }
}

/** Puts every shown legend into its list when the settings name its position. */
export class _GdrFixedLegendListViewBuilder {
  constructor(
    readonly _settings: _GdrLegendViewManagerOption,
    readonly _position: GdrLegendPosition,
  ) {}

  /**
   * The layer offers the same legends to a builder for each position, and a builder answers null
   * unless the settings name its own. With shared settings at most one list takes them, so no
   * legend is shown twice. Unset settings mean the right, and a list left without legends is not
   * made.
   */
  _buildLegendListView(layer: unknown, legendViews: readonly unknown[]): GdrLegendListView | null {
    if ((this._settings.excelPosition ?? GdrLegendPosition.Right) !== this._position) return null;
    const legends = (legendViews as _BaseLegendView[]).filter(
      (legend) => legend._position() !== LegendPosition.None,
    );
    return legends.length === 0 ? null : new GdrLegendListView(layer, legends, this._position);
  }
}

/** The legend layer: the base's four side lists, then a list at the top right. */
export class _GdrFixedLegendLayerView extends _FixedLegendLayerView {
  /**
   * Null unless the top-right builder made a list. The base class is not given this list, so the
   * overrides below lay out, draw, hit-test and dispose of it themselves.
   */
  readonly _topRight: GdrLegendListView | null;

  constructor(
    plotAreaView: unknown,
    private readonly __settings: _GdrLegendViewManagerOption,
    legendViews: readonly unknown[],
    left?: _GdrFixedLegendListViewBuilder | null,
    right?: _GdrFixedLegendListViewBuilder | null,
    top?: _GdrFixedLegendListViewBuilder | null,
    bottom?: _GdrFixedLegendListViewBuilder | null,
    topRight?: _GdrFixedLegendListViewBuilder | null,
  ) {
    // Reads the constructor parameter and not the field, because this cannot be used before super
    // returns. A null builder is replaced by the default one, just like an omitted one.
    const of = (given: _GdrFixedLegendListViewBuilder | null | undefined, position: GdrLegendPosition) =>
      (given ?? new _GdrFixedLegendListViewBuilder(__settings, position)) as never;
    super(
      plotAreaView,
      legendViews,
      of(left, GdrLegendPosition.Left),
      of(right, GdrLegendPosition.Right),
      of(top, GdrLegendPosition.Top),
      of(bottom, GdrLegendPosition.Bottom),
    );
    // Has to come after super, since the list is handed this layer as its owner.
    this._topRight = (
      of(topRight, GdrLegendPosition.TopRight) as _GdrFixedLegendListViewBuilder
    )._buildLegendListView(this, legendViews);
  }

  _option(): _GdrLegendViewManagerOption {
    return this.__settings;
  }

  override _getLegendViews(): readonly _BaseLegendView[] {
    // The optional access also covers a call made while the base constructor is still running,
    // when the field is not yet set.
    return [...super._getLegendViews(), ...(this._topRight?._legendViews() ?? [])];
  }

  /** The side lists as the base lays them out, then the top-right list in what they leave. */
  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): _Rectangle {
    // Copied before anything is laid out, to be returned whole when the legend may overlap the
    // chart.
    const area = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    const left = super._layout(context, rectangle, renderContext);
    if (this._topRight !== null) {
      // The remaining space is changed in place below, so the list is given a copy.
      this._topRight._layout(context, left.clone(), renderContext);
      const box = this._topRight._getRectangle();
      // A list lower than 30% of the area also pushes the plot down; a taller one just narrows it.
      // In a 400 by 300 area the limit is 90: a 100 by 60 box leaves 300 by 240 starting 60 lower,
      // while a 100 by 120 box leaves 300 by 300.
      if (box.height < 0.3 * area.height) {
        left.top += box.height;
        left.height = Math.max(0, left.height - box.height);
      }
      left.width = Math.max(0, left.width - box.width);
    }
    // The legends are already placed either way; the setting decides whether the plot gives way to
    // them or keeps the full area.
    return this.__settings.showLegendWithoutOverlappingChart ? left : area;
  }

  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    super._render(context, renderContext);
    // Drawn at the layer's own z level and after the side lists, so it lies over them.
    if (this._zLevel === renderContext._currentZLevel) this._topRight?._render(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // Asked in the reverse of the drawing order, so the list on top wins; the side lists are tried
    // when it reports no hit.
    return this._topRight?._hitTest(point, zLevel, filter) ?? super._hitTest(point, zLevel, filter);
  }

  override dispose(): void {
    super.dispose();
    this._topRight?.dispose();
  }
}

/** Itemized models get grid-laid legends; the others keep the default views. */
class GdrLegendViewBuilder implements _LegendViewBuilder {
  constructor(private readonly settings: _GdrLegendViewManagerOption) {}

  _buildLegendView(plotAreaView: unknown, model: _LegendDataModel): _BaseLegendView | null {
    // Null hands the model back to the caller, which then falls back to its default view.
    if (!_isItemizedLegendDataModel(model)) return null;
    return new GdrItemizedLegendView(plotAreaView, model, this.settings, model._getLegendOption() ?? null);
  }
}

/**
 * Arguments replace the plugin's own settings as a whole and are not merged with them: an entry
 * that sets one option does not inherit the others from the plugin. Even an empty arguments object
 * counts as given.
 */
function settingsOf(
  pluginOption: _PluginOptionEntry | null,
  own: _GdrLegendViewManagerOption,
): _GdrLegendViewManagerOption {
  const args = pluginOption?.arguments;
  return args == null ? own : _readPluginArguments(_GdrLegendViewManagerOption, args);
}

/**
 * "GdrLegendLayer": gives plot areas grid-laid legends, configured by its settings or by the naming
 * entry's arguments.
 */
export class GdrLegendLayerPlugin implements IPlugin {
  readonly name = "GdrLegendLayer";
  readonly type = "LegendLayerDefinition";
  readonly priority = 0;
  readonly _settings: _GdrLegendViewManagerOption;

  /**
   * An options instance is kept as it is, so later changes to it reach definitions built without
   * arguments; a plain object or null is turned into a new one.
   */
  constructor(settings: _GdrLegendViewManagerOption | object | null = null) {
    this._settings =
      settings instanceof _GdrLegendViewManagerOption ? settings : new _GdrLegendViewManagerOption(settings);
  }

  buildLegendLayerDefinition(pluginOption: _PluginOptionEntry | null): _LegendLayerDefinition {
    // Resolved once and captured by the functions below, so the legend views and the layer that
    // places them work from the same settings.
    const settings = settingsOf(pluginOption, this._settings);
    return {
      _legendViewsBuilder: (plotAreaView) =>
        new _LegendViewsBuilder(new GdrLegendViewBuilder(settings))._buildLegendViews(plotAreaView),
      // No list builders are passed, so the layer makes a default one for each of its five
      // positions.
      _buildBackLegendLayerView: (plotAreaView, legends) =>
        new _GdrFixedLegendLayerView(plotAreaView, settings, legends),
      _buildFrontLegendLayerView: (plotAreaView, legends) => new _FloatLegendLayerView(plotAreaView, legends),
    };
  }

  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "ILegendLayerDefinitionBuilder" ? this : null;
  }
}
