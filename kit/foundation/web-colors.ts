// The report colour names live with the expressions, which mix them in colour scales.
export { colorAliases, webColorsMap } from "#engine/expressions";
