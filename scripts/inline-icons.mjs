// The production build's icons: `ionicons/icons` is one module holding every icon, so the bundler
// puts all the icons the app draws anywhere into the one chunk the first screen loads. This plugin
// writes each icon a module imports from it into that module as a constant (an icon is a short
// text), so each chunk holds the icons it draws and loads no chunk of icons.
//
//   import { inlineIconsAtBuild } from './scripts/inline-icons.mjs'   in vite.config.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** The ES module `ionicons/icons` names (the package's CommonJS twin sits beside it). */
const ICONS_MODULE = path.join(path.dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/** Every icon's value by name, as `ionicons/icons` exports it, written as a JavaScript string. */
export function iconValues(source) {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
}

/** The code with each named import of `ionicons/icons` made a constant holding the icon. */
export function inlineIcons(code, values) {
  return code.replace(IMPORT, (statement, names) =>
    names
      .split(',')
      .map((spec) => spec.trim())
      .filter(Boolean)
      .map((spec) => {
        const [name, local = name] = spec.split(/\s+as\s+/);
        const value = values.get(name);
        if (value === undefined) throw new Error(`ionicons has no icon named ${name}`);
        return `const ${local} = ${value};`;
      })
      // As many lines as the statement, so the lines below keep their numbers in the source map.
      .join(' ') + '\n'.repeat(statement.split('\n').length - 1),
  );
}

export function inlineIconsAtBuild() {
  let values;
  return {
    name: 'zova-inline-icons',
    apply: 'build',
    transform(code) {
      if (!code.includes('ionicons/icons')) return undefined;
      values ??= iconValues(fs.readFileSync(ICONS_MODULE, 'utf8'));
      return { code: inlineIcons(code, values), map: null };
    },
  };
}
