// The section-report editors by editor type, and whether each sits in a grid row with the status
// frame: the four-side and paper size editors draw their own rows, one per part of the value.
import type { ComponentType } from "react";
import type { PropertyEditorProps } from "#designer/editors";
import {
  ScxControlClassNameEditor,
  ScxDataFieldEditor,
  ScxReportListEditor,
  ScxStyleNameEditor,
} from "./combo-editors.tsx";
import { ScxImageEditor } from "./image-editor.tsx";
import { PaperSizeEditor } from "./paper-size-editor.tsx";
import { BackgroundPatternEditor, BackgroundStyleEditor } from "./preview-enum-editor.tsx";
import {
  ScxBorderColorEditor,
  ScxBorderStyleEditor,
  ScxLengthSidesEditor,
  ScxPaddingEditor,
  ScxRadiusEditor,
} from "./sides-editors.tsx";

/** One editor of the table; without `status` it draws its own rows. */
export interface ScxEditorEntry {
  readonly editor: ComponentType<PropertyEditorProps>;
  readonly status: boolean;
}

/** The section-report editors by editor type. */
export const scxPropertyEditorTable: Readonly<Record<string, ScxEditorEntry>> = Object.freeze({
  scx_border_color: { editor: ScxBorderColorEditor, status: false },
  scx_border_style: { editor: ScxBorderStyleEditor, status: false },
  padding: { editor: ScxPaddingEditor, status: false },
  radius: { editor: ScxRadiusEditor, status: false },
  scx_margins: { editor: ScxLengthSidesEditor, status: false },
  scx_paper_size: { editor: PaperSizeEditor, status: false },
  image: { editor: ScxImageEditor, status: true },
  background_style: { editor: BackgroundStyleEditor, status: true },
  background_pattern: { editor: BackgroundPatternEditor, status: true },
  scx_data_field: { editor: ScxDataFieldEditor, status: true },
  scx_report_name: { editor: ScxReportListEditor, status: true },
  // Both draw their own rows, whose status reads the style sheet's names; the style's is its
  // class name's, not the whole style's.
  scx_class_name: { editor: ScxControlClassNameEditor, status: false },
  styles: { editor: ScxStyleNameEditor, status: false },
});
