/**
 * The one HTML parser of the lesson samples, for the kinds' checks and the content modules alike.
 * Browsers and the DOM test environments have `DOMParser`; Node (the stand-in server,
 * node-environment tests, benchmarks) has none, and the lessons are built there too, so it gets
 * happy-dom's. The module name sits in a variable the bundler does not follow, so the app bundle
 * never carries happy-dom.
 */
interface HtmlParser {
  parseFromString(text: string, type: 'text/html'): Document;
}

interface NodeDomModule {
  Window: new () => { DOMParser: new () => HtmlParser };
}

const NODE_DOM_MODULE = 'happy-dom';

// Lessons parse their samples while their modules load, so the Node parser must be ready before
// any of them runs: hence the top-level await, taken only where there is no DOMParser.
const nodeParser: HtmlParser | undefined =
  typeof DOMParser === 'undefined' ? new new ((await import(/* @vite-ignore */ NODE_DOM_MODULE)) as NodeDomModule).Window().DOMParser() : undefined;

let browserParser: HtmlParser | undefined;

/** The text parsed as a whole HTML document (missing html, head and body elements added). */
export function parseHtmlDocument(text: string): Document {
  const parser = nodeParser ?? (browserParser ??= new DOMParser());
  return parser.parseFromString(text, 'text/html');
}
