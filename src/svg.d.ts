/** SVG files are bundled as their text (see metro.config.js and jest.config.js). */
declare module '*.svg' {
  const xml: string;
  export default xml;
}
