/*
 * Records what was shared, in order, and answers with the outcome the test chose.
 */
import type { ShareContent, ShareOutcome, SharePort } from './port';

export class MemoryShare implements SharePort {
  shared: ShareContent[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
