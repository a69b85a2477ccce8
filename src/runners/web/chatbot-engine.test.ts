/*
 * Checks the two scripts under `public` in two ways: as text, against what
 * `chatbotScriptsFromPackage` makes of the installed package, and by running them in a `vm`
 * context in both load orders, where one reply must equal the package's own.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import ElizaBot from 'elizabot';
import { describe, expect, it } from 'vitest';
import { CHATBOT_DATA_PATH, CHATBOT_ENGINE_PATH, chatbotScriptsFromPackage } from './chatbot-engine';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe('the chatbot engine served at the app\u2019s root', () => {
  const served = { engine: read(`public${CHATBOT_ENGINE_PATH}`), data: read(`public${CHATBOT_DATA_PATH}`) };

  it('is the installed package\u2019s two scripts, wrapped', () => {
    expect(served).toEqual(chatbotScriptsFromPackage(read('node_modules/elizabot/elizabot.js'), read('node_modules/elizabot/elizadata.js')));
  });

  it.each([
    ['engine first', ['engine', 'data'] as const],
    ['data first', ['data', 'engine'] as const],
  ])('runs as page scripts (%s) and replies as the package does', (_name, order) => {
    // A new context has no `window`, so the next line makes it another name for the global object
    // before the wrapped scripts assign to it.
    const page = vm.createContext({ Math });
    vm.runInContext('var window = this;', page);
    for (const part of order) vm.runInContext(served[part], page);
    const reply = vm.runInContext('new window.ElizaBot(true).transform("I am sad")', page);
    expect(reply).toBe(new ElizaBot(true).transform('I am sad'));
    expect(reply).toMatch(/sad/);
  });
});
