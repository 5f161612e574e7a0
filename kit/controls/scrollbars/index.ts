// Scrollbars: the custom scrollbars and the scroll area around them. Imports no other sub-folder.
export { Scrollbars } from "./scrollbars.tsx";
