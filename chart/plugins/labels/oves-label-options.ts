// The options of OVES data labels: where along each axis a label sits, how it turns, its offset,
// the image it may sit on and when its connecting line shows.
import {
  _BaseDataLabelOption,
  _declareOptionProperties,
  _JsonBooleanStyleOptionConverter,
  _JsonNullConverter,
  _JsonObjectOptionConverter,
  _JsonObjectStyleOptionConverter,
  _JsonStringConverter,
  _styleOptionCloneMaker,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";
import { _CoordinateValueValidator } from "#chart/views";
import { _RoundLayoutDataLabelForPieShapeOption } from "./round-layout-pie-label-options.ts";

/** When a label's connecting line shows: whenever styled, or only for labels a smart layout moved. */
export enum ConnectingLineType {
  Always = 0,
  Auto = 1,
}

/** How a label turns relative to its point. */
export enum DataLabelAngleType {
  Horizontal = 0,
  ParallelToY = 1,
  PerpendicularToY = 2,
}

/** Which side of its anchor a label lies on; `Auto` is `Outside` until the label leaves the plot. */
export enum OVESPosition {
  Outside = 0,
  Inside = 1,
  Auto = 2,
}

/** Where along an axis the anchor sits on its point. */
export enum DataLabelAxisPlacement {
  Near = 0,
  Center = 1,
  Far = 2,
}

/** The background image of a label: its scale and where the text box's centre sits on it. */
export class _OVESShapeOption extends _RoundLayoutDataLabelForPieShapeOption {}
registerOptionClass("_OVESShapeOption", _OVESShapeOption);

/** The arguments of the "OVESDataLabel" plugin. */
export class _OVESDataLabelOption extends _BaseDataLabelOption {
  declare connectingLineType: ConnectingLineType;
  declare angle: DataLabelAngleType;
  declare position: OVESPosition;
  declare xPlacement: DataLabelAxisPlacement;
  declare yPlacement: DataLabelAxisPlacement;
  declare shape: _OVESShapeOption | null;
  /** A coordinate value: the x and y shift in pixels along the point's growth directions. */
  declare offset: string | null;
  declare connectingLineStyle: unknown;

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      connectingLineType: ConnectingLineType.Always,
      angle: DataLabelAngleType.PerpendicularToY,
      position: OVESPosition.Outside,
      xPlacement: DataLabelAxisPlacement.Far,
      yPlacement: DataLabelAxisPlacement.Far,
      shape: null,
      offset: null,
      connectingLineStyle: null,
    });
  }

  clone(): _OVESDataLabelOption {
    const copy = new _OVESDataLabelOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyPlotConfigTextTo(copy);
    return copy;
  }

  /** Writes the members into the target's, nested options cloned; points copy their label option so. */
  _copyPlotConfigTextTo(target: _OVESDataLabelOption): void {
    this._copyDataLabelTo(target);
    setOptionDefaults(target, {
      offset: this.offset,
      position: this.position,
      xPlacement: this.xPlacement,
      yPlacement: this.yPlacement,
      angle: this.angle,
      connectingLineType: this.connectingLineType,
      shape: this.shape?.clone() ?? null,
      connectingLineStyle:
        this.connectingLineStyle == null
          ? null
          : _styleOptionCloneMaker._cloneOf(this.connectingLineStyle as never),
    });
  }
}
_declareOptionProperties(_OVESDataLabelOption, {
  connectingLineType: requiredEnumMember(ConnectingLineType),
  angle: requiredEnumMember(DataLabelAngleType),
  position: requiredEnumMember(OVESPosition),
  xPlacement: requiredEnumMember(DataLabelAxisPlacement),
  yPlacement: requiredEnumMember(DataLabelAxisPlacement),
  shape: [C.of(_JsonNullConverter, false), C.of(_JsonObjectOptionConverter, false, "_OVESShapeOption")],
  offset: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringConverter, true),
    V.of(_CoordinateValueValidator, false),
  ],
  connectingLineStyle: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonBooleanStyleOptionConverter, true),
    C.of(_JsonObjectStyleOptionConverter, true),
  ],
});
registerOptionClass("_OVESDataLabelOption", _OVESDataLabelOption);
