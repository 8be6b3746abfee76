// Babel plugin: `import text from 'some-package/file.css?text'` becomes the file's text as a string.
// The web map's stylesheet travels inside the map's own chunk this way; a plain CSS import would be
// pulled into the page every visitor loads first.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const SUFFIX = '?text';

module.exports = function inlineText({ types: t }) {
  return {
    name: 'inline-text',
    visitor: {
      ImportDeclaration(path, state) {
        const source = path.node.source.value;
        if (!source.endsWith(SUFFIX)) return;
        const [specifier, ...others] = path.node.specifiers;
        if (others.length > 0 || !specifier || !t.isImportDefaultSpecifier(specifier)) {
          throw path.buildCodeFrameError(`Import the text of ${source} as one default import.`);
        }
        const file = require.resolve(source.slice(0, -SUFFIX.length), {
          paths: [dirname(state.filename)],
        });
        const text = readFileSync(file, 'utf8');
        path.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(text)),
          ]),
        );
      },
    },
  };
};
