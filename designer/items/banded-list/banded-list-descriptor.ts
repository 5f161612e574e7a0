// The banded list's item types: the list, its fixed-page form, its bands and its groups.
import {
  type CellSizeTexts,
  containerLayoutReducer,
  type DesignerAction,
  type ItemTypeDescriptor,
  leafItemReducer,
  type ModelRecord,
  selectedChildrenReducer,
} from "#designer/model";
import { codecDefaultModel, leastDescriptor, record } from "../common/index.ts";
import { bandedListToCells, bandInfos, listLayout, newBand } from "./banded-list-bands.ts";
import { bandedListContextActions } from "./banded-list-context-actions.ts";
import { bandedListGlyph } from "./banded-list-glyph.tsx";
import { bandedListProperties as P } from "./banded-list-properties.ts";
import { bandedListReducer } from "./banded-list-reducer.ts";
import { fixedPageBandedListToCells } from "./fixed-page-banded-list-cells.ts";

const features = {
  isDataRegion: true,
  // The outline reads the bands through this feature.
  bandedListBands: (list: ModelRecord) => bandInfos(list).map(({ band, path }) => ({ band, path })),
  modifyToCellBasedItem: (item: ModelRecord, cellSize?: CellSizeTexts | null) =>
    bandedListToCells(item, cellSize),
} as const;

/** A new list: a header, the details and a footer as wide as the list. */
function newList(type: string, name: string, overrides: Readonly<ModelRecord>): ModelRecord {
  const base: ModelRecord = { ...codecDefaultModel(type, "bandedlist"), Type: type, Name: name };
  const place = {
    Left: "0in",
    Top: "0in",
    Width: "3in",
    ...record(base.$place),
    ...record(overrides.$place),
  };
  const width = String(place.Width && place.Width !== "0in" ? place.Width : "3in");
  return listLayout({
    ...base,
    ...overrides,
    Name: name,
    Header: newBand("bandedlistheader", width),
    Details: newBand("bandedlistdetails", width),
    Footer: newBand("bandedlistfooter", width),
    Groups: [],
    $width: width,
    $place: { ...place, Width: width },
  });
}

const init =
  (type: string) =>
  (name: string, _instanceId: string, overrides: Readonly<ModelRecord>, template?: unknown): ModelRecord =>
    template
      ? { ...(template as ModelRecord), ...overrides, Type: type, Name: name }
      : newList(type, name, overrides);

/** The banded list item type. */
export const bandedListDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "bandedlist", labelKey: "reportItems:bandedList", features }),
  init: init("bandedlist"),
  glyph: bandedListGlyph,
  getReducer: (instanceId) => bandedListReducer(instanceId) as never,
  getContextActions: bandedListContextActions,
  getProperties: P.list,
};

/** The fixed-page banded list: the same glyph, reducer and actions. */
export const fixedPageBandedListDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({
    type: "fixedpagebandedlist",
    baseType: "bandedlist",
    labelKey: "reportItems:bandedList",
    features: { ...features, modifyToCellBasedItem: fixedPageBandedListToCells },
  }),
  init: init("fixedpagebandedlist"),
  glyph: bandedListGlyph,
  getReducer: (instanceId) => bandedListReducer(instanceId) as never,
  getContextActions: bandedListContextActions,
  getProperties: P.fixedPageList,
};

const PART = { disableCopy: true } as const;
// The item texts spell a band's type in camelCase ("bandedListHeader").
const band = (
  type: "bandedlistheader" | "bandedlistdetails" | "bandedlistfooter",
  label: string,
): ItemTypeDescriptor => ({
  ...leastDescriptor({ type, labelKey: `reportItems:${label}`, features: PART }),
  getReducer: (instanceId) => containerLayoutReducer(instanceId) as never,
  getProperties: P[type],
});
// A group answers the property grid itself and hands the rest to what is selected inside it.
const groupReducer = (instanceId: string) => {
  const leaf = leafItemReducer(instanceId);
  return (item: ModelRecord, action: DesignerAction) =>
    selectedChildrenReducer(leaf(item, action), action, instanceId);
};

/** The bands and groups of a banded list, each an item type. */
export const bandedListPartDescriptors = {
  bandedlistheader: band("bandedlistheader", "bandedListHeader"),
  bandedlistdetails: band("bandedlistdetails", "bandedListDetails"),
  bandedlistfooter: band("bandedlistfooter", "bandedListFooter"),
  bandedlistgroup: {
    ...leastDescriptor({ type: "bandedlistgroup", labelKey: "reportItems:bandedListGroup", features: PART }),
    getReducer: groupReducer as never,
    getProperties: P.bandedlistgroup,
  },
} as const;
