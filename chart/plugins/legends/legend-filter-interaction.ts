// A click on a legend item filters its points and series out, and back in on the next click.
import { _Style, type IPlugin, LegendType } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonObjectOptionConverter,
  _JsonObjectStyleOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  _OptionUtility,
  _readPluginArguments,
  type _StrictMode,
  type _StyleOption,
  type _TextStyleOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";
import {
  _BuildInClickInteractionBuilderCollection,
  type _InteractionControl,
  _isSeriesView,
  _ViewModelUtility,
  _ViewUtility,
  ElementType,
  type IClickInteraction,
  type MotionEvent,
} from "#chart/views";

/** The styles of filtered-out legend items. */
export class _LegendFilterInteractionPluginArgumentsOption extends _Option {
  declare filteredOutLabelStyle: _TextStyleOption | null;
  /**
   * Null takes the symbol style off the item at the next filtering out, because
   * _buildFilteredOutSymbolStyle then returns null.
   */
  declare filteredOutSymbolStyle: _StyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    // The defaults must be set before the JSON is read; the other way round they would wipe the
    // values just read. Without JSON both styles stay null.
    setOptionDefaults(this, { filteredOutLabelStyle: null, filteredOutSymbolStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_LegendFilterInteractionPluginArgumentsOption, {
  filteredOutLabelStyle: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_TextStyleOption"),
  ],
  filteredOutSymbolStyle: [C.of(_JsonNullConverter, true), C.of(_JsonObjectStyleOptionConverter, true)],
});
registerOptionClass(
  "_LegendFilterInteractionPluginArgumentsOption",
  _LegendFilterInteractionPluginArgumentsOption,
);

/** The plugin option entry that made the interaction. */
export interface _LegendFilterPluginOption {
  readonly name?: string | null;
  readonly type?: string | null;
  readonly arguments?: unknown;
}

/**
 * The part of an item view that a click needs. _filtered on the data is the state that the next
 * click inverts.
 */
interface ItemViewLike {
  readonly _data: {
    _filtered: boolean;
    _getIItemizedLegendDataModel?(): { _getDefinition?(): unknown } | null;
  };
  _setFilteredOutLabelStyleByOption(option: _TextStyleOption | null | undefined): void;
  _filteredOutSymbolStyle: _Style | null;
  relatedModels(): readonly unknown[];
}

/**
 * Related models can be points or whole series, so each member is optional and onClick tests for
 * it at run time.
 */
interface PointLike {
  readonly type?: unknown;
  readonly _owner?: unknown;
  _setLegendFiltered?(filtered: boolean): void;
  _getLegendFiltered?(): boolean;
  _isEmptyModel?(): boolean;
}

/** Filters a clicked legend item's points and series out, or back in. */
export class _LegendFilterInteraction implements IClickInteraction {
  readonly name = "LegendFilter";

  constructor(
    readonly _control: _InteractionControl,
    readonly _pluginOption: _LegendFilterPluginOption | null,
  ) {}

