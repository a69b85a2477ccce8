/*
 * Pins the exact patch for two texts lacking a final line feed: two headers, one hunk, nothing
 * after.
 */
import { describe, expect, it } from 'vitest';
import { labelledPatch } from './diff-view';

describe('explanation diffs', () => {
  it('label the patch and show only the changed hunk', () => {
    expect(labelledPatch('CSS', 'p {\n  color: blue;\n}', 'p {\n  color: red;\n}')).toBe('--- CSS\n+++ CSS\n@@ -1,3 +1,3 @@\n p {\n-  color: blue;\n+  color: red;\n }');
  });
});
