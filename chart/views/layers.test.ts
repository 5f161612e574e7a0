/*
 * Registers the layer checks for chart/views/, starting from the directory above chart.
 */
import { resolve } from "node:path";
import { describeLayers } from "#test/boundaries/layers.ts";

describeLayers(resolve(import.meta.dirname, "../.."), "chart/views/", "the chart views' folders");
