// The production build's icons: `ionicons/icons` is one module holding every icon, so the bundler
// puts all the icons the app draws anywhere into the one chunk the first screen loads. This plugin
// rewrites each named import of it into one small module per icon, so each chunk holds the icons
// it draws.
//
//   import { iconModulesAtBuild } from './scripts/icon-modules.mjs'   in vite.config.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const PREFIX = '\0zova-icon:';
/** The ES module `ionicons/icons` names (the package's CommonJS twin sits beside it). */
const ICONS_MODULE = path.join(path.dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/** The code with each named import of `ionicons/icons` made a default import of that icon's own module. */
export function importsPerIcon(code) {
  return code.replace(IMPORT, (statement, names) =>
    names
      .split(',')
      .map((spec) => spec.trim())
      .filter(Boolean)
      .map((spec) => {
        const [name, local = name] = spec.split(/\s+as\s+/);
        return `import ${local} from ${JSON.stringify(PREFIX + name)};`;
      })
      // As many lines as the statement, so the lines below keep their numbers in the source map.
      .join(' ') + '\n'.repeat(statement.split('\n').length - 1),
  );
}

/** Every icon's value by name, as `ionicons/icons` exports it. */
export function iconValues(source) {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
}

export function iconModulesAtBuild() {
  let values;
  return {
    name: 'zova-icon-modules',
    apply: 'build',
    transform(code) {
      return code.includes('ionicons/icons') ? { code: importsPerIcon(code), map: null } : undefined;
    },
    resolveId: (source) => (source.startsWith(PREFIX) ? source : undefined),
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      values ??= iconValues(fs.readFileSync(ICONS_MODULE, 'utf8'));
      const name = id.slice(PREFIX.length);
      const value = values.get(name);
      if (value === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${value};\n`;
    },
  };
}
