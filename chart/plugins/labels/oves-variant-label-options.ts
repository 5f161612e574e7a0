// The options of the OVES label variants: ring labels that flip on the far side, labels aligned on
// or floated beside horizontal bars, and labels placed by a placement and a position.

import { VAlign } from "#chart/foundation";
import {
  _BaseDataLabelOption,
  _declareOptionProperties,
  _JsonBooleanStyleOptionConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonObjectStyleOptionConverter,
  _JsonStringConverter,
  _NumberValidator,
  _styleOptionCloneMaker,
  _JsonDeserializerConverterAttribute as C,
  enumMember,
  numberMember,
  Placement,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";
import { _CoordinateValueValidator, AnnotationPosition } from "#chart/views";

/** The outline of a label: a plain box, or a bubble whose pointer turns towards its point. */
export enum DataLabelShapeType {
  Rectangle = 0,
  Bubble = 1,
}

/** Where along a horizontal bar a label attaches; `Auto` is the end the bar grows towards. */
export enum SwapBarHAlign {
  Auto = 0,
  Left = 1,
  Center = 2,
  Right = 3,
}

const offsetMember = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringConverter, false),
  V.of(_CoordinateValueValidator, false),
];
const lineStyleMember = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonBooleanStyleOptionConverter, true),
  C.of(_JsonObjectStyleOptionConverter, true),
];
const paddingMember = () => [C.of(_JsonNumberConverter, true), V.of(_NumberValidator, true, 0, null, true)];
const cloneLineStyle = (style: unknown) =>
  style == null ? null : _styleOptionCloneMaker._cloneOf(style as never);

/** A copy in the same strict mode with the raw JSON and every member, as point views copy their label option. */
function cloneOf<T extends _BaseDataLabelOption & { _copyPlotConfigTextTo(target: T): void }>(source: T): T {
  const copy = new (source.constructor as new (json?: unknown, strict?: unknown) => T)(
    undefined,
    source._strictMode,
  );
  copy._setOption(source.option());
  source._copyPlotConfigTextTo(copy);
  return copy;
}

/** The arguments of "OVESDonutFlippingLabels". */
export class _OVESDonutFlippingDataLabelOption extends _BaseDataLabelOption {
  declare position: AnnotationPosition;
  declare relativeAngle: number | null;
  declare angle: number | null;
  declare shape: DataLabelShapeType | null;
  declare placement: Placement;
  /** A coordinate value: pixels along the attach info's offset directions. */
  declare offset: string | null;
  declare connectingLineStyle: unknown;

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      position: AnnotationPosition.Outside,
      relativeAngle: null,
      angle: null,
      shape: null,
      placement: Placement.Auto,
      offset: null,
      connectingLineStyle: null,
    });
  }

  clone(): this {
    return cloneOf(this);
  }

  /** Writes every member into the target's, the line style cloned. */
  _copyPlotConfigTextTo(copy: _OVESDonutFlippingDataLabelOption): void {
    this._copyDataLabelTo(copy);
    setOptionDefaults(copy, {
      position: this.position,
      relativeAngle: this.relativeAngle,
      angle: this.angle,
      shape: this.shape,
      placement: this.placement,
      offset: this.offset,
      connectingLineStyle: cloneLineStyle(this.connectingLineStyle),
    });
  }
}
_declareOptionProperties(_OVESDonutFlippingDataLabelOption, {
  position: requiredEnumMember(AnnotationPosition),
  relativeAngle: numberMember(),
  angle: numberMember(),
  shape: enumMember(DataLabelShapeType),
  placement: requiredEnumMember(Placement),
  offset: offsetMember(),
  connectingLineStyle: lineStyleMember(),
});
registerOptionClass("_OVESDonutFlippingDataLabelOption", _OVESDonutFlippingDataLabelOption);

/** A label option with a placement and a position, which its frame answers as "IAnnotationPosition". */
export class _MultiFunctionalDataLabelOverlayOption extends _OVESDonutFlippingDataLabelOption {}
registerOptionClass("_MultiFunctionalDataLabelOverlayOption", _MultiFunctionalDataLabelOverlayOption);

/** The arguments of "OVESSwappedBarAlignment". */
export class _OVESSwappedBarAlignmentDataLabelOverlayOption extends _BaseDataLabelOption {
  declare shape: DataLabelShapeType | null;
  declare angle: number | null;
  declare vAlign: VAlign;
  declare hAlign: SwapBarHAlign;
  /** A coordinate value: x to the right, y downwards. */
  declare offset: string | null;
  declare connectingLineStyle: unknown;

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      shape: null,
      angle: null,
      vAlign: VAlign.Top,
      hAlign: SwapBarHAlign.Auto,
      offset: null,
      connectingLineStyle: null,
    });
  }

  clone(): this {
    return cloneOf(this);
  }

  /** Writes every member into the target's, the line style cloned. */
  _copyPlotConfigTextTo(copy: _OVESSwappedBarAlignmentDataLabelOverlayOption): void {
    this._copyDataLabelTo(copy);
    setOptionDefaults(copy, {
      shape: this.shape,
      angle: this.angle,
      vAlign: this.vAlign,
      hAlign: this.hAlign,
      offset: this.offset,
      connectingLineStyle: cloneLineStyle(this.connectingLineStyle),
    });
  }
}
_declareOptionProperties(_OVESSwappedBarAlignmentDataLabelOverlayOption, {
  shape: enumMember(DataLabelShapeType),
  angle: numberMember(),
  vAlign: requiredEnumMember(VAlign),
  hAlign: requiredEnumMember(SwapBarHAlign),
  offset: offsetMember(),
  connectingLineStyle: lineStyleMember(),
});
registerOptionClass(
  "_OVESSwappedBarAlignmentDataLabelOverlayOption",
  _OVESSwappedBarAlignmentDataLabelOverlayOption,
);

/** The arguments of "OVESSwappedBarFloatingLabels": the room kept for the label column. */
export class _OVESSwappedBarFloatingDataLabelOption extends _BaseDataLabelOption {
  /** Pixels between the bars and the label column. */
  declare minPaddingInside: number;
  /** Pixels between the label column and the outer edge. */
  declare paddingOutside: number;
  declare connectingLineStyle: unknown;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { minPaddingInside: 0, paddingOutside: 0, connectingLineStyle: null });
  }

  clone(): this {
    return cloneOf(this);
  }

  /** Writes every member into the target's, the line style cloned. */
  _copyPlotConfigTextTo(copy: _OVESSwappedBarFloatingDataLabelOption): void {
    this._copyDataLabelTo(copy);
    setOptionDefaults(copy, {
      minPaddingInside: this.minPaddingInside,
      paddingOutside: this.paddingOutside,
      connectingLineStyle: cloneLineStyle(this.connectingLineStyle),
    });
  }
}
_declareOptionProperties(_OVESSwappedBarFloatingDataLabelOption, {
  minPaddingInside: paddingMember(),
  paddingOutside: paddingMember(),
  connectingLineStyle: lineStyleMember(),
});
registerOptionClass("_OVESSwappedBarFloatingDataLabelOption", _OVESSwappedBarFloatingDataLabelOption);
