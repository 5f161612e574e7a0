/*
 * Registers the shared reducer tables with the runner on load.
 */
import { dateReducerTables } from "./date-reducers.fixture.ts";

dateReducerTables();
