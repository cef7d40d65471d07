// @ts-check
// The layout the code was written in, measured over the repository: single quotes, semicolons, two spaces,
// trailing commas wherever a list breaks, lines up to 120 characters. The app's templates hold Angular syntax
// (`@if`, `@for`, bindings), which only Prettier's Angular parser reads as such, and text whose whitespace shows
// (comments drawn with `white-space: pre-line`), so their whitespace is kept as written.

/** @type {import('prettier').Config} */
export default {
  singleQuote: true,
  semi: true,
  tabWidth: 2,
  printWidth: 120,
  trailingComma: 'all',
  arrowParens: 'always',
  overrides: [
    {
      files: ['src/**/*.html', 'lib/**/*.html'],
      options: { parser: 'angular', htmlWhitespaceSensitivity: 'strict' },
    },
  ],
};