  /** 3 (refresh the data) after a flip; 0 when nothing is to do. */
  onClick(_event: MotionEvent, hitModel: unknown): number {
    if (hitModel == null) return 0;
    const model = _ViewModelUtility._findLegendItemModel(hitModel);
    const view = model == null ? null : (_ViewUtility._toLegendItemView(model) as ItemViewLike | null);
    if (model == null || view == null) return 0;
    // The type is checked before anything is written, so a refused click leaves the item, its
    // points and its series unchanged.
    const type = this._getLegendType(view);
    if (type === LegendType.BackgroundColor || type === LegendType.Overlay) return 0;
    // Only the item's own flag is inverted. Its points are then set to that value rather than
    // toggled one by one, so they agree with the item even if they differed before.
    const filtered = !view._data._filtered;
    view._data._filtered = filtered;
    const args = this._getPluginArgumentsOption(this._pluginOption);
    // Styles are written only on the way out. Filtering back in leaves the earlier ones on the
    // item, and without arguments they are not touched at all.
    if (filtered && args !== null) {
      view._setFilteredOutLabelStyleByOption(args.filteredOutLabelStyle);
      view._filteredOutSymbolStyle = this._buildFilteredOutSymbolStyle(args.filteredOutSymbolStyle);
    }
    // Holds each owner once, however many of the item's points share it, since the check below
    // already goes through all points of a series.
    const parents: unknown[] = [];
    for (const related of view.relatedModels()) {
      const point = related as PointLike;
      // A model with the setter is treated as a point and its owner is remembered for the second
      // pass. One without it is flagged directly, and only if it is a series.
      if (typeof point._setLegendFiltered === "function") {
        point._setLegendFiltered(filtered);
        const parent = point._owner ?? null;
        if (parent !== null && !parents.includes(parent)) parents.push(parent);
      } else if (point.type === ElementType.Series)
        (related as { _legendFiltered: boolean })._legendFiltered = filtered;
    }
    // This needs a pass of its own after all points are set. Judged inside the first loop, a
    // series with two points in the item would still see its second point with the old flag.
    for (const parent of parents) {
      // An owner need not be a series view; others are passed over and keep their state.
      if (!_isSeriesView(parent)) continue;
      const points = parent._getPointViews() as readonly PointLike[];
      // A series goes out only when none of its points both has data and is unfiltered; empty
      // points cannot keep it in. If series x has one point in item a and one in item b, clicking
      // a leaves b's point, so the series stays, and clicking b then takes it out. Filtering
      // either item in again brings it back.
      parent._legendFiltered = !points.some(
        (p) => p._isEmptyModel?.() !== true && p._getLegendFiltered?.() !== true,
      );
    }
    return 3;
  }

  /** The legend type of the item's itemized legend definition, or null. */
  _getLegendType(legendItemView: ItemViewLike): LegendType | null {
    const definition = legendItemView._data._getIItemizedLegendDataModel?.()?._getDefinition?.() as {
      _legendType?: LegendType;
    } | null;
    // Null differs from both refused types, so an item without a known definition is filtered like
    // a colour item.
    return definition?._legendType ?? null;
  }

  /** The entry's arguments as they are when already read, else read from their raw JSON. */
  _getPluginArgumentsOption(
    pluginOption: _LegendFilterPluginOption | null,
  ): _LegendFilterInteractionPluginArgumentsOption | null {
    const args = pluginOption?.arguments;
    // Runs at each click, so raw JSON is read when it is needed and not when the interaction is
    // built.
    return args == null ? null : _readPluginArguments(_LegendFilterInteractionPluginArgumentsOption, args);
  }

  /** A new style with the option applied; none without an option. */
  _buildFilteredOutSymbolStyle(styleOption: _StyleOption | null): _Style | null {
    if (styleOption == null) return null;
    const style = new _Style();
    _OptionUtility._applyStyleOption(style, styleOption);
    return style;
  }
}

/** "LegendFilter": the click interaction of legend filtering, for charts whose config plugins name it. */
export class LegendFilterInteractionPlugin implements IPlugin {
  /**
   * One instance can serve many charts, because the control and the arguments go into the
   * interaction and the plugin keeps neither.
   */
  static readonly defaultPlugin = new LegendFilterInteractionPlugin();

  readonly name = "LegendFilter";
  readonly type = _BuildInClickInteractionBuilderCollection._pluginType;
  readonly priority = 0;

  buildInteractions(control: _InteractionControl, args: unknown): _LegendFilterInteraction {
    // The arguments are wrapped in an entry under the plugin's own name and type, the shape from
    // which onClick later reads them.
    return new _LegendFilterInteraction(control, { name: this.name, type: this.type, arguments: args });
  }

  queryInterface(name: string): unknown {
    // Answers with itself for the two interfaces it fulfils and with null for other names.
    return name === "IClickInteractionBuilder" || name === "IPlugin" ? this : null;
  }
}
