// The two pie label layouts over the data labels of a real pie.
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import {
  _LibreOfficePiePlotDataLabelViewLayout,
  _PiePlotDataLabelViewLayout,
  _RadialCartesianPlotDataLabelViewListLayoutPolicy,
  LabelPosition,
} from "#chart/views";
import { labelledPie } from "./pie-labels.fixture.ts";
import type { _BarRadialCartesianPointDataLabelView } from "./radial-bar-data-label-view.ts";

const SWEEPS = [40, 25, 10, 6, 4, 3, 2, 2, 1, 1, 1, 1, 1, 1];

function crowdedPie() {
  const pie = labelledPie(SWEEPS);
  // short texts leave the search room
  return { loaded: { context: pie.context }, plot: pie.plot, labels: pie.labels((i) => `${SWEEPS[i]}%`) };
}

function overlaps(boxes: readonly _Rectangle[]): number {
  let n = 0;
  for (const a of boxes) for (const b of boxes) if (a !== b && a.intersectsWith(b)) n++;
  return n / 2;
}

describe("pie label layouts on a real pie", () => {
  it.each([
    ["the pie layout", (p: never) => new _PiePlotDataLabelViewLayout(p)],
    ["the overlap-pass layout", (p: never) => new _LibreOfficePiePlotDataLabelViewLayout(p)],
  ])(
    "%s lays every label out outside, with fewer overlaps than the first placement and a line from its slice",
    (_name, make) => {
      const { loaded, plot, labels } = crowdedPie();
      const layout = make(plot);
      expect(layout).toBeInstanceOf(_RadialCartesianPlotDataLabelViewListLayoutPolicy);
      // This pie's crowded tail takes one search of about 300,000 candidates: let it finish (a
      // search that spends the default budget keeps the first placements).
      if (layout instanceof _PiePlotDataLabelViewLayout) layout.layoutOption.budget.limit = 1_000_000;
      // The first placements: the pie layout with no budget to search with.
      const first = new _PiePlotDataLabelViewLayout(plot);
      first.layoutOption.budget.limit = 0;
      const firstLabels = crowdedPie().labels;
      first._layoutDataLabelViewList(loaded.context, firstLabels, new _RenderContext());
      layout._layoutDataLabelViewList(loaded.context, labels, new _RenderContext());
      expect(layout.records).toHaveLength(SWEEPS.length);
      expect(layout.records.every((r) => r.position === LabelPosition.Outside)).toBe(true);
      const box = (l: _BarRadialCartesianPointDataLabelView) => {
        const r = l._textView()._getRectangle();
        return new _Rectangle(r.left, r.top, r.width, r.height);
      };
      const before = overlaps(firstLabels.map(box));
      const after = overlaps(labels.map(box));
      expect(after).toBeLessThan(before);
      for (const record of layout.records) {
        const view = record.view as _BarRadialCartesianPointDataLabelView;
        expect(view._getTextLocation()).toEqual(record.rotatedRectangle.center);
        // a label left at its first placement has no line of its own
        expect(view._lineStart).toEqual(record.linePoints == null ? null : record.startPoint);
      }
    },
  );
});
