import type { ItemTypeDescriptor, TablixModel } from "#designer/model";
import { leastDescriptor } from "../common/index.ts";
import { getTablixContextActions } from "./tablix-context-actions.ts";
import { TablixGlyph } from "./tablix-glyph.tsx";
import { getFixedPageTablixProperties, getTablixProperties } from "./tablix-properties.ts";
import { makeTablixReducer } from "./tablix-reducer.ts";
import { syncTablixLines } from "./tablix-sizing.ts";
import { newTablixStructure } from "./tablix-template.ts";

const REGION = { isDataRegion: true } as const;

// No cells and no members: the codec's default model, not a template's tablix.
const isBare = (tablix: TablixModel): boolean =>
  !tablix.Corner?.length &&
  !tablix.Body?.Rows?.length &&
  !tablix.RowHierarchy?.Members?.length &&
  !tablix.ColumnHierarchy?.Members?.length;

// A new tablix comes with its row and column lists: without them its first edit would make them,
// a change of its own, wherever it was inserted. Without a template it gets one cell of each kind,
// so that it shows, takes drops and opens in the wizard.
function withLines(least: ItemTypeDescriptor): ItemTypeDescriptor {
  const init = least.init;
  if (!init) return least;
  return {
    ...least,
    init: (...args) => {
      const made = init(...args) as TablixModel;
      if (isBare(made)) {
        const lined = syncTablixLines(newTablixStructure(made, args[1]), undefined, undefined, true);
        // Its place covers its grid, as a tablix built by the wizard does.
        const place = { ...(made.$place as object | undefined), Width: lined.$width, Height: lined.$height };
        return { ...lined, $place: place } as TablixModel;
      }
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
