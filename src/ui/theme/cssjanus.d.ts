// cssjanus ships no types; the style cache calls only its transform, with the default options.
declare module 'cssjanus' {
  const cssjanus: { transform(css: string): string };
  export default cssjanus;
}
