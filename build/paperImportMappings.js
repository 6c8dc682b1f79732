// @ts-check
// Where each export of Paper's index lives, for Paper's import rewriting (babel.config.js):
// Paper's own list, with the themes added. They come through an `export *`, which the list
// leaves out, and an import of a name the list does not know stays an import of the whole
// index.
const paper = require('react-native-paper/lib/mappings.json');

/** The themes' modules under lib/module/styles/themes, by export. */
const THEMES = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

const themes = Object.fromEntries(
  Object.entries(THEMES).map(([name, file]) => [
    name,
    { path: `lib/module/styles/themes/${file}`, name },
  ]),
);

module.exports = { ...paper, mappings: { ...themes, ...paper.mappings } };
