/**
 * What several kinds share: which sample and which input a seed picks, the default answer check,
 * and the reading of a JSON list answer (a text that is no list is a wrong answer, never an
 * exception).
 */

/** The sample a seed picks: `samples` at seed modulo their number. */
export function sampleAt<T>(samples: readonly T[], seed: number): T {
  const n = samples.length;
  return samples[((seed % n) + n) % n]!;
}

/** Seeds 0 and 2 offer options; every other seed asks to type, so a recurring question alternates. */
export function offersOptions(seed: number): boolean {
  return seed === 0 || seed === 2;
}

/** The default check: equal once trimmed and in lower case. */
export function defaultIsCorrect(answer: string, correctAnswer: string | undefined): boolean {
  if (correctAnswer === undefined) throw new Error('correctAnswer is required for the default check');
  return answer.trim().toLowerCase() === correctAnswer.trim().toLowerCase();
}

/** The list a JSON answer holds, or undefined when it holds something else or does not parse. */
export function parseJSONList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
