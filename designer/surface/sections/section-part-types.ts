import { getContainerContextActions } from "./container-actions.ts";
import { bodySectionReducer, pageSectionReducer } from "./section-reducers.ts";

/** What the section parts' item types take from the surface: their reducers and context actions. */
export const sectionPartTypes = Object.freeze({
  pagesection: { getReducer: pageSectionReducer, getContextActions: getContainerContextActions },
  section: { getReducer: bodySectionReducer, getContextActions: getContainerContextActions },
});
