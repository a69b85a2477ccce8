/*
 * Pins how a rule is looked up by the literal text of its selector, and how a selector is cut into
 * tokens. The lookup and declaration tests share one stylesheet of uneven layouts, because
 * declarationsForSelector starts from whatever text ruleForSelector returns.
 */
import { describe, expect, it } from 'vitest';
import { declarationsForSelector, partsFromSelector, ruleForSelector } from './selectors';

const twoMains = `main {
  margin: 0;
}

main {
  padding: 4px;
}
`;

const spaced = `nav   {
  display: flex;
}

#cart > span {
  top: 0;
}

#cart>span {
  right: 0;
}

footer
{
  padding: 10px;
}

aside {
  color: red;

  margin: 2px;
}
`;

describe('ruleForSelector', () => {
  it.each([
    ['the first of two rules for one selector', 'main', twoMains, 'main {\n  margin: 0;\n}'],
    ['a rule whose selector is followed by several blanks', 'nav', spaced, 'nav   {\n  display: flex;\n}'],
    ['a compound selector, its characters never read as a pattern', '#cart > span', spaced, '#cart > span {\n  top: 0;\n}'],
    ['the selector written without blanks only when searched so', '#cart>span', spaced, '#cart>span {\n  right: 0;\n}'],
    ['nothing when the brace stands on the next line', 'footer', spaced, ''],
    ['nothing for a selector without a rule', 'section', spaced, ''],
  ])('finds %s', (_, selector, css, rule) => {
    expect(ruleForSelector(selector, css)).toBe(rule);
  });

  it('matches the first textual occurrence, even inside a longer selector', () => {
    const css = 'nav li {\n  padding: 5px;\n}\n\n.card li {\n  list-style: none;\n}\n';
    // The search lands on the li inside "nav li", so the result starts there without "nav", and
    // the later ".card li" rule is not reached.
    expect(ruleForSelector('li', css)).toBe('li {\n  padding: 5px;\n}');
  });
});

describe('declarationsForSelector', () => {
  it('gives the declaration lines of the rule with their indentation, blank lines dropped', () => {
    // The slice after the brace starts with a line break, which leaves an empty first piece; the
    // filter that drops the blank line inside the body removes it too.
    expect(declarationsForSelector('aside', spaced)).toEqual(['  color: red;', '  margin: 2px;']);
  });

  it('gives an empty list when there is no rule', () => {
    // A footer rule exists, but with its brace on the next line the lookup gives an empty string,
    // so it ends like the missing header rule.
    expect(declarationsForSelector('footer', spaced)).toEqual([]);
    expect(declarationsForSelector('header', spaced)).toEqual([]);
  });

  it('keeps a last declaration written without semicolon', () => {
    expect(declarationsForSelector('img', 'img {\n  float: left;\n  height: 100px\n}\n')).toEqual(['  float: left;', '  height: 100px']);
  });
});

describe('partsFromSelector', () => {
  it.each([
    ['li.active', ['li', '.', 'active']],
    ['input[type=password]', ['input', '[', 'type', '=', 'password', ']']],
    ['fieldset > [type=submit]', ['fieldset', '>', '[', 'type', '=', 'submit', ']']],
    ['div label.error', ['div', ' ', 'label', '.', 'error']],
    ['footer li > a', ['footer', ' ', 'li', '>', 'a']],
    ['#wide, #narrow', ['#', 'wide', ',', ' ', '#', 'narrow']],
    ['  nav    a  ', ['nav', ' ', 'a']],
    ['[lang~=fr]', ['[', 'lang', '~=', 'fr', ']']],
    ['[ name = username ]', ['[', 'name', '=', 'username', ']']],
    ['h2 + p ~ span', ['h2', '+', 'p', '~', 'span']],
  ])('cuts %s', (selector, parts) => {
    // A comma takes no blanks with it, so "#wide, #narrow" keeps a " " token, while ">" absorbs
    // the blanks around it. Neighbouring separators, as in "> [", leave empty pieces that are
    // filtered out.
    expect(partsFromSelector(selector)).toEqual(parts);
  });
});
