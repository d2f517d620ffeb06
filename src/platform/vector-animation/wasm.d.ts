// Bundled as an asset (see metro.config.js): the module is its asset id.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
