// @vitest-environment happy-dom
// Each guess snippet run in JavaScript: what the sample asks, read from the run, is its answer.
import { beforeEach, describe, expect, it } from 'vitest';
import type { CodeQuestionProps } from '../../lesson';
import {
  ASSIGNED_VALUE_CODE,
  ASSIGNED_VALUE_ROWS,
  assignedValueQuestion,
  CONDITIONAL_CODE,
  CONDITIONAL_ROWS,
  conditionalQuestion,
  VARIABLE_NAME_CODE,
  VARIABLE_NAME_ROWS,
  variableNameQuestion,
} from './guesses';

const samplesOf = (question: { componentProps: unknown }) => (question.componentProps as CodeQuestionProps).codeSamples;

/** The snippet's variables after a run, by name. */
function run(code: string, names: readonly string[]): Record<string, unknown> {
  return new Function(`${code}\nreturn { ${names.join(', ')} };`)() as Record<string, unknown>;
}

/** A value written as the options write it: texts in single quotes. */
const literal = (value: unknown) => (typeof value === 'string' ? `'${value}'` : String(value));

beforeEach(() => {
  document.body.innerHTML = '<main><h1></h1><p id="score"></p><button>+1</button><span>texte</span></main>';
});

describe('js101 guess snippets', () => {
  it('every sample shows its question\u2019s snippet', () => {
    expect(samplesOf(assignedValueQuestion).map((s) => s.code)).toEqual(ASSIGNED_VALUE_ROWS.map(() => ASSIGNED_VALUE_CODE));
    expect(samplesOf(variableNameQuestion).map((s) => s.code)).toEqual(VARIABLE_NAME_ROWS.map(() => VARIABLE_NAME_CODE));
    expect(samplesOf(conditionalQuestion).map((s) => s.code)).toEqual(CONDITIONAL_ROWS.map(() => CONDITIONAL_CODE));
  });

  it.each(ASSIGNED_VALUE_ROWS.map((row, index) => [row.name, index] as const))('assigned value: `%s` ends as the answer of its sample', (name, index) => {
    const values = run(ASSIGNED_VALUE_CODE, [name]);
    expect(literal(values[name])).toBe(samplesOf(assignedValueQuestion)[index]!.correctAnswer);
  });

  // What each variable-name sample asks for, as a test on a variable's value.
  const holds: readonly ((value: unknown) => boolean)[] = [
    (value) => value === document.querySelector('main h1'),
    (value) => value === document.getElementById('score'),
    (value) => value === 6,
  ];

  it.each(VARIABLE_NAME_ROWS.map((row, index) => [row.what, index] as const))('variable name: only the answer holds %s', (_what, index) => {
    const sample = samplesOf(variableNameQuestion)[index]!;
    const values = run(VARIABLE_NAME_CODE, sample.options!);
    expect(sample.options!.filter((name) => holds[index]!(values[name]))).toEqual([sample.correctAnswer]);
  });

  it.each(CONDITIONAL_ROWS.map((row, index) => [row.times, index] as const))('conditional: after %i click(s) the span has the colour of the answer', (times, index) => {
    run(CONDITIONAL_CODE, []);
    for (let i = 0; i < times; i++) document.querySelector('button')!.click();
    expect(document.querySelector('span')!.style.color).toBe(samplesOf(conditionalQuestion)[index]!.correctAnswer);
  });
});
