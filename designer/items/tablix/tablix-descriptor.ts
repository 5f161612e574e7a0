import type { ItemTypeDescriptor, TablixModel } from "#designer/model";
import { leastDescriptor } from "../common/index.ts";
import { getTablixContextActions } from "./tablix-context-actions.ts";
import { TablixGlyph } from "./tablix-glyph.tsx";
import { getFixedPageTablixProperties, getTablixProperties } from "./tablix-properties.ts";
import { makeTablixReducer } from "./tablix-reducer.ts";
import { syncTablixLines } from "./tablix-sizing.ts";

const REGION = { isDataRegion: true } as const;

// A new tablix comes with its row and column lists: without them its first edit would make them,
// a change of its own, wherever it was inserted.
function withLines(least: ItemTypeDescriptor): ItemTypeDescriptor {
  const init = least.init;
  if (!init) return least;
  return {
    ...least,
    init: (...args) => {
      const made = init(...args) as TablixModel;
      return made.RowHierarchy && made.ColumnHierarchy
        ? syncTablixLines(made, undefined, undefined, true)
        : made;
    },
  };
}

/** The tablix item type: its grid glyph with the adorner, its reducer, its context actions and its property list. */
export const tablixDescriptor: ItemTypeDescriptor = {
  ...withLines(leastDescriptor({ type: "tablix", features: REGION })),
  glyph: TablixGlyph,
  getReducer: (instanceId) => makeTablixReducer(instanceId) as never,
  getContextActions: getTablixContextActions,
  getProperties: getTablixProperties as never,
};

/** The fixed-page tablix: the same glyph, reducer and actions over its own default model. */
export const fixedPageTablixDescriptor: ItemTypeDescriptor = {
  ...withLines(
    leastDescriptor({
      type: "fixedpagetablix",
      baseType: "tablix",
      labelKey: "reportItems:tablix",
      features: REGION,
    }),
  ),
  glyph: TablixGlyph,
  getReducer: (instanceId) => makeTablixReducer(instanceId) as never,
  getContextActions: getTablixContextActions,
  getProperties: getFixedPageTablixProperties as never,
};
