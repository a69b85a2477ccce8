/**
 * The chatbot engine of the chat exercise page: the elizabot package's two scripts, served at the
 * app's root as `public/elizabot.js` and `public/elizadata.js`. The package is written for Node
 * (`require('./elizadata')`, `module.exports`), so the served copies are its files wrapped to run as
 * classic page scripts: both share one `window.elizaData` object, so they work in either order, and
 * the engine's class becomes `window.ElizaBot`. The copies are made from the installed package by
 * `chatbotScriptsFromPackage`; a test keeps them equal to it. After an upgrade of the package:
 *
 *   npx tsx -e "import fs from 'node:fs'; import { chatbotScriptsFromPackage as w } from './src/runners/web/chatbot-engine';
 *     const r = (f) => fs.readFileSync('node_modules/elizabot/' + f, 'utf8'); const o = w(r('elizabot.js'), r('elizadata.js'));
 *     fs.writeFileSync('public/elizabot.js', o.engine); fs.writeFileSync('public/elizadata.js', o.data);"
 */

/** The paths the chat page loads the engine and its data from; the preview keeps these scripts. */
export const CHATBOT_ENGINE_PATH = '/elizabot.js';
export const CHATBOT_DATA_PATH = '/elizadata.js';
export const CHATBOT_SCRIPT_PATHS: readonly string[] = [CHATBOT_ENGINE_PATH, CHATBOT_DATA_PATH];

const SHARED_DATA = '(window.elizaData = window.elizaData || {})';

export function chatbotScriptsFromPackage(engineSource: string, dataSource: string): { engine: string; data: string } {
  const engine = [
    '// elizabot 0.0.3 (elizabot.js), wrapped to run as a page script: window.ElizaBot.',
    '(function () {',
    'var module = { exports: {} };',
    `var require = function () { return ${SHARED_DATA}; };`,
    engineSource,
    'window.ElizaBot = module.exports;',
    '})();',
    '',
  ].join('\n');
  const data = [
    '// elizabot 0.0.3 (elizadata.js), wrapped to run as a page script: window.elizaData.',
    '(function (exports) {',
    dataSource,
    `})(${SHARED_DATA});`,
    '',
  ].join('\n');
  return { engine, data };
}

/** Whether a script element of a learner's page is one of the engine's two scripts. */
export function isChatbotScript(script: Element): boolean {
  const source = script.getAttribute('src');
  return source !== null && CHATBOT_SCRIPT_PATHS.some((path) => source.endsWith(path));
}
