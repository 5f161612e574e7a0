// The rectangle, the subreport and the input field: their glyphs and descriptors.
// Lower layers first: rectangle-glyph, subreport-glyph, input-field-glyph, box-descriptors.

export { inputFieldDescriptor, rectangleDescriptor, subreportDescriptor } from "./box-descriptors.ts";
export { InputFieldGlyph, type InputFieldGlyphProps } from "./input-field-glyph.tsx";
export { RectangleGlyph, type RectangleGlyphProps } from "./rectangle-glyph.tsx";
export { SubreportGlyph, type SubreportGlyphProps } from "./subreport-glyph.tsx";
