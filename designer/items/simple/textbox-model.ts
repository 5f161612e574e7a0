import type { ModelRecord } from "#designer/model";
import { codecDefaultModel, record } from "../common/index.ts";

const decoded = codecDefaultModel("textbox");

/** A new text box: the codec's defaults with a place of one inch by a quarter and its style. */
export const textboxDefaultModel: Readonly<ModelRecord> = Object.freeze({
  ...decoded,
  Name: "",
  // The codec's place is all zeros; a new text box takes a usable size over it.
  $place: { ...record(decoded.$place), Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
  Style: {
    PaddingTop: "2pt",
    PaddingLeft: "2pt",
    PaddingRight: "2pt",
    PaddingBottom: "2pt",
    ...record(decoded.Style),
  },
});
