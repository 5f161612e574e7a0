// The six sources of interactions. Each holds built-in builders and asks, after them in rank, the
// plugins of its plugin type whose `queryInterface(<role>)` gives a builder; a plugin option entry
// of that type enables a named plugin and hands it its `arguments`. Every call builds fresh objects.
import { _BuildInObjectCollection, type IPlugin, type PluginCollection } from "#chart/foundation";
import type {
  _InteractionControl,
  IClickInteraction,
  IDoubleClickInteraction,
  IDraggingInteraction,
  IHoverInteraction,
  IPinchInteraction,
  IWheelInteraction,
} from "./interaction-contracts.ts";
import { _CoordinateSystemZoomPinchInteraction } from "./pinch-interaction.ts";
import { _PointHoverInteraction } from "./point-hover-interaction.ts";
import {
  _LegendSelectionInteraction,
  _PointSelectionInteraction,
  _SeriesSelectionInteraction,
} from "./selection-interactions.ts";
import { _TooltipHoverInteraction } from "./tooltip-hover-interaction.ts";
import {
  _CategoryTrackerHoverInteraction,
  _DataPointTrackerHoverInteraction,
} from "./tracker-hover-interactions.ts";
import { _CoordinateSystemZoomActivityHoverInteraction } from "./zoom-activity-hover-interaction.ts";

/** Builds interactions of one kind for a control; `args` are the enabling option entry's arguments. */
export interface _InteractionBuilder<T> {
  /**
   * A builder may give a list, a single interaction or null for none; `_build` brings the three
   * forms into one flat list.
   */
  buildInteractions(control: _InteractionControl, args: unknown): readonly T[] | T | null;
}

/**
 * Plugins hand back values of unknown type, so the test looks at the shape: the value must have a
 * `buildInteractions` function. What that function returns is not checked here.
 */
function isBuilder(value: unknown): value is _InteractionBuilder<unknown> {
  return (
    value != null && typeof (value as Partial<_InteractionBuilder<unknown>>).buildInteractions === "function"
  );
}

/** The shared lookup of one kind of interaction. */
export abstract class _InteractionBuilderCollection<T> extends _BuildInObjectCollection<
  _InteractionBuilder<T>
> {
  constructor(
    buildIns: readonly _InteractionBuilder<T>[],
    pluginType: string,
    private readonly role: string,
  ) {
    // The base class takes the built-in builders and the plugin type; the role stays here, because
    // only `_convert` needs it to question a plugin.
    super(buildIns, pluginType);
  }

  /**
   * Gives null for a plugin that does not answer the role with a builder, so a plugin registered
   * under the right type may still contribute nothing.
   */
  _convert(plugin: IPlugin): _InteractionBuilder<T> | null {
    const builder = plugin.queryInterface(this.role);
    return isBuilder(builder) ? (builder as _InteractionBuilder<T>) : null;
  }

  /** Fresh interactions from every builder, in rank order. */
  _build(
    control: _InteractionControl,
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): T[] {
    const made: T[] = [];
    // Each found entry pairs a builder with the option entry that goes with it, and the arguments
    // are taken from that entry, so two plugins do not see each other's settings.
    for (const info of this._objects(pluginOptions as never, pluginCollection)) {
      const built = info.item.buildInteractions(control, this._findArguments(info.option));
      // A builder may decline for this control; null and undefined both count as no interaction.
      if (built == null) continue;
      // Null entries inside a list are dropped as well, so callers can use the result without
      // checking. If three builders return [a, null], null and b, the result is [a, b].
      if (Array.isArray(built)) made.push(...(built as readonly T[]).filter((each) => each != null));
      else made.push(built as T);
    }
    return made;
  }
}

/**
 * Wraps a constructor call as a builder. The `args` parameter is left out, so option arguments
 * have no effect on the interactions made this way.
 */
function builderOf<T>(make: (control: _InteractionControl) => T): _InteractionBuilder<T> {
  return { buildInteractions: (control) => make(control) };
}

