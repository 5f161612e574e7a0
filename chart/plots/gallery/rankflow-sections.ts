// The #rankflow section of the plot gallery: four teams ranked over four seasons, with a plot
// title, season titles, head ranks, team titles, right ranks and each node's rank as its data
// label; Comets lack a rank in 2023, so their flow breaks there.
import { Diagrom } from "#chart/views";
import { _RankflowConstants as S } from "../index.ts";
import { section } from "./gallery-section.ts";

const RANKS = [
  { team: "Ajax", s2021: 1, s2022: 2, s2023: 1, s2024: 3 },
  { team: "Bolts", s2021: 2, s2022: 1, s2023: 3, s2024: 1 },
  { team: "Comets", s2021: 3, s2022: 4, s2023: null, s2024: 2 },
  { team: "Dukes", s2021: 4, s2022: 3, s2023: 2, s2024: 4 },
];

const TEXT = { fontFamily: "sans-serif", fontSize: "12px", color: "#223344" };

const [host] = section(
  "rankflow",
  "Rankflow: four teams over four seasons, one flow broken, each node labelled with its rank",
  1,
);
host!.style.width = "640px";
host!.style.height = "320px";

new Diagrom(host!, {
  data: [{ name: "d", values: RANKS }],
  plots: [
    {
      name: "p",
      data: "d",
      type: "Bar",
      encodings: {
        details: [{ field: "team" }],
        values: [{ field: "s2021|s2022|s2023|s2024", label: "2021,2022,2023,2024" }],
      },
      config: {
        palette: ["#4472c4", "#ed7d31", "#70ad47", "#ffc000"],
        rankflow: { width: 48, height: 28 },
        text: [
          { scope: S._TitleTextScope, template: "Standings" },
          { scope: S._CategoryTitleTextScope },
          { scope: S._FlowHeadRankTextScope },
          { scope: S._FlowTitleTextScope },
          { scope: S._FlowRightRankTextScope, template: "#{detailFields.rank}" },
          { template: "{valueField.value}.", textStyle: { color: "#ffffff", fontWeight: "Bold" } },
        ],
      },
    },
  ],
  config: { textStyle: TEXT, plotAreas: [{ padding: 8 }], legend: { hide: true } },
});
