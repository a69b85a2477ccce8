/*
 * Checks that icon imports become constants, using a small hand-made map, and that iconValues
 * reads the installed ionicons source completely. The map keeps the first group independent of
 * real icon data, while the second compares parsed text with the package's actual exports.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconValues, inlineIcons } from './inline-icons.mjs';

const ICONS = path.join(path.dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
/**
 * Values carry their own double quotes because inlineIcons pastes them in as source text. Keys are
 * exported names, not local aliases, so "a as b" needs an entry for a and none for b.
 */
const VALUES = new Map([
  ['school', '"S"'],
  ['rocket', '"R"'],
  ['a', '"A"'],
  ['c', '"C"'],
]);

describe('inlineIcons', () => {
  it.each([
    ['one name', "import { school } from 'ionicons/icons';", 'const school = "S";'],
    ['an alias', 'import { school as learn } from "ionicons/icons"', 'const learn = "S";'],
    ['a minified import', 'import{a as b,c}from"ionicons/icons";x()', 'const b = "A"; const c = "C";x()'],
    // The blank lines keep every later statement on its line for the source map.
    ['a trailing comma over lines', "import {\n  rocket,\n  school,\n} from 'ionicons/icons';\nf();", 'const rocket = "R"; const school = "S";\n\n\n\nf();'],
    ['another module', "import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('%s', (_case, code, expected) => {
    expect(inlineIcons(code, VALUES)).toBe(expected);
  });

  // A missing name throws, which stops the build instead of writing undefined into the constant.
  it('refuses a name ionicons does not have', () => {
    expect(() => inlineIcons("import { schoool } from 'ionicons/icons';", VALUES)).toThrow('schoool');
  });
});

describe('iconValues', () => {
  it('reads every icon ionicons exports, with its value', async () => {
    const values = iconValues(fs.readFileSync(ICONS, 'utf8'));
    const exported: Record<string, unknown> = await import('ionicons/icons');
    const icons = Object.entries(exported).filter(([, value]) => typeof value === 'string');
    // This floor keeps the comparison below from passing on two empty lists.
    expect(icons.length).toBeGreaterThan(1000);
    expect([...values].map(([name, value]) => [name, JSON.parse(value) as string])).toEqual(icons);
  });
});
