// The one call of fontverter the font test makes (the package ships no types).
declare module 'fontverter' {
  const fontverter: { convert(font: Uint8Array, to: 'sfnt' | 'woff' | 'woff2' | 'truetype'): Promise<Uint8Array> };
  export default fontverter;
}
