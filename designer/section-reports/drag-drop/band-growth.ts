// A control dropped near a band's lower edge would hang below the band, where it is drawn over the
// next band and printed cut off; the band grows instead to hold it.
import type { DesignerAction } from "#designer/model";
import { scxFlag } from "../frames/scx-features.ts";
import { type ScxSection, setScxProperty } from "../model/index.ts";

/** A control as a drop leaves it: its type, its band and its bottom in the band's coordinates. */
export interface PlacedControl {
  readonly type: string;
  readonly section: ScxSection;
  readonly bottom: number;
}

/**
 * The actions that make every band as high as the lowest control a drop leaves in it; none for
 * a band that holds them already. Cross-section controls reach into other bands by design.
 */
export function bandGrowthActions(instanceId: string, placed: readonly PlacedControl[]): DesignerAction[] {
  const heights = new Map<ScxSection, number>();
  for (const { type, section, bottom } of placed) {
    if (scxFlag(instanceId, type, "isCrossSectionItem")) continue;
    if (bottom > (heights.get(section) ?? section.Height)) heights.set(section, bottom);
  }
  return [...heights].map(([section, height]) => setScxProperty("Height", height, section.$path));
}
