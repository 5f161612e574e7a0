// The glyph of each section-report control type.
import type { ComponentType } from "react";
import type { ScxControlType } from "../model/index.ts";
import { ScxBarcodeGlyph } from "./barcode-glyph.tsx";
import {
  ScxCheckBoxGlyph,
  ScxCrossSectionBoxGlyph,
  ScxCrossSectionLineGlyph,
  type ScxGlyphProps,
  ScxInputCheckBoxGlyph,
  ScxInputTextGlyph,
  ScxLineGlyph,
  ScxPageBreakGlyph,
  ScxPictureGlyph,
  ScxReportInfoGlyph,
  ScxRichTextGlyph,
  ScxShapeGlyph,
  ScxTextGlyph,
  ScxUnknownGlyph,
} from "./control-glyphs.tsx";

/** The glyphs by control type; a type without one of its own draws the unknown-item note. */
export const scxGlyphs: { readonly [type in ScxControlType]: ComponentType<ScxGlyphProps> } = {
  Label: ScxTextGlyph,
  TextBox: ScxTextGlyph,
  CheckBox: ScxCheckBoxGlyph,
  RichTextBox: ScxRichTextGlyph,
  Shape: ScxShapeGlyph,
  Picture: ScxPictureGlyph,
  Line: ScxLineGlyph,
  PageBreak: ScxPageBreakGlyph,
  Barcode: ScxBarcodeGlyph,
  SubReport: ScxUnknownGlyph,
  ReportInfo: ScxReportInfoGlyph,
  CrossSectionLine: ScxCrossSectionLineGlyph,
  CrossSectionBox: ScxCrossSectionBoxGlyph,
  InputFieldText: ScxInputTextGlyph,
  InputFieldCheckBox: ScxInputCheckBoxGlyph,
};

/** The glyph of a control type. */
export const scxGlyphOf = (type: string): ComponentType<ScxGlyphProps> =>
  Object.hasOwn(scxGlyphs, type) ? scxGlyphs[type as ScxControlType] : ScxUnknownGlyph;
