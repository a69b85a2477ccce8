/** MultipleChoice: pick the answer among the options; the default check. No lesson builds one yet. */
import { defineKind } from '../definition';

export const multipleChoiceKind = defineKind({
  names: ['MultipleChoice'],
  prompts: ['SingleLinePromptComponent'],
  inputs: ['MultipleChoiceInputComponent'],
});

export interface MultipleChoiceProps {
  promptText: string;
  options: readonly string[];
  correctAnswer: string;
}
