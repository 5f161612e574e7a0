// The tick labels of straight axes: the template and token proxy of cartesian axis labels, and the
// line axis label that also keeps its tick and a clipping region.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _EscapedCharacterStringUtility,
  type _RenderContext,
  _Size,
  type _StringFormattingService,
  type _SurfaceRenderApi,
  _TemplateSyntaxEngine,
  PluginCollection,
  type Region,
} from "#chart/foundation";
import type { _AxisOption, _TextStyleOption } from "#chart/options";
import { _DataValueInfo } from "../../plots/index.ts";
import type { _AxisViewContract } from "../axis-contract.ts";
import { _BaseAxisLabelView } from "../axis-label-view.ts";
import { _AxisLabelBuilder, shownLabelValue } from "./axis-label-trie.ts";

/** What a cartesian label asks of its axis beyond the common contract. */
export interface _CartesianLabelAxis extends _AxisViewContract {
  _getTokenValue(token: string, keys: readonly unknown[], at?: number): unknown;
  _getLabelFormat(value: unknown, keys: readonly unknown[]): string | null;
  readonly _stringFormatting: _StringFormattingService;
  _ownerView(): { _getDefinition?(): { readonly _pluginCollection?: unknown } } | null;
}

interface DimensionsModel {
  _getDimensions(): readonly { _dimensionValues(): readonly { _value(): unknown }[] }[];
}

const CURRENT = "current";
const CURRENT_PREFIX = "current.";

// The members of a label a template may read through "current.".
const LABEL_MEMBERS: ReadonlySet<string> = new Set(["label", "value", "keys", "tick"]);

// One step into a plain value: an own data member that is not internal, never a function or an
// accessor, so a template cannot reach prototypes or run code.
function stepInto(target: unknown, name: string): unknown {
  if (target === null || typeof target !== "object" || name.startsWith("_")) return undefined;
  if (!Object.hasOwn(target, name)) return undefined;
  const descriptor = Object.getOwnPropertyDescriptor(target, name);
  if (descriptor === undefined || !("value" in descriptor)) return undefined;
  return typeof descriptor.value === "function" ? undefined : descriptor.value;
}

// The labels of an axis share the formatting the plugins give them: each layout pass makes its
// labels anew, and asking the plugins costs a lookup and, from some, a new formatter per label.
interface LabelFormatting {
  readonly plugins: unknown;
  readonly changes: number;
  readonly defaultChanges: number;
  readonly formatting: _StringFormattingService;
}
const labelFormattings = new WeakMap<object, LabelFormatting>();

function labelFormattingOf(axis: object, plugins: unknown): _StringFormattingService {
  const changes = plugins instanceof PluginCollection ? plugins._changeCount : 0;
  const defaultChanges = PluginCollection.defaultPluginCollection._changeCount;
  const known = labelFormattings.get(axis);
  if (
    known !== undefined &&
    known.plugins === plugins &&
    known.changes === changes &&
    known.defaultChanges === defaultChanges
  )
    return known.formatting;
  const formatting = _BuildInStringFormatBuilderCollection
    ._defaultBuildInStringFormatBuilders()
    ._stringFormatting(null as never, plugins as never);
  labelFormattings.set(axis, { plugins, changes, defaultChanges, formatting });
  return formatting;
}

/**
 * The label of a cartesian axis: its text may come from the axis option's `labelTemplate` (one
 * template per category level, null for a level that keeps its own label), whose tokens read the category's aggregates and whose "current."
 * identifiers read the label's documented members.
 */
export class _CartesianAxisLabelView extends _BaseAxisLabelView {
  #templateLabel: string | null | undefined = undefined;
  #stringFormatting: _StringFormattingService | null = null;
  #labelValue: unknown = undefined;

  constructor(
    readonly _cartesianAxis: _CartesianLabelAxis,
    label: string | null,
    value: unknown,
    keys: readonly unknown[] = [],
    wordSeparators: readonly string[] | null = null,
    sharedTextStyle: _TextStyleOption | null = null,
  ) {
    super(_cartesianAxis, label, value, keys, wordSeparators, sharedTextStyle);
  }

  /** The label's category path, as templates read it. */
  get keys(): readonly unknown[] {
    return this._keys;
  }

  /** The scale value the category path was read at, when known. */
  protected _keysRead(): number | undefined {
    return undefined;
  }

  protected override _displayText(): string {
    return this._getLabelFromTemplate() ?? this._label;
  }

  /** A label without text hides for good; otherwise as every label. */
  override _isVisible(): boolean {
    if (this._visible && this._displayText() === "") this._visible = false;
    return super._isVisible();
  }

  private pluginCollection(): never {
    return (this._cartesianAxis._ownerView()?._getDefinition?.()?._pluginCollection ?? null) as never;
  }

