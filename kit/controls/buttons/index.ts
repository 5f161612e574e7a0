// Buttons and what goes with them: badges, loaders, button groups, the combo box and its list
// items, the command menu and headings. Imports inputs.

export { Button, type ButtonAccent, type ButtonBadge, type ButtonProps } from "./button.tsx";
export { ButtonGroup, type ButtonGroupItem, type ButtonGroupProps } from "./button-group.tsx";
export { CircleLoader, type LoaderAccent } from "./loader.tsx";
