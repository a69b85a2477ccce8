// The chatbot engine's package ships no types.
declare module 'elizabot' {
  class ElizaBot {
    constructor(noRandom?: boolean);
    quit: boolean;
    transform(text: string): string;
    getInitial(): string;
    getFinal(): string;
    reset(): void;
  }
  export = ElizaBot;
}
