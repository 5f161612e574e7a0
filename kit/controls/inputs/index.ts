// Inputs: field labels, inputs and text areas, check boxes, radios, toggles and choice groups.
// Imports no other sub-folder.
export { Input, type InputHandle, type InputProps } from "./input.tsx";
