/** The two generic prompts: a level-2 heading, and a whole markdown text. */
import { Markdown } from '../../ui/editor';
import { storedPrompt } from '../framework/registry';

export const SingleLinePromptComponent = storedPrompt('SingleLinePromptComponent', function SingleLinePrompt({ promptText }: { promptText: string }) {
  return <Markdown>{`## ${promptText}`}</Markdown>;
});

export const MarkdownPromptComponent = storedPrompt('MarkdownPromptComponent', function MarkdownPrompt({ promptText }: { promptText: string }) {
  return <Markdown>{promptText}</Markdown>;
});
