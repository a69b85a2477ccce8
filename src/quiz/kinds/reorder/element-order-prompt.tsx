/**
 * `ElementOrderPromptComponent`: the heading, then a frame that draws the HTML the steps form once
 * joined, as a nested tree of boxes (tag names in blue, texts as they are). Texts and names are
 * escaped: the steps are shown, never run.
 */
import { useRef } from 'react';
import { Markdown } from '../../../ui/editor';
import { storedPrompt } from '../../framework/registry';

/**
 * Goes as it stands into the style element of the frame's document; the frame does not share the
 * app's stylesheets, so every rule the tree needs has to be here.
 */
const FRAME_STYLE = [
  'body { font-family: monospace; margin: 0; padding-top: 1em; overflow: hidden; }',
  'ol { list-style: none; margin: 0; padding-left: 2.5em; }',
  'body > ol { padding-left: 0; }',
  'li { margin-bottom: 1.5em; }',
  'li > ol { margin-top: 1.5em; }',
  '.box { display: inline-block; padding: 0.5em; border: 1px solid black; border-radius: 0.25em; }',
  '.tag { color: blue; }',
].join('\n');

/** The frame's document for the steps. */
export function elementOrderDocument(stepsInOrder: readonly string[]): string {
  // The steps are joined with nothing between them, so '<p>', 'texte', '</p>' parse as one
  // paragraph holding a text. The parser also closes tags left open, so the tree may hold more
  // structure than the steps spell out.
  const parsed = new DOMParser().parseFromString(stepsInOrder.join(''), 'text/html');
  // At the top level just elements are drawn; text lying directly in the body is left out, while
  // walk keeps text found inside an element.
  const items = [...parsed.body.childNodes].filter((n) => n.nodeType === Node.ELEMENT_NODE).map(walk).join('');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><style>${FRAME_STYLE}</style></head><body><ol>${items}</ol></body></html>`;
}

/**
 * Recursive: an element becomes an item with its tag box and a nested list of its children, so the
 * depth of the lists follows the depth of the HTML.
 */
function walk(node: Node): string {
  if (node.nodeType === Node.ELEMENT_NODE) {
    const children = [...node.childNodes].map(walk).join('');
    return `<li><span class="box tag">${escapeHTML((node as Element).tagName.toLowerCase())}</span><ol>${children}</ol></li>`;
  }
  if (node.nodeType === Node.TEXT_NODE) {
    const text = (node.textContent ?? '').trim();
    // Whitespace between tags gives no box, otherwise indented steps would draw empty frames.
    return text === '' ? '' : `<li><span class="box">${escapeHTML(text)}</span></li>`;
  }
  // Comments and other node types add nothing to the tree.
  return '';
}

function escapeHTML(text: string): string {
  // The ampersand must go first: replaced last, it would turn the '&lt;' just made into
  // '&amp;lt;'.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export const ElementOrderPromptComponent = storedPrompt(
  'ElementOrderPromptComponent',
  function ElementOrderPrompt({ promptText, stepsInOrder }: { promptText: string; stepsInOrder: readonly string[] }) {
    const frame = useRef<HTMLIFrameElement>(null);
    // Runs once the frame has loaded and replaces the starting 100px by the height of the content.
    // Reading contentDocument needs allow-same-origin in the sandbox; scripts stay off because
    // allow-scripts is not given.
    const fitHeight = () => {
      const body = frame.current?.contentDocument?.body;
      if (frame.current && body) frame.current.style.height = `${body.scrollHeight}px`;
    };
    return (
      <div className="flex flex-col gap-3">
        <Markdown>{`## ${promptText}`}</Markdown>
        <div className="flex justify-center">
          <iframe
            ref={frame}
            title="Éléments"
            srcDoc={elementOrderDocument(stepsInOrder)}
            onLoad={fitHeight}
            sandbox="allow-same-origin"
            className="w-full border-0"
            style={{ height: '100px' }}
            data-testid="element-order-frame"
          />
        </div>
      </div>
    );
  },
);
