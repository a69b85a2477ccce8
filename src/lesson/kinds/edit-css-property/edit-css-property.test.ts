import { describe, expect, it } from 'vitest';
import { editCSSPropertyStartCSS } from './index';

describe('EditCSSProperty start stylesheet', () => {
  const css = 'img {\n  height: 100px;\n}\n.logo img {\n  height: 100px;\n}';
  it('changes the value inside the rule of the selector only', () => {
    expect(editCSSPropertyStartCSS({ initialCSSCode: css, selector: '.logo img', originalValue: '100px', replaceValue: '10px' })).toBe('img {\n  height: 100px;\n}\n.logo img {\n  height: 10px;\n}');
  });
  it('is the goal when the stylesheet has no rule for the selector', () => {
    expect(editCSSPropertyStartCSS({ initialCSSCode: css, selector: 'p', originalValue: '100px', replaceValue: '10px' })).toBe(css);
  });
});
