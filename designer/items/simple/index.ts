// The simple report items: the text box with its glyph, text runs, drops and reducer.
// Lower layers first: upright-digit-runs, textbox-model, textbox-reducer, textbox-drop,
// textbox-glyph, textbox-descriptor.

export { textboxDescriptor, textboxProperties } from "./textbox-descriptor.ts";
export { textboxDropAction } from "./textbox-drop.ts";
export { TextboxGlyph, type TextboxGlyphProps, textAlignCss, textboxInnerStyle } from "./textbox-glyph.tsx";
export { textboxDefaultModel } from "./textbox-model.ts";
export { TEXTBOX_TEMPLATE_KEYS, textboxReducer, textboxTemplateStyle } from "./textbox-reducer.ts";
export { type TextRun, uprightDigitRuns } from "./upright-digit-runs.ts";
