/**
 * Checks shared by the tests of the sample pages and stylesheets: the head of a page in its two
 * forms, opening tags written as the HTML splitters rebuild them, and a reader of the one layout
 * the CSS questions rely on (a rule head "selector {", one declaration per line indented by two
 * blanks, "}" alone, one empty line between rules). Pages are parsed as the content modules parse
 * them.
 */
import { parseHtmlDocument } from '../lesson';
import { splitElementParts } from '../content/shared';

export const parsePage = parseHtmlDocument;

/** The opening tags of the head's children, in order; a title as "<title>" whatever its text. */
export function headTags(text: string): string[] {
  return Array.from(parsePage(text).head.children, (e) => splitElementParts(e).openingTag);
}

/** Head form A: charset, title, viewport, stylesheet link, favicon link, as the page is marked. */
export function formAHead(href?: string, marks: { title?: boolean; favicon?: boolean } = {}): string[] {
  return [
    '<meta charset="utf-8" />',
    ...(marks.title ? ['<title>'] : []),
    '<meta name="viewport" content="width=device-width" />',
    ...(href === undefined ? [] : [`<link rel="stylesheet" href="${href}" />`]),
    ...(marks.favicon ? ['<link rel="icon" href="img/favicon.ico" />'] : []),
  ];
}

/** Head form B: charset in capitals, a scaled viewport, a title, the stylesheet link. */
export function formBHead(href: string): string[] {
  return ['<meta charset="UTF-8" />', '<meta name="viewport" content="width=device-width, initial-scale=1.0" />', '<title>', `<link rel="stylesheet" href="${href}" />`];
}

/** Opening tags (as the splitters rebuild them) that the page text does not hold literally. */
export function openingTagsNotWritten(text: string): string[] {
  return Array.from(parsePage(text).querySelectorAll('*'), (e) => splitElementParts(e).openingTag).filter((tag) => !text.includes(tag));
}

export interface StylesheetRule {
  selector: string;
  /** Property names in order; none for a keyframes block. */
  properties: string[];
}

/** The rules in order with the properties each sets, in order. */
export function stylesheetRules(css: string): StylesheetRule[] {
  return readStylesheet(css).rules;
}

/** Rows of [selector, "property property …"] as rules. */
export function rulesTable(rows: readonly (readonly [string, string])[]): StylesheetRule[] {
  return rows.map(([selector, properties]) => ({ selector, properties: properties.split(/\s+/).filter((p) => p !== '') }));
}

/**
 * Lines that break the layout. Keyframe frames nest their declarations indented by four blanks or
 * stand on one line; comments inside a rule are allowed.
 */
export function layoutProblems(css: string): string[] {
  return readStylesheet(css).problems;
}

/**
 * The selector of the rule in which the first occurrence of `line` stands, when it stands there as
 * a whole line indented by two blanks (as the fix questions find it); otherwise undefined.
 */
export function ruleOfFirstOccurrence(css: string, line: string): string | undefined {
  const at = css.indexOf(line);
  if (at < 0) return undefined;
  const before = css.slice(0, at);
  if (!before.endsWith('\n  ') || !css.slice(at + line.length).startsWith('\n')) return undefined;
  return [...before.matchAll(/^(\S.*?) \{$/gm)].at(-1)?.[1];
}

/** Whether the first rule written for `selector` holds `line` as a whole line indented by two blanks. */
export function isLineOfRule(css: string, selector: string, line: string): boolean {
  const head = `${selector} {\n`;
  const start = css.indexOf(head);
  if (start < 0 || (start > 0 && css[start - 1] !== '\n')) return false;
  const end = css.indexOf('\n}', start);
  return css.slice(start + head.length - 1, end + 1).includes(`\n  ${line}\n`);
}

function readStylesheet(css: string): { rules: StylesheetRule[]; problems: string[] } {
  const lines = css.split('\n');
  const rules: StylesheetRule[] = [];
  const problems: string[] = [];
  const problem = (i: number, what: string) => problems.push(`line ${i + 1}: ${what}: ${JSON.stringify(lines[i] ?? '')}`);
  if (!css.endsWith('}\n')) problems.push('the text must end with a closing brace and a line feed');
  let i = 0;
  while (i < lines.length - 1) {
    const opening = /^(\S.*?) \{$/.exec(lines[i]!);
    if (!opening) {
      problem(i, 'expected a rule head "selector {"');
      i++;
      continue;
    }
    const rule: StylesheetRule = { selector: opening[1]!, properties: [] };
    rules.push(rule);
    i++;
    if (rule.selector.startsWith('@keyframes')) {
      while (i < lines.length && lines[i] !== '}') {
        if (/^ {2}\S[^{]* \{ ([a-z-]+: [^;]+; )+\}$/.test(lines[i]!)) {
          i++;
        } else if (/^ {2}\S[^{]* \{$/.test(lines[i]!)) {
          i++;
          while (i < lines.length && lines[i] !== '  }') {
            if (!/^ {4}[a-z-]+: .+;$/.test(lines[i]!)) problem(i, 'expected a frame declaration indented by four blanks');
            i++;
          }
          i++;
        } else {
          problem(i, 'expected a frame');
          i++;
        }
      }
    } else {
      let inComment = false;
      while (i < lines.length && lines[i] !== '}') {
        const line = lines[i]!;
        const declaration = /^ {2}([a-z-]+): (.+)$/.exec(line);
        if (inComment || line.startsWith('  /*')) {
          inComment = !line.includes('*/');
        } else if (declaration) {
          rule.properties.push(declaration[1]!);
          if (!declaration[2]!.endsWith(';')) problem(i, 'declaration without semicolon');
        } else {
          problem(i, 'expected a declaration indented by two blanks');
        }
        i++;
      }
    }
    if (lines[i] !== '}') problem(i, 'rule not closed by "}" alone on its line');
    i++;
    if (i < lines.length - 1) {
      if (lines[i] !== '') problem(i, 'expected one empty line between rules');
      i++;
    }
  }
  return { rules, problems };
}
