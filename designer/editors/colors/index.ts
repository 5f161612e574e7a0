// The colour and border editors of report values: the theme colour palette, the colour
// expression editor, the border width, style and colour editors with the border editor, the
// colour list editor, and the editor map of report property grids.

export {
  BorderColorEditor,
  BorderEditor,
  BorderStyleEditor,
  BorderWidthEditor,
} from "./border-editors.tsx";
export { ColorExpressionEditor, FramedColorExpressionEditor } from "./color-expression-editor.tsx";
export { ColorListEditor } from "./color-list-editor.tsx";
export { reportPropertyEditors } from "./report-editor-map.tsx";
export * from "./simple-styles/index.ts";
export {
  paletteThemeKeys,
  ThemeColorPalette,
  type ThemeColorPaletteProps,
  themePaletteColors,
} from "./theme-color-palette.tsx";
