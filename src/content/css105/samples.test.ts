// @vitest-environment jsdom
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isChatbotScript, renderIframe } from '../../runners/web';
import { formAHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { htmlSampleCatalog } from '../index';
import { imageReplacements, pages, stylesheets } from './samples';

/**
 * Three levels up from this folder is the project root, so moving the test file means changing
 * this path.
 */
const PUBLIC = path.resolve(import.meta.dirname, '../../../public');

describe('css105 pages', () => {
  it('has the chat and the quotation biography, in this order, each with a stylesheet', () => {
    expect(Object.keys(pages)).toEqual(['chatBot', 'biographyQuote']);
    expect(Object.keys(stylesheets)).toEqual(['chatBot', 'biographyQuote']);
  });

  // The second column is the href exactly as the page writes it; the two pages differ in style,
  // one with a leading "./" and one without.
  it.each([
    ['chatBot', './chatbot.css'],
    ['biographyQuote', 'grace_hopper.css'],
  ])('%s: French document with its title, viewport and stylesheet link, tags written as the splitters rebuild them', (key, href) => {
    const text = pages[key]!;
    expect(text.startsWith('<!doctype html>\n<html lang="fr">')).toBe(true);
    expect(headTags(text)).toEqual(formAHead(href, { title: true }));
    expect(openingTagsNotWritten(text)).toEqual([]);
  });

  it('chat: three messages (bot, user, bot) and a form whose Send button starts disabled', () => {
    const doc = parsePage(pages.chatBot!);
    expect(doc.title).toBe('Chat');
    expect(Array.from(doc.querySelectorAll('main > ul#messageList > li'), (li) => li.className)).toEqual(['bot', 'user', 'bot']);
    expect(doc.querySelector('form')?.id).toBe('messageForm');
    const input = doc.querySelector<HTMLInputElement>('form > input#messageInput')!;
    expect([input.type, input.getAttribute('placeholder')]).toEqual(['text', '']);
    const send = doc.querySelector<HTMLButtonElement>('form > button[type="submit"]')!;
    // The disabled state has to come from the markup, because the program sets it only when an
    // input event arrives.
    expect([send.textContent, send.disabled]).toEqual(['Send', true]);
  });

  it('chat: loads the chatbot engine and its data before its own program, and only those two reach the preview', () => {
    const scripts = Array.from(parsePage(pages.chatBot!).body.querySelectorAll('script'));
    // getAttribute returns the path as written, while the src property would give it resolved to a
    // full URL. The order matters too: the chat program creates an ElizaBot, which the engine must
    // have defined by then.
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['/elizabot.js', '/elizadata.js', './chatbot.js']);
    expect(scripts.map(isChatbotScript)).toEqual([true, true, false]);
    // Renders the page as the preview does and reads the result back: the two engine scripts keep
    // their tags, while the link to ./chatbot.js is gone.
    const preview = parsePage(renderIframe(pages.chatBot!, stylesheets.chatBot!, ''));
    expect(Array.from(preview.querySelectorAll('script[src]'), (s) => s.getAttribute('src'))).toEqual(['/elizabot.js', '/elizadata.js']);
  });

  it('biography: portrait, name, two language names and an English quotation', () => {
    const doc = parsePage(pages.biographyQuote!);
    const section = doc.querySelector('main > section')!;
    expect(Array.from(section.children, (e) => e.tagName)).toEqual(['IMG', 'P', 'P', 'BLOCKQUOTE']);
    expect(section.querySelector('img')?.getAttribute('width')).toBe('75');
    // The name is written both in the title and in the paragraph, and this keeps the two the same.
    expect(section.querySelector('p > strong')?.textContent).toBe(doc.title);
    expect(section.querySelectorAll('p > span')).toHaveLength(2);
    expect(section.querySelector('blockquote > p')?.textContent).toMatch(/^The most dangerous phrase/);
  });

  it('biography: the portrait\u2019s file name is replaced by the URL of a JPEG the app serves', () => {
    expect(imageReplacements.map((r) => r.key)).toEqual(['biographyQuote']);
    const [replacement] = imageReplacements;
    // Compares two stages of one page: the raw text still has the bare file name, and the built
    // catalogue has the URL in its place. The replacement's text must therefore equal the src
    // attribute exactly.
    const before = parsePage(pages.biographyQuote!).querySelector('img')!.getAttribute('src');
    expect(before).toBe(replacement!.text);
    const after = parsePage(htmlSampleCatalog.css105!.biographyQuote!.code).querySelector('img')!.getAttribute('src');
    expect(after).toBe(replacement!.url);
    // path.join stays under PUBLIC even when the URL starts with a slash, where path.resolve would
    // drop the folder and start from the root.
    const file = fs.readFileSync(path.join(PUBLIC, replacement!.url));
    // Looks at the content and not the extension, so another image format saved under the same
    // name fails.
    expect(file.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});

describe('css105 stylesheets', () => {
  it.each([
    ['chatBot', [['body', 'background-color'], ['main', 'padding-top font-size'], ['form', 'margin padding display'], ['form > input', 'flex-grow margin-right padding'], ['ul#messageList', 'margin padding'], ['ul#messageList > li', 'width margin-bottom padding list-style-type border-bottom border-radius background-color'], ['ul#messageList > li.bot', 'margin-right margin-left background-color'], ['ul#messageList > li.user', 'margin-left margin-right background-color'], ['ul#messageList > li.typing', 'animation'], ['ul#messageList > li.typing::before', 'display animation content'], ['@keyframes pulse', ''], ['@keyframes dotty', '']]],
    ['biographyQuote', [['img', 'padding background-color float border margin-right margin-bottom'], ['span', 'padding background-color font-weight border-radius'], ['main', 'margin'], ['p', 'font-size margin line-height'], ['blockquote', 'font-style margin padding border-left background-color']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  // Some lesson changes search for a line from the top of the stylesheet, as the img padding of
  // paddingFourValues does. If another rule gained the same line earlier, such a change would hit
  // the wrong rule, so the first occurrence is pinned to its selector.
  it.each([
    ['chatBot', 'form > input', 'margin-right: 10px;'],
    ['chatBot', 'form > input', 'padding: 5px;'],
    ['chatBot', 'ul#messageList > li', 'border-bottom: 1px solid #ccc;'],
    ['chatBot', 'ul#messageList > li', 'padding: 5px 5px;'],
    ['biographyQuote', 'blockquote', 'border-left: 2px solid orange;'],
    ['biographyQuote', 'img', 'margin-right: 10px;'],
    ['biographyQuote', 'img', 'padding: 10px;'],
    ['biographyQuote', 'span', 'padding: 0px 5px;'],
  ])('%s: the first "%s" line the lessons change is "%s"', (key, selector, line) => {
    expect(ruleOfFirstOccurrence(stylesheets[key]!, line)).toBe(selector);
  });

  it('chat: the waiting animations belong to the typing class alone, so a loaded page does not move', () => {
    const css = stylesheets.chatBot!;
    // Keeps the selectors of rules that declare an animation. Adding one to a rule for ordinary
    // messages would make this list longer and fail the test.
    const animated = stylesheetRules(css).filter((rule) => rule.properties.includes('animation')).map((rule) => rule.selector);
    expect(animated).toEqual(['ul#messageList > li.typing', 'ul#messageList > li.typing::before']);
    // The class is absent from the page as loaded; the chat program adds it to the bot's waiting
    // message and takes it off when the reply arrives.
    expect(parsePage(pages.chatBot!).querySelector('.typing')).toBeNull();
  });
});
