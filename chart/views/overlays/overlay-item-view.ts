// The base of overlay item views: one drawable item of an overlay, with its identity, hover flag,
// and the values and style members that conditional-format rules set on it.
import {
  _ConditionalFormattingRule,
  type _PluginOptionList,
  type _RenderContext,
  type _RuleOptionModel,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _Utility,
  type PluginCollection,
} from "#chart/foundation";
import { _OptionUtility, type _OverlayOption, _StyleOption } from "#chart/options";
import { _BaseView } from "../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _isViewModel,
  ElementType,
  type HitTestResult,
} from "../control/index.ts";
import { _setRuleActionPath, ModelProxy } from "../plots/index.ts";
import { _OverlayViewModelUtility } from "./overlay-view-model-utility.ts";

/** What an item reads of its overlay view. */
export interface _ItemOverlayView {
  _getDefinition(): unknown;
  _getOption(): _OverlayOption;
  /** The overlay's items, when it lists them: an item's index there is part of its identity. */
  _itemViews?(): readonly unknown[];
}

/** A model proxy as items read it: values set by name. */
interface NamedValues {
  get?(name: string, own: boolean): { readonly value: unknown } | null | undefined;
}

/** The source of identifiers in an item's "=" expressions: the values rules set on it. */
export class _OverlayItemIdentifierProxy {
  constructor(readonly _item: _BaseOverlayItemView) {}

  /** The item's value of the name, or null. */
  getIdentifierValue(name: string): unknown {
    return this._item._innerProperty(name);
  }
}

/** Runs an overlay's rules on one item. */
export class _OverlayItemConditionalFormattingRuleRunner {
  _apply(item: _BaseOverlayItemView): void {
    const rules = (item._getOption()?.rules ?? []) as readonly (_RuleOptionModel | null)[];
    const plot = (
      item._getDefinition() as { _getPlotDefinition?(): unknown } | null
    )?._getPlotDefinition?.() as {
      readonly _plotConfigOption?: { readonly plugins?: unknown };
      readonly _pluginCollection?: PluginCollection | null;
    } | null;
    const plugins = (plot?._plotConfigOption?.plugins ?? null) as _PluginOptionList | null;
    for (const rule of rules) {
      if (rule == null) continue;
      item._applyConditionFormattingRule(
        new _ConditionalFormattingRule(rule, plugins as never, plot?._pluginCollection ?? null),
      );
    }
    item._afterApplyConditionFormattingRules();
  }
}

/** The base of overlay item views; kinds lay out, draw and hit-test. */
export abstract class _BaseOverlayItemView<
  TOverlay extends _ItemOverlayView = _ItemOverlayView,
> extends _BaseView {
  declare readonly _owner: TOverlay;
  private __identity: string | null = null;
  private __hover = false;
  private __internalStyle: _StyleOption | null = null;
  private __modelProxy: ModelProxy | null = null;
  private __identifierProxy: _OverlayItemIdentifierProxy | null = null;

  constructor(overlayView: TOverlay) {
    super(overlayView);
  }

  abstract _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void;

  _getDefinition(): unknown {
    return this._owner._getDefinition();
  }

  _getOption(): _OverlayOption {
    return this._owner._getOption();
  }

  /** The style option that rule actions on "style" write into, made empty on first use. */
  get _internalStyle(): _StyleOption {
    this.__internalStyle ??= new _StyleOption();
    return this.__internalStyle;
  }

  /**
   * "overlay-item" and the item's index among its overlay's items, hashed: items of one overlay
   * must never share an identity, or animations would move one item into another.
   */
  override _createIdentityContent(): string {
    const index = this._owner._itemViews?.().indexOf(this) ?? 0;
    return _Utility._hashCode(`overlay-item${Math.max(index, 0)}`);
  }

  _identifierProxy(): _OverlayItemIdentifierProxy {
    this.__identifierProxy ??= new _OverlayItemIdentifierProxy(this);
    return this.__identifierProxy;
  }

  _proxy(): ModelProxy | null {
    return this.__modelProxy;
  }

  /** A value that rules set on the item by name, else the default (also for null when asked). */
  _innerProperty(name: string, defaultValue: unknown = null, nullMeansDefault = false): unknown {
    const entry = (this.__modelProxy as NamedValues | null)?.get?.(name, true);
    if (entry == null) return defaultValue;
    return entry.value == null && nullMeansDefault ? defaultValue : entry.value;
  }

  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._layoutContent(context, renderContext);
  }

  _initializeStyle(): void {}

  /** Drops what rules set on the item. */
  initialize(): void {
    this.__modelProxy = null;
  }

  _runConditionalFormatRules(): void {
    new _OverlayItemConditionalFormattingRuleRunner()._apply(this);
  }

  _hasLegend(): boolean {
    return false;
  }

  _toOverlayItemModel(): this {
    return this;
  }

  _isHover(): boolean {
    return this.__hover;
  }

  _updateHover(hover: boolean): void {
    if (this.__hover !== hover) this.__hover = hover;
  }

  /** The item's own identity, computed once; no owner prefix. */
  override _id(): string {
    this.__identity ??= this._createIdentityContent();
    return this.__identity;
  }

  _applyConditionFormattingRule(rule: { _evaluate(target: unknown): void }): void {
    rule._evaluate(this);
  }

  _afterApplyConditionFormattingRules(): void {}

  /** The write step of rule actions: "hover", or a member below "style". */
  _setRuleActionPropertyValue(path: string, value: unknown): void {
    _setRuleActionPath(this, path, value);
  }

  _setRuleActionValue(name: string, value: unknown): void {
    if (name === "hover") this.hover = _Utility._anyObjectToBoolean(value);
  }

  _getRuleActionObject(name: string): unknown {
    return name === "style" ? this._internalStyle : null;
  }

  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }

  _getParentView(): unknown {
    return this._owner;
  }

  get hover(): boolean {
    return this._isHover();
  }

  set hover(value: boolean) {
    this._updateHover(value);
  }

  /** Null until a rule writes a style member; then a new style of the written members. */
  get style(): _Style | null {
    if (this.__internalStyle === null) return null;
    const style = _StyleUtility._buildStyle();
    _OptionUtility._applyStyleOption(style, this.__internalStyle as never);
    return style;
  }

  get overlay(): unknown {
    return _OverlayViewModelUtility._toOverlayModel(this._owner);
  }

  get parent(): unknown {
    const parent = this._getParentView();
    return _isViewModel(parent) ? parent : null;
  }

  get type(): ElementType {
    return ElementType.OverlayItem;
  }

  override queryInterface(name: string): unknown {
    if (name === "IOverlayItemModel") return this;
    if (name === "IModelProxy") {
      this.__modelProxy ??= new ModelProxy(this);
      return this.__modelProxy;
    }
    return super.queryInterface(name);
  }
}
