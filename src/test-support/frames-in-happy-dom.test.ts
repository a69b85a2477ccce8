// @vitest-environment happy-dom
// Frames are tested under happy-dom (jsdom ignores srcdoc): check a srcdoc frame loads its document.
import { expect, it } from 'vitest';

it('a srcdoc frame loads and exposes its document', async () => {
  const frame = document.createElement('iframe');
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
  frame.srcdoc = '<p id="userCode">Bonjour</p>';
  document.body.appendChild(frame);
  await loaded;
  expect(frame.contentDocument?.getElementById('userCode')?.textContent).toBe('Bonjour');
});