// The engine's own interactions, in the order they are asked.
const CLICK_BUILDERS: readonly _InteractionBuilder<IClickInteraction>[] = [
  builderOf((control) => new _LegendSelectionInteraction(control)),
  builderOf((control) => new _PointSelectionInteraction(control)),
  builderOf((control) => new _SeriesSelectionInteraction(control)),
];
/**
 * The classes are named inside arrow functions, so nothing is constructed while the module loads;
 * each instance is made when `_build` runs for a control.
 */
const HOVER_BUILDERS: readonly _InteractionBuilder<IHoverInteraction>[] = [
  builderOf((control) => new _CoordinateSystemZoomActivityHoverInteraction(control)),
  builderOf((control) => new _DataPointTrackerHoverInteraction(control)),
  builderOf((control) => new _PointHoverInteraction(control)),
  builderOf((control) => new _TooltipHoverInteraction(control)),
  builderOf((control) => new _CategoryTrackerHoverInteraction(control)),
];
/**
 * A single entry still goes in a list, since the collection's constructor expects one.
 */
const PINCH_BUILDERS: readonly _InteractionBuilder<IPinchInteraction>[] = [
  builderOf((control) => new _CoordinateSystemZoomPinchInteraction(control)),
];

/**
 * These six hold the shared collections and start as null; the static method of the matching class
 * fills each at its first call. They can be shared between controls because the control is passed
 * in with each build and is not stored in the collection.
 */
let click: _BuildInClickInteractionBuilderCollection | null = null;
let hover: _BuildInHoverInteractionBuilderCollection | null = null;
let doubleClick: _BuildInDoubleClickInteractionBuilderCollection | null = null;
let wheel: _BuildInWheelInteractionBuilderCollection | null = null;
let dragging: _BuildInDraggingInteractionBuilderCollection | null = null;
let pinch: _BuildInPinchInteractionBuilderCollection | null = null;

/** Click interactions: the selection interactions, then plugins of type "ClickInteraction". */
export class _BuildInClickInteractionBuilderCollection extends _InteractionBuilderCollection<IClickInteraction> {
  /**
   * Also the type under which plugins and option entries are matched, so changing the string would
   * cut off plugins registered under it.
   */
  static readonly _pluginType = "ClickInteraction";
  static _defaultBuildInClickInteractionBuilders(): _BuildInClickInteractionBuilderCollection {
    // Creates the collection at the first call and returns that same object later. Calling the
    // constructor directly gives a separate collection and leaves the shared one as it is.
    click ??= new _BuildInClickInteractionBuilderCollection();
    return click;
  }
  constructor() {
    // The type is read through the class name because `this` cannot be used before `super` has
    // returned. The last argument is the role a plugin must answer in `queryInterface`, and it
    // differs from the plugin type.
    super(CLICK_BUILDERS, _BuildInClickInteractionBuilderCollection._pluginType, "IClickInteractionBuilder");
  }
  _clickInteractions(
    control: _InteractionControl,
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): IClickInteraction[] {
    // Adds only the typed name to the shared `_build`; both the options and the plugin collection
    // may be null.
    return this._build(control, pluginOptions, pluginCollection);
  }
}

/** Hover interactions: the engine's five, then plugins of type "HoverInteraction". */
export class _BuildInHoverInteractionBuilderCollection extends _InteractionBuilderCollection<IHoverInteraction> {
  static readonly _pluginType = "HoverInteraction";
  static _defaultBuildInHoverInteractionBuilders(): _BuildInHoverInteractionBuilderCollection {
    hover ??= new _BuildInHoverInteractionBuilderCollection();
    return hover;
  }
  constructor() {
    // The built-in list is passed by reference and shared by every instance of this class, so it
    // has to stay unchanged.
    super(HOVER_BUILDERS, _BuildInHoverInteractionBuilderCollection._pluginType, "IHoverInteractionBuilder");
  }
  _hoverInteractions(
    control: _InteractionControl,
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): IHoverInteraction[] {
    return this._build(control, pluginOptions, pluginCollection);
  }
}

