import { describe, expect, it } from 'vitest';
import {
  cssRule,
  firstInStylesheet,
  lineInserted,
  withinRule,
  lineRemoved,
  lineReplaced,
  ruleLine,
  withFirstRuleLine,
  withFirstRuleLines,
  withoutRuleLine,
  withRuleAfterFirst,
  withRuleAppended,
  withRuleBefore,
} from './css-preparations';

// The shape of the lessons' stylesheets: two-blank indentation, one declaration per line.
const STAR = cssRule('*', 'box-sizing: border-box;');
const DIVS = '#b1 {\n  background-color: #fca5a5;\n}\n\n.box {\n  width: 50px;\n  height: 50px;\n  border: 2px solid black;\n}\n\nmain .box {\n  width: 10px;\n}\n';

describe('CSS fix preparations', () => {
  it('finds the whole line of a declaration inside the rule of its selector only', () => {
    expect(ruleLine(DIVS, '.box', 'width: 50px;')).toBe('  width: 50px;\n');
    // "width: 10px;" is in another rule.
    expect(() => ruleLine(DIVS, '.box', 'width: 10px;')).toThrow('width: 10px; is not inside the rule of .box');
    expect(() => ruleLine(DIVS, 'footer', 'width')).toThrow('No rule for footer');
  });

  it.each([
    // css103 displayDiv 3: the goal without the height line.
    ['without a rule line', withoutRuleLine(DIVS, '.box', 'height: 50px;'), '.box {\n  width: 50px;\n  border: 2px solid black;\n}'],
    // css103 displayInline 1: display: block; added as the first line of .box.
    ['a first line inserted after the brace', withFirstRuleLine(DIVS, '.box', 'display: block;'), '.box {\n  display: block;\n  width: 50px;\n  height: 50px;'],
  ])('prepares a goal %s, leaving the other rules as they were', (_name, goal, expected) => {
    expect(goal).toContain(expected);
    expect(goal).toContain('main .box {\n  width: 10px;\n}');
    expect(goal.startsWith('#b1 {\n  background-color: #fca5a5;\n}\n\n')).toBe(true);
  });

  it('writes a removed line with its indentation and line break, and an inserted one as the break after the brace', () => {
    expect(lineRemoved(DIVS, '.box', 'width: 50px;')).toEqual({ originalValue: '  width: 50px;\n', replaceValue: '' });
    expect(lineInserted('display: none;')).toEqual({ originalValue: '\n', replaceValue: '\n  display: none;\n' });
    // css104 marginTwoValues: the goal's margin line becomes another whole line.
    expect(lineReplaced(withFirstRuleLine(DIVS, '.box', 'margin: 5px 0;'), '.box', 'margin: 5px 0;', 'margin: 5px 5px;')).toEqual({ originalValue: '  margin: 5px 0;\n', replaceValue: '  margin: 5px 5px;\n' });
  });

  it('changes the first occurrence anywhere in the stylesheet, and refuses a text it lacks', () => {
    // css105 paddingFourValues: the first "padding: 10px;" of the stylesheet is the img rule's.
    const css = 'img {\n  padding: 10px;\n}\n\nblockquote {\n  padding: 10px;\n}\n';
    expect(firstInStylesheet(css, 'padding: 10px;', 'padding: 10px 10px 10px 20px;')).toBe('img {\n  padding: 10px 10px 10px 20px;\n}\n\nblockquote {\n  padding: 10px;\n}\n');
    expect(() => firstInStylesheet(css, 'margin: 0;', 'x')).toThrow('margin: 0; is not in the stylesheet');
  });

  it('changes a text inside the selector\u2019s rule only', () => {
    // css106 border 2: the section's border becomes dotted; "width: 10px;" of "main .box" is not .box's.
    expect(withinRule(DIVS, '.box', 'border: 2px solid black;', 'border: 2px dotted black;')).toContain('.box {\n  width: 50px;\n  height: 50px;\n  border: 2px dotted black;\n}');
    expect(() => withinRule(DIVS, '.box', 'width: 10px;', 'width: 0;')).toThrow('width: 10px; is not inside the rule of .box');
  });

  it.each([
    // css107 boxSizingValue 1: a rule right before the first rule.
    ['before a rule', withRuleBefore(DIVS, '#b1', STAR), `${STAR}\n\n#b1 {\n  background-color: #fca5a5;\n}\n\n.box {`],
    // css108 legend rule: a new rule right after the first one.
    ['after the first rule', withRuleAfterFirst(DIVS, STAR), `#b1 {\n  background-color: #fca5a5;\n}\n\n${STAR}\n\n.box {`],
    // css107 width 2: a rule at the end.
    ['at the end', withRuleAppended(DIVS, STAR), `main .box {\n  width: 10px;\n}\n\n${STAR}\n`],
  ])('inserts a whole rule %s, a blank line on each side', (_name, css, expected) => {
    expect(css).toContain(expected);
    // Taking the rule and one blank line away gives the stylesheet back.
    expect(css.replace(`${STAR}\n\n`, '').replace(`\n\n${STAR}`, '')).toBe(DIVS);
  });

  it('inserts first lines in the order given, and refuses a stylesheet without a rule', () => {
    expect(withFirstRuleLines(DIVS, '.box', 'position: relative;', 'top: 5px;')).toContain('.box {\n  position: relative;\n  top: 5px;\n  width: 50px;');
    expect(() => withRuleAfterFirst('/* vide */\n', STAR)).toThrow('The stylesheet has no rule');
    expect(() => withRuleBefore(DIVS, 'footer', STAR)).toThrow('No rule for footer');
  });

  it('refuses a rule that does not open with a line break', () => {
    expect(() => withFirstRuleLine('p { color: red; }', 'p', 'display: inline;')).toThrow('does not open with a line break');
  });
});
