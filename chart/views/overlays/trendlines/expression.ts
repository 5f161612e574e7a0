// Equation texts of trendlines: a tree of elements printed as plain text or laid out and drawn with
// raised exponents.
import { _Rectangle, type _Style, _StyleUtility, type _SurfaceRenderApi } from "#chart/foundation";

/** How equation texts print their numbers. */
export class DefaultNumberExpressionPolicy {
  /**
   * A magnitude with at most `digits` decimals, trailing zeros dropped; a non-zero number that
   * would print as 0 keeps `digits` significant figures in exponent form instead ("1.234e-7").
   */
  static _numberToString(value: number, digits: number): string {
    const v = Math.abs(value);
    if (!Number.isFinite(v)) return Number.isNaN(v) ? "NaN" : "∞";
    const d = Math.max(0, Math.min(20, Math.trunc(digits)));
    const fixed = trimZeros(v.toFixed(d));
    if (fixed !== "0" || v === 0) return fixed;
    const [mantissa, exponent] = v.toExponential(Math.max(d - 1, 0)).split("e");
    return `${trimZeros(mantissa!)}e${exponent}`;
  }
}

function trimZeros(text: string): string {
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

const toText = (value: number, digits: number) =>
  DefaultNumberExpressionPolicy._numberToString(value, digits);

/** One element of an equation text, with its joined, raised and appended elements. */
export class Expression {
  readonly _joined: Expression[] = [];
  _exponent: Expression | null = null;
  readonly _appended: Expression[] = [];
  _rectangle: _Rectangle | null = null;
  _fontScale = 1;
  _style: _Style | null = null;

  constructor(readonly _text = "") {}

  _plus(): Expression {
    return new Expression("+");
  }
  _sub(): Expression {
    return new Expression("-");
  }
  _eq(): Expression {
    return new Expression("=");
  }
  _fx(): Expression {
    return new Expression("y");
  }
  _var(name: string): Expression {
    return new Expression(name);
  }
  _sin(): Expression {
    return new Expression("sin");
  }
  _cos(): Expression {
    return new Expression("cos");
  }

  /** A signed term: "+ 1.5", "- 1.5", or the sign alone for a hidden one. */
  _addNum(value: number, digits: number, hideOne = false): Expression {
    const sign = new Expression(value >= 0 ? "+" : "-");
    const magnitude = Math.abs(value);
    sign.append(new Expression(hideOne && magnitude === 1 ? "" : toText(magnitude, digits)));
    return new Expression().join(sign);
  }

  /** A factor: "1.5", "-1.5", "" for a hidden one, "-" for a hidden minus one. */
  _multiplyNum(value: number, digits: number, hideOne = true): Expression {
    if (value >= 0) return new Expression(hideOne && value === 1 ? "" : toText(value, digits));
    return new Expression("-").join(new Expression(hideOne && value === -1 ? "" : toText(-value, digits)));
  }

  join(element: Expression): this {
    this._joined.push(element);
    return this;
  }

  raise(element: Expression): this {
    this._exponent = element;
    return this;
  }

  /** Adds the element after a gap and returns it, so that a chain goes on from it. */
  append(element: Expression): Expression {
    this._appended.push(element);
    return element;
  }

  toString(): string {
    let text = this._text + this._joined.map((e) => e.toString()).join("");
    const raised = this._exponent?.toString() ?? "";
    if (raised !== "") text += `^(${raised})`;
    for (const e of this._appended) text += ` ${e.toString()}`;
    return text;
  }

  /** Lays the tree out with its baseline at the bottom of each rectangle. */
  _layout(
    context: _SurfaceRenderApi,
    scale: number,
    x: number,
    baseline: number,
    raiseBy: number,
    gap: number,
  ): void {
    const size = context.fontSize;
    context.fontSize = _StyleUtility._scaleVisualValue(String(size ?? "12px"), scale);
    this._fontScale = scale;
    const measured =
      this._text === "" ? { width: 0, height: 0 } : context.measureSingleLineString(this._text);
    context.fontSize = size;
    let h = measured.height;
    let w = measured.width;
    for (const e of this._joined) {
      e._layout(context, scale, x + w, baseline, raiseBy, gap);
      h = Math.max(h, e._rectangle!.height);
      w += e._rectangle!.width;
    }
    if (this._exponent !== null) {
      this._exponent._layout(context, scale * 0.75, x + w, baseline - h + raiseBy, raiseBy, gap);
      h += Math.max(this._exponent._rectangle!.height - raiseBy, 0);
      w += this._exponent._rectangle!.width;
    }
    for (const e of this._appended) {
      w += gap;
      e._layout(context, scale, x + w, baseline, raiseBy, gap);
      h = Math.max(h, e._rectangle!.height);
      w += e._rectangle!.width;
    }
    this._rectangle = new _Rectangle(x, baseline - h, w, h);
  }

  /** Lays the tree out at the origin in the style: exponents raised by two thirds of an "x". */
  preview(context: _SurfaceRenderApi, style: _Style | null): void {
    context.beginTransform();
    try {
      if (style !== null) _StyleUtility._applyAllStyle(context as never, style);
      this._style = style;
      const x = context.measureSingleLineString("x");
      this._layout(context, 1, 0, 0, x.height / 1.5, x.width / 2);
    } finally {
      context.restoreTransform();
    }
  }

  box(): _Rectangle | null {
    const r = this._rectangle;
    return r === null ? null : new _Rectangle(r.left, r.top, r.width, r.height);
  }

  translate(dx: number, dy: number): void {
    const r = this._rectangle;
    if (r !== null) this._rectangle = new _Rectangle(r.left + dx, r.top + dy, r.width, r.height);
    for (const e of this._joined) e.translate(dx, dy);
    this._exponent?.translate(dx, dy);
    for (const e of this._appended) e.translate(dx, dy);
  }

  render(context: _SurfaceRenderApi): void {
    if (this._rectangle === null) return;
    context.beginTransform();
    try {
      if (this._style !== null) _StyleUtility._applyAllStyle(context as never, this._style);
      this._draw(context);
    } finally {
      context.restoreTransform();
    }
  }

  _draw(context: _SurfaceRenderApi): void {
    this._drawExpression(context);
    for (const e of this._joined) e._draw(context);
    this._exponent?._draw(context);
    for (const e of this._appended) e._draw(context);
  }

  /** The own text at the bottom left of the rectangle, in the font size of its last layout. */
  _drawExpression(context: _SurfaceRenderApi): void {
    const r = this._rectangle;
    if (r === null || this._text === "") return;
    const size = context.fontSize;
    context.fontSize = _StyleUtility._scaleVisualValue(String(size ?? "12px"), this._fontScale);
    context.drawSingleLineString(this._text, r.left, r.top + r.height);
    context.fontSize = size;
  }
}