/** Double-click interactions: plugins of type "DoubleClickInteraction" only. */
export class _BuildInDoubleClickInteractionBuilderCollection extends _InteractionBuilderCollection<IDoubleClickInteraction> {
  static readonly _pluginType = "DoubleClickInteraction";
  static _defaultBuildInDoubleClickInteractionBuilders(): _BuildInDoubleClickInteractionBuilderCollection {
    doubleClick ??= new _BuildInDoubleClickInteractionBuilderCollection();
    return doubleClick;
  }
  constructor() {
    // With no built-in builders, the result is empty unless a plugin supplies an interaction, so
    // callers must be ready for an empty list.
    super([], _BuildInDoubleClickInteractionBuilderCollection._pluginType, "IDoubleClickInteractionBuilder");
  }
  _doubleClickInteractions(
    control: _InteractionControl,
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): IDoubleClickInteraction[] {
    return this._build(control, pluginOptions, pluginCollection);
  }
}

/** Wheel interactions: plugins of type "WheelInteraction" only. */
export class _BuildInWheelInteractionBuilderCollection extends _InteractionBuilderCollection<IWheelInteraction> {
  static readonly _pluginType = "WheelInteraction";
  static _defaultBuildInWheelInteractionBuilders(): _BuildInWheelInteractionBuilderCollection {
    wheel ??= new _BuildInWheelInteractionBuilderCollection();
    return wheel;
  }
  constructor() {
    // A wheel plugin has to answer to exactly this role string; with another one `_convert` gives
    // null and the plugin adds nothing.
    super([], _BuildInWheelInteractionBuilderCollection._pluginType, "IWheelInteractionBuilder");
  }
  _wheelInteractions(
    control: _InteractionControl,
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): IWheelInteraction[] {
    return this._build(control, pluginOptions, pluginCollection);
  }
}

/** Dragging interactions: plugins of type "DraggingInteraction" only. */
export class _BuildInDraggingInteractionBuilderCollection extends _InteractionBuilderCollection<IDraggingInteraction> {
  static readonly _pluginType = "DraggingInteraction";
  static _defaultBuildInDraggingInteractionBuilders(): _BuildInDraggingInteractionBuilderCollection {
    // Held in its own variable, apart from the other kinds, so asking for dragging interactions
    // does not create the other collections.
    dragging ??= new _BuildInDraggingInteractionBuilderCollection();
    return dragging;
  }
  constructor() {
    // The empty list leaves dragging to plugins, and the interactions they build are the whole
    // result.
    super([], _BuildInDraggingInteractionBuilderCollection._pluginType, "IDraggingInteractionBuilder");
  }
  _draggingInteractions(
    control: _InteractionControl,
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): IDraggingInteraction[] {
    return this._build(control, pluginOptions, pluginCollection);
  }
}

/** Pinch interactions: the coordinate-system zoom, then plugins of type "PinchInteraction". */
export class _BuildInPinchInteractionBuilderCollection extends _InteractionBuilderCollection<IPinchInteraction> {
  static readonly _pluginType = "PinchInteraction";
  static _defaultBuildInPinchInteractionBuilders(): _BuildInPinchInteractionBuilderCollection {
    pinch ??= new _BuildInPinchInteractionBuilderCollection();
    return pinch;
  }
  constructor() {
    // The zoom builder ignores option arguments, while a pinch plugin receives those of its own
    // entry.
    super(PINCH_BUILDERS, _BuildInPinchInteractionBuilderCollection._pluginType, "IPinchInteractionBuilder");
  }
  _pinchInteractions(
    control: _InteractionControl,
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): IPinchInteraction[] {
    // The built interactions belong to the caller: the collection keeps no reference to them, so a
    // second call for the same control makes another set.
    return this._build(control, pluginOptions, pluginCollection);
  }
}
