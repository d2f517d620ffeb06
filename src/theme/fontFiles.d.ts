// Bundled font files: the module is the asset's id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
