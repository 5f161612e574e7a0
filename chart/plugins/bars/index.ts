// The bar plugins: pictorial bars drawn as stretched or repeated symbols.
export {
  _JsonArraySymbolSizeValueOptionArrayConverter,
  _PictorialBarCartesianPointViewRender,
  _PictorialBarPluginArgumentsOption,
  _SymbolSizeValidator,
  PictorialBarPlugin,
} from "./pictorial-bar.ts";
