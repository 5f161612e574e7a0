import {
  _BuildInDataSourceTransformCollection,
  _DataSourceDictionary,
  type _PluginObjectBuilder,
  _PluginsFactory,
} from "#chart/data";
import {
  _EnumExtension,
  type _PluginOptions,
  _Rectangle,
  _RenderContext,
  _SurfaceRender,
  type _SurfaceRenderApi,
  ErrorCode,
  OptionError,
  type PluginCollection,
  RuntimeError,
} from "#chart/foundation";
import { _PzOption, _SelectionStyleOption, type _StrictMode, RenderMethod } from "#chart/options";
import { Control } from "./control.ts";
import { HitTestEvent, RenderedEvent, ResizeEvent } from "./control-events.ts";
import { _DiagromSeams, type _InteractionProcessorLike } from "./diagrom-seams.ts";
import type { _ElementArgument } from "./dom-element-utility.ts";
import { _BuildInEventActuatorBuilderCollection, type _EventActuator } from "./event-actuator-builders.ts";
import { type _HitPoint, type _HitTestFilter, HitTestEventArgs, type HitTestResult } from "./hit-test.ts";
import { HostElementProxy } from "./host-element-proxy.ts";
import { _MotionEventProvider } from "./motion-event-provider.ts";
import { _BuildInPzDefinitionBuilderCollection } from "./pz-definition-builders.ts";
import { PzEventArgs } from "./pz-event.ts";
import { _LayoutedEventArgs, _RefreshReason } from "./refresh-reason.ts";
import type { _DiagromDefinition, _DiagromRootView } from "./root-view.ts";
import { _ViewModelUtility } from "./view-model-utility.ts";

/** A layer drawn over the view tree. */
export interface _DiagromLayer {
  render(context: _SurfaceRenderApi): void;
}

/** An explicit size in pixels, used while the host is not in the document. */
export interface _DiagromSize {
  readonly width: number;
  readonly height: number;
}

// The page events that reach hit testing and the interactions ("mousewheel" would double "wheel").
const INPUT_EVENTS = [
  "mousemove",
  "mouseleave",
  "click",
  "wheel",
  "dblclick",
  "touchstart",
  "touchmove",
  "touchcancel",
  "touchend",
  "mousedown",
  "mouseup",
];

function pageDevicePixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

/** The chart control: loads a chart option document into its host, lays it out, draws it and routes input. */
export class Diagrom extends Control {
  /** Raised for every handled page event. */
  readonly hitTested = new HitTestEvent();
  /** Raised after every drawing. */
  readonly rendered = new RenderedEvent();
  /** Raised after a changed host size was handled. */
  readonly resize = new ResizeEvent();

  private rootView: _DiagromRootView | null = null;
  private definition: _DiagromDefinition | null = null;
  private __option: unknown;
  private pluginObjectBuilder: _PluginObjectBuilder | null = null;
  private surfaceRender: _SurfaceRender | null = null;
  private readonly __layers: _DiagromLayer[] = [];
  private zLevels: number[] = [];
  // The size of the last layout: redraws between layouts keep to it, so an animation frame reads no
  // host size, which would force the page to lay out what other charts just drew.
  private layoutSize: { width: number; height: number } | null = null;
  private readonly motionEvents: _MotionEventProvider;
  private readonly interactionProcessor: _InteractionProcessorLike;
  private readonly actuators: _EventActuator[];
  private readonly explicitSize: _DiagromSize | null;
  private __renderMethod = RenderMethod.SVG;
  private __enabled = true;
  private __devicePixelRatio: number | null = null;
  private hostProxy: HostElementProxy | null = null;

  constructor(
    element: _ElementArgument,
    option?: unknown,
    size?: _DiagromSize | null,
    readonly _animationOnResize = true,
    readonly pluginCollection: PluginCollection | null = null,
  ) {
    super(element, true);
    const host = this.hostElement!;
    this.motionEvents = new _MotionEventProvider(host);
    this.interactionProcessor = _DiagromSeams._interactionProcessorFactory()(
      this,
      this.motionEvents,
      pluginCollection,
    );
    host.classList.add("ovpz-diagrom");
    const onInput = (event: Event) => this.handleInput(event);
    for (const name of INPUT_EVENTS) this._addEventListener(host, name, onInput);
    this.actuators = _BuildInEventActuatorBuilderCollection
      ._defaultBuildInEventActuatorBuilderCollection()
      ._eventActuators(this, pluginCollection);
    this.explicitSize = size ?? null;
    if (option != null) this.load(option);
  }

