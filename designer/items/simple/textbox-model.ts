import type { ModelRecord } from "#designer/model";
import { codecDefaultModel, record } from "../common/index.ts";

const decoded = codecDefaultModel("textbox");

/** A new text box: the codec's defaults with a place of one inch by a quarter and its style. */
export const textboxDefaultModel: Readonly<ModelRecord> = Object.freeze({
  ...decoded,
  Name: "",
  $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.25in", ...record(decoded.$place) },
  Style: {
    PaddingTop: "2pt",
    PaddingLeft: "2pt",
    PaddingRight: "2pt",
    PaddingBottom: "2pt",
    ...record(decoded.Style),
  },
});
