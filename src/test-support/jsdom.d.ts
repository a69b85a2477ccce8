// The little of jsdom's own interface that the program helpers use (the package ships no types).
declare module 'jsdom' {
  import type { Context } from 'node:vm';

  export class JSDOM {
    constructor(html: string, options?: { runScripts?: 'outside-only' | 'dangerously'; pretendToBeVisual?: boolean });
    readonly window: unknown;
    getInternalVMContext(): Context;
  }
}
