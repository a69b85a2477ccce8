/** SingleLineInput: type a short answer; the default check. No lesson builds one yet. */
import { defineKind } from '../definition';

export const singleLineInputKind = defineKind({
  names: ['SingleLineInput'],
  prompts: ['SingleLinePromptComponent'],
  inputs: ['SingleLineInputComponent'],
});

export interface SingleLineInputQuestionProps {
  promptText: string;
  correctAnswer: string;
  inputOptions?: { autoCapitalize?: string };
  autoCapitalize?: string;
}
