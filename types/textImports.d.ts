// A file imported with "?text" arrives as its text (scripts/lib/babelInlineText.js).
declare module '*?text' {
  const text: string;
  export default text;
}
