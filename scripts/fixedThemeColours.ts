// Leaves the framework's colour-scheme maths out of the app's build. The framework derives the
// theme's variables from its colour at start; the app's colour is fixed, its variables are written
// out in src/assets/styles/theme.css (held to the maths by tests/unit/themeColours.test.ts), and
// the framework's set-up never calls the maths (src/ui/framework.ts). The maths is most of a
// seventh of the start page's script and the better part of a second of its start on a phone.
import type { Plugin } from 'vite';

const STAND_IN = '\0fixed-theme-colours';

export function fixedThemeColours(): Plugin {
  return {
    name: 'fixed-theme-colours',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer && /[\\/]framework7[\\/]shared[\\/]utils\.js$/.test(importer)) return STAND_IN;
      return null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      // Loud rather than a wrong colour, should a later change set colours at run time after all.
      return "export const materialColors = () => { throw new Error('The theme colours are fixed in theme.css; nothing derives colours at run time'); };\n";
    },
  };
}
