import { dateReducerTables } from "./date-reducers.fixture.ts";

// The same tables under each of the lanes' time zones.
dateReducerTables();