  /**
   * Hand a model's animation to the animation engine. A "Layout" run first cancels the running
   * layout animations of the model's control and gives back the new one (finished by its caller);
   * without an engine nothing runs and the answer is null.
   */
  static runAnimation(model: unknown, animationType: unknown, option: unknown, _ignored?: unknown): unknown {
    return _DiagromSeams._animationRunner()?.(model, animationType, option) ?? null;
  }

  /** The chart model of the loaded chart, or null. */
  get model(): unknown {
    return this.rootView === null ? null : _ViewModelUtility._toPzModel(this.rootView);
  }

  /** The option document last given to `load`. */
  get option(): unknown {
    return this.__option;
  }

  /** The live list of layers drawn over the chart. */
  layers(): _DiagromLayer[] {
    return this.__layers;
  }

  /** Whether page input reaches the chart; only booleans are taken. */
  get enabled(): boolean {
    return this.__enabled;
  }

  set enabled(value: boolean) {
    if (typeof value === "boolean") this.__enabled = value;
  }

  /** The device pixel ratio of the surface; null: the page's. */
  get devicePixelRatio(): number | null {
    return this.__devicePixelRatio;
  }

  set devicePixelRatio(value: number | null) {
    if (value === this.__devicePixelRatio) return;
    this.__devicePixelRatio = Diagrom._toNumberOrNull(value, null, null, false);
    this.disposeSurface();
    this.invalidate();
  }

  /** How the chart is drawn. */
  get renderMethod(): RenderMethod {
    return this.__renderMethod;
  }

  set renderMethod(value: RenderMethod | string) {
    if (this.switchRenderMethod(Diagrom.renderMethodOf(value))) this.refresh();
  }

  private static renderMethodOf(value: RenderMethod | string): RenderMethod {
    if (value == null) throw new RuntimeError(ErrorCode.InvalidArgument, value);
    const method = _EnumExtension._toEnumValueOrNull<RenderMethod>(value, RenderMethod);
    if (method === null) throw new RuntimeError(ErrorCode.UnexpectedValue, value);
    return method;
  }

  // Whether the method changed; a new method needs a new surface.
  private switchRenderMethod(method: RenderMethod): boolean {
    if (method === this.__renderMethod) return false;
    this.__renderMethod = method;
    this.disposeSurface();
    return true;
  }

  /**
   * Load a chart option document. The new chart is built before the old one is let go: a failure
   * reaches the caller and leaves the last good chart loaded and drawn.
   */
  load(option: unknown, strictMode?: _StrictMode): void {
    this.raiseActuators("beforeLoad", null);
    this.__option = option;
    let built: _DiagromRootView | null = null;
    let method: RenderMethod | null;
    let definition: _DiagromDefinition;
    try {
      const pzOption = new _PzOption(option, strictMode);
      method = pzOption.renderMethod == null ? null : Diagrom.renderMethodOf(pzOption.renderMethod);
      const dataSources = this._createDataSources(pzOption, this.pluginCollection);
      definition = this._createPzDefinition(pzOption, dataSources);
      built = definition._createView();
      built._loadDataSources(dataSources);
      built._layoutData();
    } catch (error) {
      built?.dispose();
      throw error;
    }
    this.disposeChart();
    this.definition = definition;
    this.rootView = built;
    if (method !== null) this.switchRenderMethod(method);
    this.raiseActuators("loaded", null);
    this.refresh();
  }

  /** The chart's data sources: the `data` entries built by the plugin object builder, then the transforms. */
  _createDataSources(option: _PzOption, pluginCollection: PluginCollection | null): _DataSourceDictionary {
    const dictionary = new _DataSourceDictionary();
    const builder = this._getPluginObjectBuilder();
    for (const entry of option.data ?? []) {
      if (entry == null) continue;
      const source = builder._buildDataSourceDefinition(entry, [])._buildDataSource(entry);
      if (source !== null) dictionary._add(source);
    }
    _BuildInDataSourceTransformCollection
      ._buildInDataSourceTransforms()
      ._transformDataSources(
        dictionary,
        option.transform,
        builder._buildDateParser([]),
        [],
        pluginCollection,
      );
    return dictionary;
  }

