import type { ItemTypeDescriptor } from "#designer/model";
import { leastDescriptor } from "../common/index.ts";
import { getTablixContextActions } from "./tablix-context-actions.ts";
import { TablixGlyph } from "./tablix-glyph.tsx";
import { getFixedPageTablixProperties, getTablixProperties } from "./tablix-properties.ts";
import { makeTablixReducer } from "./tablix-reducer.ts";

const REGION = { isDataRegion: true } as const;

/** The tablix item type: its grid glyph with the adorner, its reducer, its context actions and its property list. */
export const tablixDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "tablix", features: REGION }),
  glyph: TablixGlyph,
  getReducer: (instanceId) => makeTablixReducer(instanceId) as never,
  getContextActions: getTablixContextActions,
  getProperties: getTablixProperties as never,
};

/** The fixed-page tablix: the same glyph, reducer and actions over its own default model. */
export const fixedPageTablixDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({
    type: "fixedpagetablix",
    baseType: "tablix",
    labelKey: "reportItems:tablix",
    features: REGION,
  }),
  glyph: TablixGlyph,
  getReducer: (instanceId) => makeTablixReducer(instanceId) as never,
  getContextActions: getTablixContextActions,
  getProperties: getFixedPageTablixProperties as never,
};
