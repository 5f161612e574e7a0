import { qdefContentReducer } from "../content/content-reducer.ts";
import type { QdefPlatform } from "../store/core-platforms.ts";
import { INITIAL_QDEF_SLICE, qdefSliceReducer } from "./qdef-slice.ts";

/** What the store runs for reports: the content reducer, the initial slice and the slice reducer. */
export const qdefPlatform: QdefPlatform = {
  contentReducer: qdefContentReducer,
  initialSlice: INITIAL_QDEF_SLICE,
  sliceReducer: qdefSliceReducer,
};