  /** The text of the level's template, evaluated once; null without templates. */
  _getLabelFromTemplate(): string | null {
    if (this.#templateLabel !== undefined) return this.#templateLabel;
    const templates = (this._axis._option() as _AxisOption).labelTemplate ?? null;
    // Asked at every visibility test of every layout pass: an axis without templates answers once.
    if (templates === null || templates.length === 0) {
      this.#templateLabel = null;
      return null;
    }
    const level = this._keys.length - 1;
    const template =
      level < 0
        ? templates[0]
        : level < templates.length
          ? templates[level]
          : templates[templates.length - 1];
    // a level without a template keeps its own label
    if (template == null) {
      this.#templateLabel = null;
      return null;
    }
    // Marked as evaluating first: a template that reads current.label must see the plain label.
    this.#templateLabel = null;
    this.#templateLabel = this._generateLabelByTemplate(template);
    return this.#templateLabel;
  }

  _generateLabelByTemplate(template: string): string | null {
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    // the engine keeps the parse that every label of a level shares
    return engine.evaluate(engine.parse(template), this, undefined, this.pluginCollection());
  }

  /** Whether one of the data model's dimensions, searched from the last, places a value at `value`. */
  _isTickHasValue(value: unknown, dataModel: DimensionsModel): boolean {
    const dimensions = dataModel._getDimensions();
    for (let i = dimensions.length - 1; i >= 0; i--)
      if (dimensions[i]!._dimensionValues().some((v) => v._value() === value)) return true;
    return false;
  }

  /** "name" gives the token text, "value" (or no member) the category's aggregate of the token. */
  getTokenValue(
    token: string | null | undefined,
    member: string | null | undefined,
    _index: number | null,
  ): unknown {
    if (token == null) return null;
    const path = member == null || member === "" ? "value" : member;
    if (path === "name") return new _DataValueInfo(token, this._getStringFormatting());
    if (path !== "value") return null;
    const value = this._cartesianAxis._getTokenValue(token, this._keys, this._keysRead());
    if (value == null) return null;
    this.#labelValue = value;
    return new _DataValueInfo(value, this._getStringFormatting());
  }

  /** "current" is the label; "current.<path>" reads the label's documented members, then plain data. */
  getIdentifierValue(identifier: string): unknown {
    if (identifier === CURRENT) return this;
    if (identifier.length <= CURRENT_PREFIX.length || !identifier.startsWith(CURRENT_PREFIX))
      return undefined;
    const steps = _EscapedCharacterStringUtility.slicePathArray(identifier.slice(CURRENT_PREFIX.length));
    const first = steps[0];
    if (first === undefined || !LABEL_MEMBERS.has(first)) return undefined;
    let value: unknown = this[first as keyof this];
    if (first === "label") value = this.#templateLabel === null ? this._label : this.label;
    for (const step of steps.slice(1)) {
      value = stepInto(value, step);
      if (value === undefined) return undefined;
    }
    return typeof value === "function" ? undefined : value;
  }

  _getDefaultFormat(_expression: unknown): string | null {
    return this._cartesianAxis._getLabelFormat(this.#labelValue, this._keys);
  }

  _getDefaultFormatType(): string | null {
    const format = (this._axis._option() as _AxisOption).format as { type?: string | null } | null;
    return format?.type ?? null;
  }

  _getStringFormatting(): _StringFormattingService {
    this.#stringFormatting ??= labelFormattingOf(this._cartesianAxis, this.pluginCollection());
    return this.#stringFormatting;
  }

  override queryInterface(name: string): unknown {
    switch (name) {
      case "ITokenProxy":
      case "IIdentifierProxy":
      case "ITextFormatProxy":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}

/**
 * The tick label of a straight (or circle) axis: it keeps its tick value and an optional clipping
 * region.
 */
export class _LineAxisLabelView extends _CartesianAxisLabelView {
  #clipping: Region | null = null;
  // A text that wraps into a width wraps into any wider one: the widths known to fail and to wrap.
  #wrapPolicy: unknown = null;
  #widestFailing = Number.NEGATIVE_INFINITY;
  #narrowestWrapping = Number.POSITIVE_INFINITY;
  readonly #labelFormat: string | null;

  /**
   * A null `label` is made on first read, in `labelFormat` (the axis's label format when the label
   * was made): a templated label seldom shows its own text.
   */
  constructor(
    axis: _CartesianLabelAxis,
    label: string | null,
    value: unknown,
    readonly tick: number,
    keys: readonly unknown[] = [],
    wordSeparators: readonly string[] | null = null,
    sharedTextStyle: _TextStyleOption | null = null,
    labelFormat: string | null = null,
  ) {
    super(axis, label, value, keys, wordSeparators, sharedTextStyle);
    this.#labelFormat = labelFormat;
  }

  // the category shown, as the axis writes its labels
  protected override _makeLabel(): string {
    return _AxisLabelBuilder
      .defaultAxisLabelBuilder()
      .formatLabel(
        this._cartesianAxis._stringFormatting,
        this.#labelFormat,
        shownLabelValue(this._keys, this._value),
      );
  }

  // the axis read the path at the tick
  protected override _keysRead(): number {
    return this.tick;
  }

  _setClipping(region: Region | null): void {
    this.#clipping = region;
  }
  _getClipping(): Region | null {
    return this.#clipping;
  }

  /** Whether the text wraps into the width, asked of the policy only for widths not yet settled. */
  override _canLabelWrap(
    layoutPolicy: { _canWordWrap(text: string, width: number, engine: unknown): boolean },
    engine: unknown,
    size: _Size,
  ): boolean {
    if (layoutPolicy !== this.#wrapPolicy) {
      this.#wrapPolicy = layoutPolicy;
      this.#widestFailing = Number.NEGATIVE_INFINITY;
      this.#narrowestWrapping = Number.POSITIVE_INFINITY;
    }
    const width = size.width;
    if (width <= this.#widestFailing) return false;
    if (width >= this.#narrowestWrapping) return true;
    const wraps = super._canLabelWrap(layoutPolicy, engine, new _Size(width, size.height));
    if (wraps) this.#narrowestWrapping = width;
    else this.#widestFailing = width;
    return wraps;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const clipping = this.#clipping;
    if (clipping === null) {
      super._drawView(context, renderContext);
      return;
    }
    context.drawGroup(null, clipping, null, () => super._drawView(context, renderContext));
  }
}

/** Whether the view is a line axis label (it keeps a tick and a clipping). */
export function _isLineAxisLabelView(view: unknown): view is _LineAxisLabelView {
  return view instanceof _LineAxisLabelView;
}
