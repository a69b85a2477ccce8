/**
 * `regexQuestion`: a MatchCodePart question on a short text, answered by a regular expression,
 * bare or as "/pattern/flags". The same splitter serves the goal (the sample's answer) and the
 * learner's live matches; the text is wrapped at 30 characters, and the goal parts are what the
 * answer matches in the wrapped text.
 */
import { matchCodePartQuestion, NO_MATCH_SPLITTER, type MatchCodePartSample, type MatchSplitter, type Question, type MatchCodePartProps } from '../../lesson';
import { wordWrap } from './word-wrap';

const CONCEPT_ID = 'regex';
export const WRAP_WIDTH = 30;

export const REGEX_PROMPT = '## Quelle est la `regex` la plus courte qui permet de cibler le texte qui a été entouré\u00a0?';
export const FLAGS_HINT = 'Pour ajouter des `flags` utilise la syntaxe `/pattern/flags`.';

/** The pattern and flags of an answer: "/pattern/flags" when it has a closing slash, else all of it. */
export function parseRegexAnswer(answer: string): { pattern: string; flags: string } {
  if (!answer.startsWith('/')) return { pattern: answer, flags: '' };
  const last = answer.lastIndexOf('/');
  if (last > 1) return { pattern: answer.slice(1, last), flags: answer.slice(last + 1) };
  if (last === 1) return { pattern: answer.slice(1), flags: '' };
  return { pattern: answer, flags: '' };
}

/**
 * The answer's splitter: the text cut as a split by "(" + pattern + ")" would cut it, except that
 * only the whole match is emitted, never the captures of groups the learner wrote, so matched
 * parts stay at odd positions whatever the pattern. An answer that does not compile splits
 * nothing.
 */
export function regexSplitter(answer: string): MatchSplitter {
  const { pattern, flags } = parseRegexAnswer(answer);
  let sticky: RegExp;
  try {
    const whole = new RegExp(`(${pattern})`, flags);
    sticky = new RegExp(whole.source, whole.flags.replace(/[gy]/g, '') + 'y');
  } catch {
    return NO_MATCH_SPLITTER;
  }
  return { split: (code) => splitByMatches(code, sticky) };
}

/** The string split of the language by a regular expression, keeping the whole match only. */
function splitByMatches(text: string, sticky: RegExp): string[] {
  if (text === '') {
    sticky.lastIndex = 0;
    return sticky.exec(text) ? [] : [text];
  }
  const pieces: string[] = [];
  let start = 0;
  let at = 0;
  while (at < text.length) {
    sticky.lastIndex = at;
    const match = sticky.exec(text);
    const end = match ? sticky.lastIndex : start;
    // An empty match where the current piece starts is skipped.
    if (!match || end === start) {
      at += 1;
      continue;
    }
    pieces.push(text.slice(start, at), match[0]);
    start = end;
    at = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

export function regexPrompt(samples: readonly MatchCodePartSample[]): string {
  const hint = samples[0]?.correctAnswer.startsWith('/') ? FLAGS_HINT : '';
  return `\n${REGEX_PROMPT}\n\n${hint}\n`;
}

export function regexQuestion(name: string, samples: readonly MatchCodePartSample[]): Question<MatchCodePartProps> {
  return matchCodePartQuestion(
    CONCEPT_ID,
    name,
    regexPrompt(samples),
    ({ answer }) => regexSplitter(answer),
    (seed) => {
      const sample = samples[seed % samples.length]!;
      return { code: wordWrap(sample.code, WRAP_WIDTH), correctAnswer: sample.correctAnswer };
    },
  );
}