  /** The chart definition: a definition plugin's, else the default one. */
  _createPzDefinition(option: _PzOption, dataSources: _DataSourceDictionary): _DiagromDefinition {
    const fromPlugin = _BuildInPzDefinitionBuilderCollection
      ._buildInPzDefinitionBuilders()
      ._pzDefinition(option, dataSources, null, [], this.pluginCollection);
    if (fromPlugin !== null) return fromPlugin;
    const factory = _DiagromSeams._defaultPzDefinitionFactory();
    // Until the views register the default definition, only a definition plugin can build a chart.
    if (factory === null) throw new RuntimeError(ErrorCode.MethodNotImplemented, "_createPzDefinition");
    return factory(this, option, dataSources, this.pluginCollection, this._getPluginObjectBuilder());
  }

  /** The chart's plugin object builder, made once. */
  _getPluginObjectBuilder(): _PluginObjectBuilder {
    this.pluginObjectBuilder ??= _PluginsFactory._buildPluginObjectBuilder(this.pluginCollection);
    return this.pluginObjectBuilder;
  }

  /** The host element as page controls over the chart see it. */
  _getHostElementProxy(): HostElementProxy | null {
    const host = this.hostElement;
    if (host === null) return null;
    if (this.hostProxy?._hostElement !== host) this.hostProxy = new HostElementProxy(host, this.motionEvents);
    return this.hostProxy;
  }

  /** The motion-event provider of the host. */
  _getMotionEventProvider(): _MotionEventProvider {
    return this.motionEvents;
  }

  /** Draw the current layout again. */
  override invalidate(): void {
    this.drawWith(new _RenderContext());
  }

  /** The topmost element at a point in control coordinates, or null. */
  hitTest(point: _HitPoint, filter?: _HitTestFilter | null): HitTestResult | null {
    return this._internalHitTest(point, filter ?? null);
  }

  /** The point models a point-path text selects. */
  query(text: unknown): unknown[] {
    if (typeof text !== "string" || this.rootView === null) return [];
    return this.rootView
      ._query(text)
      .filter((item) => item != null && _ViewModelUtility._toPointModel(item) !== null);
  }

  /** Mark the points selected and draw, with the selection style for this drawing. */
  select(items: unknown, style?: unknown, additionalKind?: unknown): void {
    if (this.rootView === null || items == null) return;
    const context = new _RenderContext();
    if (style != null) context.apiSelectedStyle = new _SelectionStyleOption(style);
    this.rootView._select(Array.isArray(items) ? items : [items], additionalKind ?? null);
    this.drawWith(context);
  }

  /** Data layout, layout and drawing. */
  _requestRefreshData(): void {
    this.rootView?._layoutData();
    this.refresh();
  }

  /** Layout and drawing. */
  _requestRefresh(): void {
    this.refresh();
  }

  /** Drawing. */
  _requestInvalidate(): void {
    this.invalidate();
  }

