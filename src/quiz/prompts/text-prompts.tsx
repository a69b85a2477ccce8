/** The two generic prompts: a level-2 heading, and a whole markdown text. */
import { Markdown } from '../../ui/markdown-renderer';
import { definePrompt } from '../registry';

export const SingleLinePromptComponent = definePrompt('SingleLinePromptComponent', function SingleLinePrompt({ promptText }: { promptText: string }) {
  return <Markdown>{`## ${promptText}`}</Markdown>;
});

export const MarkdownPromptComponent = definePrompt('MarkdownPromptComponent', function MarkdownPrompt({ promptText }: { promptText: string }) {
  return <Markdown>{promptText}</Markdown>;
});
