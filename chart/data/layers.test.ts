/*
 * Checks the layering of chart/data/ folders, resolved from two directories up.
 */
import { resolve } from "node:path";
import { describeLayers } from "#test/boundaries/layers.ts";

describeLayers(resolve(import.meta.dirname, "../.."), "chart/data/", "the chart data pipeline's folders");
