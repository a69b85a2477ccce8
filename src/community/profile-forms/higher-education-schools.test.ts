/*
 * Guards the list of higher education schools as data: the shape and uniqueness of the stored
 * values, the agreement of each label with its value, and the two values the form reserves for its
 * own options. The tests share one array of values taken from the list and change nothing.
 */
import { describe, expect, it } from 'vitest';
import { HIGHER_EDUCATION_SCHOOLS } from './higher-education-schools';

describe('HIGHER_EDUCATION_SCHOOLS', () => {
  const values = HIGHER_EDUCATION_SCHOOLS.map((s) => s.value);

  it('lists 31 schools with distinct values of the stored shape', () => {
    expect(HIGHER_EDUCATION_SCHOOLS).toHaveLength(31);
    expect(new Set(values).size).toBe(31);
    // Accepts `GN/`, an acronym in capitals and at most two further parts.
    for (const value of values) expect(value).toMatch(/^GN\/[A-Z]+(\/[^/]+){0,2}$/);
    // `GN/ENI` splits into two parts, so more than two means a school named within a larger one.
    expect(values.filter((v) => v.split('/').length > 2)).toHaveLength(15);
  });

  it('names in each label the path of its value, but for the school taught in several towns and the one without acronym', () => {
    // Reads only parentheses that close the label; otherwise the result is undefined and the
    // comparison below becomes `GN/undefined`, which marks the school as unlike.
    const path = (label: string) => /\(([^()]+)\)$/.exec(label)?.[1];
    const unlike = HIGHER_EDUCATION_SCHOOLS.filter((s) => `GN/${path(s.label)}` !== s.value);
    // The expected order is that of the list, so moving either school past the other fails here.
    expect(unlike.map((s) => s.value)).toEqual(['GN/ENI', 'GN/CFPT']);
    expect(unlike[0]!.label).toMatch(/\(ENI\) à .+, .+/);
    expect(unlike[1]!.label).not.toMatch(/[()]/);
  });

  it('keeps "other" and the empty value free for the extra options', () => {
    // A listed school with this value would open the typed name field when picked.
    expect(values).not.toContain('other');
    expect(values).not.toContain('');
  });
});