  /** The hit at the point: the recorded z-levels from the highest down, then level 0. */
  _internalHitTest(point: _HitPoint, filter: _HitTestFilter | null): HitTestResult | null {
    const root = this.rootView;
    if (root === null) return null;
    const rectangle = root._getRectangle();
    if (
      rectangle === null ||
      !new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height).contains(point)
    )
      return null;
    for (let i = this.zLevels.length - 1; i >= 0; i--) {
      const found = root._hitTest(point, this.zLevels[i]!, filter);
      if (found !== null) return found;
    }
    return root._hitTest(point, 0, filter);
  }

  /** The explicit size while the host is not in the document; else the host's content size. */
  override _getHostSize(): { width: number; height: number } {
    if (this.explicitSize !== null && !this._isInDomTree())
      return { width: this.explicitSize.width, height: this.explicitSize.height };
    return super._getHostSize();
  }

  /** The surface the chart draws on, made when first needed. */
  _getSurfaceRender(): _SurfaceRender | null {
    const host = this.hostElement;
    if (this.surfaceRender === null && host !== null) {
      const plugins = (this.definition?._pzConfigOption?.plugins ?? null) as _PluginOptions;
      this.surfaceRender = new _SurfaceRender(
        host,
        this.__devicePixelRatio ?? pageDevicePixelRatio(),
        this.__renderMethod === RenderMethod.Canvas ? "Canvas" : "Svg",
        this._getPluginObjectBuilder()._buildStringWrapPolicy(plugins),
        plugins,
        this.pluginCollection,
      );
    }
    return this.surfaceRender;
  }

  /** A number within the bounds (clamped to them when asked); no value for none; an option error otherwise. */
  static _toNumberOrNull(
    value: unknown,
    lower: number | null,
    upper: number | null,
    clamp: boolean,
  ): number | null {
    if (value == null) return null;
    if (typeof value !== "number" || Number.isNaN(value))
      throw new OptionError(ErrorCode.LegalNumberValueRequired, value);
    let result = value;
    if (lower !== null && result < lower) {
      if (!clamp) throw new OptionError(ErrorCode.GreaterThanOrEqualToNumberValueRequired, value, lower);
      result = lower;
    }
    if (upper !== null && result > upper) {
      if (!clamp) throw new OptionError(ErrorCode.LowerThanOrEqualToNumberValueRequired, value, upper);
      result = upper;
    }
    return result;
  }

  override dispose(): void {
    if (this.hostElement === null) return;
    this.raiseActuators("disposed", null);
    this.disposeChart();
    this.disposeSurface();
    this.interactionProcessor.dispose?.();
    super.dispose();
  }

  protected override _internalRefresh(
    fullLayout: boolean,
    delay: number,
    reason = _RefreshReason.OptionChanged,
  ): void {
    const definition = this.definition;
    if (this.rootView === null || definition === null) return;
    definition._asyncResourcePool.wait(() => {
      // A chart replaced or disposed while its resources loaded is not laid out any more.
      if (this.definition !== definition || this.rootView === null) return;
      if (fullLayout) {
        const size = this._getHostSize();
        this.layoutSize = size;
        const surface = this._getSurfaceRender();
        if (surface !== null)
          this.layout(surface._render(), new _Rectangle(0, 0, size.width, size.height), reason);
      }
      super._internalRefresh(fullLayout, delay, reason);
    });
  }

  protected override _controlResize(): void {
    this._internalRefresh(true, 0, _RefreshReason.Resizing);
    this.resize.raise(this, PzEventArgs.empty);
    this.raiseActuators("resized", null);
  }

  private layout(context: _SurfaceRenderApi, rectangle: _Rectangle, reason: _RefreshReason): void {
    this.raiseActuators("beforeLayout", null);
    context.beginRender();
    context.setViewportSize(rectangle.width, rectangle.height);
    this.rootView!._layout(context, rectangle, new _RenderContext());
    context.endRender();
    this.raiseActuators("layouted", new _LayoutedEventArgs(reason));
  }

  private drawWith(renderContext: _RenderContext): void {
    const root = this.rootView;
    if (root === null) return;
    const size = this.layoutSize ?? this._getHostSize();
    const surface = this._getSurfaceRender();
    if (surface === null) return;
    const context = surface._render();
    context.beginRender();
    if (size.width > 0 && size.height > 0) {
      context.setViewportSize(size.width, size.height);
      root._render(context, renderContext);
      // Levels are numbers: 9 comes before 10. Level 0 was the first pass.
      const levels = [...new Set(renderContext._zLevels)]
        .filter((level) => level !== 0)
        .sort((a, b) => a - b);
      for (const level of levels) {
        renderContext._currentZLevel = level;
        root._render(context, renderContext);
      }
      this.zLevels = levels;
      for (const layer of this.__layers) layer.render(context);
    }
    context.endRender();
    this.rendered.raise(this, PzEventArgs.empty);
  }

  private handleInput(event: Event): void {
    if (!this.__enabled || this.rootView === null) return;
    const motion = this.motionEvents._fromEvent(event);
    const point = { x: motion.x, y: motion.y };
    const result = this._internalHitTest(point, null);
    const args = new HitTestEventArgs(motion, point, result?.model ?? null, result?.addition ?? null);
    this.hitTested.raise(this, args);
    this.raiseActuators("hitTested", args);
    this.interactionProcessor._process(args);
  }

  private raiseActuators(name: keyof _EventActuator, args: unknown): void {
    for (const actuator of this.actuators) actuator[name]?.raise(this, args);
  }

  private disposeChart(): void {
    const root = this.rootView;
    this.rootView = null;
    this.layoutSize = null;
    this.definition = null;
    this.zLevels = [];
    root?.dispose();
  }

  private disposeSurface(): void {
    this.surfaceRender?.dispose();
    this.surfaceRender = null;
  }
}
