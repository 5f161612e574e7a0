// The grid layout of cell-based designs: cells, their arrangement and merging, fragments, headers
// and the cell custom properties. Imports combinators and results.
export { convertFirstGridBody, convertLastGridBody, type FragmentLayout } from "./grid-fragments.ts";
