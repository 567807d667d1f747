/**
 * Types the global development flag and makes imported PNG and SVG files strings.
 */
declare const __DEV__: boolean;

declare module '*.png' {
  const src: string;
  export default src;
}
declare module '*.svg' {
  const src: string;
  export default src;
}
