/*
 * Checks the import rewriting on short code strings, and the icon parsing against the installed
 * ionicons package. The first group compares exact output text; the second parses the package's
 * source and compares it with what importing that package gives.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconValues, importsPerIcon } from './icon-modules.mjs';

const ICONS = path.join(path.dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
/**
 * JSON.stringify writes the leading NUL as an escape, just as importsPerIcon does when it emits
 * the module id.
 */
const icon = (name: string) => JSON.stringify(`\0zova-icon:${name}`);

describe('importsPerIcon', () => {
  // In the multi-line case the import holds three line breaks, so three are appended after the new
  // imports; with the one before f() that makes four.
  it.each([
    ['one name', "import { school } from 'ionicons/icons';", `import school from ${icon('school')};`],
    ['an alias', 'import { arrowBack as back } from "ionicons/icons"', `import back from ${icon('arrowBack')};`],
    ['a minified import', 'import{a as b,c}from"ionicons/icons";x()', `import b from ${icon('a')}; import c from ${icon('c')};x()`],
    // The blank lines keep every later statement on its line for the source map.
    ['a trailing comma over lines', "import {\n  rocket,\n  school,\n} from 'ionicons/icons';\nf();", `import rocket from ${icon('rocket')}; import school from ${icon('school')};\n\n\n\nf();`],
    ['another module', "import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('%s', (_case, code, expected) => {
    expect(importsPerIcon(code)).toBe(expected);
  });

});

describe('iconValues', () => {
  it('reads every icon ionicons exports, with its value', async () => {
    const source = fs.readFileSync(ICONS, 'utf8');
    const values = iconValues(source);
    const exported: Record<string, unknown> = await import('ionicons/icons');
    const icons = Object.entries(exported).filter(([, value]) => typeof value === 'string');
    expect(icons.length).toBeGreaterThan(1000);
    // Values keep their source quotes, hence JSON.parse. The comparison includes order: a module
    // namespace lists its exports sorted by name, so the source must declare them in that order
    // too.
    expect([...values].map(([name, value]) => [name, JSON.parse(value) as string])).toEqual(icons);
  });
});
