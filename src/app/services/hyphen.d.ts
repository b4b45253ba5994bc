/** The Italian patterns of the `hyphen` package: text with soft hyphens at its hyphenation points. */
declare module 'hyphen/it' {
  const hyphen: { hyphenateSync(text: string): string };
  export default hyphen;
}
