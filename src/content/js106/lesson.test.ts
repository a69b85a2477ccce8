/*
 * Checks the built js106 lesson against values written out by hand, then checks that those values
 * are true. It starts from the assembled lesson and looks questions up by id, so the tests see
 * what the catalogue step produced and not only the constants of the lesson module. Option titles
 * and snippets are run as real JavaScript, which ties each stored answer to what the language
 * does. The last groups compare the fix samples with the catalogues, and the served data files
 * with the text their generator makes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeQuestionIsCorrect, defaultIsCorrect, isSelectMultipleCorrect, lessonsProblems, type CodeQuestionProps, type FixJSProps, type NamingProps, type Question, type SelectMultipleProps } from '../../lesson';
import { appearances, shownCodeQuestion, shownNaming } from '../../test-support/lesson-appearances';
import { builtLessons, cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../index';
import { AUTH_LOG_URL, PROCESSOR_LIST_URL, authLogText, processorListText, processorRecords } from './data-files';
import { FALSY_NOTE, FALSY_NOTE_FRAGMENT, FIX_ROWS } from './lesson';

const lesson = builtLessons.js106!;
/**
 * The lesson has 50 slots but 22 different ids, since most questions come back in several levels.
 * The map keeps the last question of each id, which is enough here because the slots of one id are
 * built from the same data.
 */
const questions = new Map(lesson.levels.flatMap((l) => l.questions).map((q) => [q.id, q]));
/**
 * An unknown id gives undefined in spite of the type, and the test then fails when it reads a
 * property of it.
 */
const question = (id: string): Question => questions.get(id)!;
const NBSP = '\u00a0';

/**
 * One row a level: its XP, then its question ids without the q-js106- prefix. The list repeats the
 * order of the lesson by hand, so a swapped slot shows up as a difference. The XP add up to 1100.
 */
const LEVELS: Array<[number, string[]]> = [
  [50, ['naming-forEach', 'selectmultiple-truthyVsFalsy', 'naming-find', 'codeQuestion-truthyVsFalsy', 'naming-map']],
  [50, ['codeQuestion-forEach', 'naming-filter', 'codeQuestion-map', 'naming-every', 'codeQuestion-find']],
  [100, ['codeQuestion-filter', 'naming-sort', 'codeQuestion-every', 'naming-some', 'fixJS-forEach']],
  [100, ['codeQuestion-forEach', 'fixJS-filter', 'naming-includes', 'fixJS-map', 'codeQuestion-some']],
  [100, ['codeQuestion-find', 'fixJS-forEach', 'selectmultiple-truthyVsFalsy', 'codeQuestion-filter', 'fixJS-includes']],
  [150, ['fixJS-filter', 'codeQuestion-some', 'fixJS-map', 'codeQuestion-every', 'fixJS-find']],
  [150, ['codeQuestion-truthyVsFalsy', 'codeQuestion-find', 'fixJS-find', 'codeQuestion-map', 'fixJS-sort']],
  [150, ['fixJS-map', 'codeQuestion-some', 'fixJS-forEach', 'codeQuestion-every', 'fixJS-filter']],
  [150, ['fixJS-find', 'selectmultiple-truthyVsFalsy', 'fixJS-sort', 'codeQuestion-truthyVsFalsy', 'fixJS-includes']],
  [100, ['codeQuestion-forEach', 'fixJS-includes', 'codeQuestion-map', 'fixJS-sort', 'codeQuestion-filter']],
];

describe('js106 record', () => {
  it('passes the lesson validator, with its ten levels, their XP and their questions in order', () => {
    // The validator returns a list of problems, so an empty array means the record is valid.
    expect(lessonsProblems([lesson])).toEqual([]);
    expect([lesson.conceptId, lesson.title, lesson.description]).toEqual(['js106', 'JavaScript 106', undefined]);
    // Ids and names count from 1 while the index counts from 0: the first row has to match js106-1
    // and Level 1.
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => q.id.replace('q-js106-', ''))])).toEqual(LEVELS.map(([xp, ids], i) => [`js106-${i + 1}`, `Level ${i + 1}`, xp, ids]));
  });

  // Columns: short id, component, seeds, number of samples. The seeds count the times a question
  // is met, so one placed in three levels gives 0, 1, 2, and a naming question, placed once, gives
  // only 0.
  it.each([
    ['selectmultiple-truthyVsFalsy', 'SelectMultiple', [0, 1, 2], 4],
    ['codeQuestion-truthyVsFalsy', 'GuessCodeResult', [0, 1, 2], 6],
    ['codeQuestion-forEach', 'GuessCodeResult', [0, 1, 2], 5],
    ['codeQuestion-map', 'GuessCodeResult', [0, 1, 2], 4],
    ['fixJS-includes', 'FixJS', [0, 1, 2], 3],
    ['fixJS-sort', 'FixJS', [0, 1, 2], 4],
    ['naming-includes', 'Naming', [0], 0],
  ] as const)('q-js106-%s is a %s question met at the seeds %j when played from the concept, with %i samples', (id, kind, seeds, count) => {
    const q = question(`q-js106-${id}`);
    expect(q.componentName).toBe(kind);
    expect(appearances('js106').filter((a) => a.question.id === q.id).map((a) => a.seed)).toEqual([...seeds]);
    // Questions keep their samples under one of two names, and a naming question has neither, so
    // the empty array gives it the expected count of 0.
    const props = q.componentProps as { samples?: readonly unknown[]; codeSamples?: readonly unknown[] };
    expect((props.samples ?? props.codeSamples ?? []).length).toBe(count);
  });
});

describe('js106 naming questions', () => {
  // The prompts here stop before the question mark; the test adds the no-break space and the mark,
  // as the lesson does.
  it.each([
    ['forEach', "Quelle méthode permet d'exécuter une fonction pour chaque élément d'un tableau", ['forEach', 'loop', 'every', 'find']],
    ['find', "Quelle méthode permet de trouver le premier élément d'un tableau qui satisfait une condition donnée", ['filter', 'search', 'find', 'first']],
    ['map', "Quelle méthode permet de transformer chaque élément d'un tableau en un autre élément", ['map', 'transform', 'filter', 'change']],
    ['filter', "Quelle méthode permet de sélectionner les éléments d'un tableau qui satisfont une condition donnée", ['filter', 'select', 'find', 'search']],
    ['every', "Quelle méthode permet de vérifier si tous les éléments d'un tableau satisfont une condition donnée", ['every', 'all', 'filter', 'find']],
    ['sort', "Quelle méthode permet de trier les éléments d'un tableau", ['sort', 'order', 'filter', 'find']],
    ['some', "Quelle méthode permet de vérifier si au moins un élément d'un tableau satisfait une condition donnée", ['some', 'any', 'filter', 'find']],
    ['includes', "Quelle méthode permet de vérifier si un tableau contient une valeur donnée", ['contains', 'includes', 'has', 'exists']],
  ])('%s: its four choices at seed 0, typed at seed 1 and judged without case or blanks', (answer, prompt, options) => {
    const q = question(`q-js106-naming-${answer}`);
    expect(q.componentProps as NamingProps).toMatchObject({ promptText: `${prompt}${NBSP}?`, options, correctAnswer: answer });
    // An empty list at seed 1 means no choices are shown and the answer has to be typed.
    expect([shownNaming(q, 0), shownNaming(q, 1)]).toEqual([options, []]);
    // For find this judges ' FIND  ' against find: neither the capitals nor the blanks around the
    // word may count.
    expect(defaultIsCorrect(` ${answer.toUpperCase()}  `, answer)).toBe(true);
  });
});

/** What JavaScript makes of an option's title, written as a value. */
const valueOf = (title: string): unknown => new Function(`return (${title});`)();

describe('js106 select-multiple question', () => {
  const props = question('q-js106-selectmultiple-truthyVsFalsy').componentProps as SelectMultipleProps;

  it('marks right exactly the options whose value JavaScript counts as the prompt asks', () => {
    // The mark (_falsy_) in the prompt tells which way a sample asks, and a prompt without it is
    // taken as truthy. The next line checks the outcome, so a reworded prompt can't quietly turn
    // the test round.
    const asked = props.samples.map((sample) => (sample.promptText.includes('(_falsy_)') ? 'falsy' : 'truthy'));
    expect(asked).toEqual(['falsy', 'truthy', 'falsy', 'truthy']);
    props.samples.forEach((sample, i) => {
      // The title is evaluated inside brackets, so {} is read as an object and not as an empty
      // block. For -0 under a falsy prompt, !(-0) is true, so its option has to be marked correct.
      for (const option of sample.options) expect(option.correct, `${i}: ${option.title}`).toBe(asked[i] === 'falsy' ? !valueOf(option.title) : Boolean(valueOf(option.title)));
    });
  });

  it('keeps the stored option ids and titles of the four samples', () => {
    // Id and title are compared together, in display order, because the answers in the next test
    // are made of these ids.
    expect(props.samples.map((s) => s.options.map((o) => `${o.id}=${o.title}`))).toEqual([
      ['zero=0', 'emptyString=""', 'false=false', 'emptyObject={}', 'null=null'],
      ['positiveNumber=0.1', 'true=true', 'emptyString=""', 'emptyArray=[]', 'emptyObject={}'],
      ['emptyArray=[]', 'undefined=undefined', 'NaN=NaN', 'negativeNumber=-1', 'negativeZero=-0'],
      ['negativeNumber=-1', 'infinity=Infinity', 'nonEmptyString="hello"', 'arrayWithFalse=[false]', 'objectWithFalse={value: false}'],
    ]);
    expect(props.samples[0]!.promptText).toBe(`Lesquelles de ces valeurs sont considérées comme fausses (_falsy_) en JavaScript${NBSP}?`);
    expect(props.samples[1]!.promptText).toBe(`Lesquelles de ces valeurs sont considérées comme vraies (_truthy_) en JavaScript${NBSP}?`);
  });

  it('is right with the correct ids in any order, wrong with one missing or one extra', () => {
    // Skips the two middle samples: first has one wrong option (emptyObject), all has none.
    const [first, , , all] = props.samples;
    // The ids are given in another order than the sample lists them (zero, emptyString, false,
    // null), as a JSON array in a string.
    expect(isSelectMultipleCorrect(first!, JSON.stringify(['null', 'zero', 'false', 'emptyString']))).toBe(true);
    expect(isSelectMultipleCorrect(first!, JSON.stringify(['null', 'zero', 'false']))).toBe(false);
    expect(isSelectMultipleCorrect(first!, JSON.stringify(['null', 'zero', 'false', 'emptyString', 'emptyObject']))).toBe(false);
    // With every option correct, the full list of ids is the right answer, so choosing everything
    // must not be refused as such.
    expect(isSelectMultipleCorrect(all!, JSON.stringify(all!.options.map((o) => o.id)))).toBe(true);
  });

  it('explains with the falsy-values note, as blocks for the question and as markdown for the guesses', () => {
    // toBe asks for the same object, not an equal copy, so the question has to carry the shared
    // fragment itself.
    expect(props.explanationDetails).toBe(FALSY_NOTE_FRAGMENT);
    expect(FALSY_NOTE.startsWith('\n')).toBe(true);
    // The m flag lets ^ match at each line, and the group takes only the text between the
    // backticks, so the gloss after the empty string is left out.
    expect([...FALSY_NOTE.matchAll(/^- `([^`]+)`/gm)].map((m) => m[1])).toEqual(['false', 'null', 'undefined', '0', 'NaN', '""']);
    expect(FALSY_NOTE).toContain('(_falsy_)');
    expect(FALSY_NOTE).toContain('(_truthy_)');
    const list = FALSY_NOTE_FRAGMENT.find((block) => block.kind === 'list');
    // The check of kind narrows the type before items is read. If no list block exists the value
    // is undefined and the comparison fails.
    expect(list?.kind === 'list' && list.items.map((item) => item[0]!.text)).toEqual(['false', 'null', 'undefined', '0', 'NaN', '""']);
  });
});

const guessProps = (name: string) => question(`q-js106-codeQuestion-${name}`).componentProps as CodeQuestionProps;
/**
 * The snippet becomes a function body, so its const result is local to that call and snippets
 * can't disturb each other. The return goes on a line of its own, after the last statement.
 */
const resultOf = (code: string): unknown => new Function(`${code}\nreturn result;`)();

describe('js106 guess questions', () => {
  // Per question, the value each snippet leaves in `result`, in sample order.
  const RESULTS: Array<[string, unknown[]]> = [
    ['truthyVsFalsy', ['falsy', 'truthy', 'falsy', 'falsy', 'truthy', 'truthy']],
    ['forEach', [15, [2, 4], 'Mamadou', [8, 6, 4, 2], 6]],
    ['map', [[2, 4, 6, 8, 10], ['AMINATA', 'MAMADOU', 'FATOUMATA'], [3, 2, 3, 3, 1], ['B', 'A', 'B', 'A', 'C']]],
    ['filter', [['info: user logged in', 'info: user logged out'], [true, 42, 'hello'], ['2.0.1', '2.0.0'], 'Objects']],
    ['find', ['@mamadou7', 'error: invalid password', '@ibrahima', 0.999]],
    ['every', [true, false, true, false]],
    ['some', [true, false, true, true]],
  ];

  it.each(RESULTS)('%s: each snippet leaves in result the value its answer names, and only the answer button is right', (name, values) => {
    const props = guessProps(name);
    // Runs the snippets and compares what they compute, so a wrong expected answer can't pass
    // merely because it was typed the same twice.
    expect(props.codeSamples.map((s) => resultOf(s.code))).toEqual(values);
    for (const sample of props.codeSamples) {
      expect(props.promptText(sample)).toBe(`Quelle sera la valeur de la variable \`result\` après l'exécution de ce code${NBSP}?`);
      // Comparing the code with its trimmed self shows that no blank line is left at either end.
      expect([sample.lang, sample.code]).toEqual(['javascript', sample.code.trim()]);
      const shown = props.options!(sample, 1);
      expect(shown).toEqual(sample.options);
      // Keeps the options judged right and expects just the stored answer. An answer absent from
      // its options gives an empty list, and one listed twice gives two entries, so both fail.
      expect(shown.filter((option) => codeQuestionIsCorrect(props, option, sample.correctAnswer, true)), sample.code).toEqual([sample.correctAnswer]);
    }
  });

  it.each(RESULTS)('%s: the answer writes the value as the snippet leaves it', (name, values) => {
    // Writes a value in the notation of the options: arrays in brackets with a comma and a space
    // between items, strings in quotes only when asked. With quotes, [true, 42, 'hello'] keeps
    // true and 42 bare.
    const written = (value: unknown, quoted: boolean): string =>
      Array.isArray(value) ? `[${value.map((v) => written(v, quoted)).join(', ')}]` : typeof value === 'string' && quoted ? `'${value}'` : String(value);
    guessProps(name).codeSamples.forEach((sample, i) => {
      // Some answers quote their strings and some don't, so the answer itself decides: ['B', 'A',
      // 'B', 'A', 'C'] is written with quotes, [AMINATA, MAMADOU, FATOUMATA] without.
      const quoted = sample.correctAnswer.includes("'");
      expect(sample.correctAnswer).toBe(written(values[i], quoted));
    });
  });

  it('judges the upper-cased names right and the names as written wrong, though they differ only by case', () => {
    const props = guessProps('map');
    const sample = props.codeSamples[1]!;
    const [asWritten, upperCased] = sample.options!;
    // First shows that the two options really differ by case alone; without that the two
    // judgements below would prove nothing about case.
    expect(asWritten!.toUpperCase()).toBe(upperCased);
    expect(codeQuestionIsCorrect(props, upperCased!, sample.correctAnswer, true)).toBe(true);
    expect(codeQuestionIsCorrect(props, asWritten!, sample.correctAnswer, true)).toBe(false);
  });

  it('builds the truthy-falsy samples from the catalogue snippet, its first line replaced, and explains them with the note', () => {
    const snippet = jsSampleCatalog.js106!.truthyVsFalsy!.code;
    const props = guessProps('truthyVsFalsy');
    expect(props.codeSamples.map((s) => s.code.split('\n')[0])).toEqual(['const val = 0;', 'const val = 1;', 'const val = "";', 'let val;', 'const val = [];', 'const val = { val: false };']);
    for (const sample of props.codeSamples) {
      // Everything after the first line has to be the catalogue's own text. The snippet is trimmed
      // first because the samples are.
      expect(sample.code.split('\n').slice(1)).toEqual(snippet.trim().split('\n').slice(1));
      expect([sample.options, props.explanationBody(sample)]).toEqual([['truthy', 'falsy'], FALSY_NOTE]);
    }
    for (const name of ['forEach', 'map', 'filter', 'find', 'every', 'some']) expect(guessProps(name).codeSamples.map((s) => guessProps(name).explanationBody(s))).not.toContain(FALSY_NOTE);
  });

  it('every snippet passes a named callback to the method it is about', () => {
    for (const name of ['forEach', 'map', 'filter', 'find', 'every', 'some']) {
      // The pattern wants only letters between the brackets, as in .map(double), so an inline
      // arrow function would not match.
      for (const sample of guessProps(name).codeSamples) expect(sample.code, sample.code).toMatch(new RegExp(`\\.${name}\\([a-zA-Z]+\\)`));
    }
  });

  it('shows sample 0 first and then the next ones when played from the concept', () => {
    // indexOf compares by identity, so it works because the samples are the same objects in each
    // slot. A copied sample would give -1.
    const shown = appearances('js106')
      .filter((a) => a.question.componentName === 'GuessCodeResult')
      .map((a) => guessProps(a.question.id.replace('q-js106-codeQuestion-', '')).codeSamples.indexOf(shownCodeQuestion(a.question, a.seed).sample));
    // The first four guesses are four different questions, each met for the first time, so each
    // shows sample 0. No guess question is met more than three times, which makes index 2 the
    // highest.
    expect(shown.slice(0, 4)).toEqual([0, 0, 0, 0]);
    expect(Math.max(...shown)).toBe(2);
  });
});

describe('js106 fix samples', () => {
  it.each(Object.entries(FIX_ROWS))('%s: each sample carries its program, its suite and its page when it has one, with no goal', (name, rows) => {
    const { samples } = question(`q-js106-fixJS-${name}`).componentProps as FixJSProps;
    expect(samples.map((sample) => sample.originalValue)).toEqual(rows.map((r) => r.originalValue));
    samples.forEach((sample, i) => {
      // 'css109/courseSelector' splits into the lesson id css109 and the key courseSelector, and
      // its suite is then looked up under courseSelectorTests.
      const [lessonId, key] = rows[i]!.exercise.split('/') as [string, string];
      // The whole object is compared, so a goal with a value would fail as an extra field. A
      // program without a page has empty strings for its HTML and CSS.
      expect(sample).toEqual({
        htmlCode: htmlSampleCatalog[lessonId]?.[key]?.code ?? '',
        cssCode: cssSampleCatalog[lessonId]?.[key]?.code ?? '',
        jsCode: jsSampleCatalog[lessonId]![key]!.code,
        testCode: jsSampleCatalog[lessonId]![`${key}Tests`]!.code,
        originalValue: rows[i]!.originalValue,
        replaceValue: rows[i]!.replaceValue,
      });
      // Names the four exercises that run without a page, so a page that goes missing from the
      // catalogue isn't accepted as an empty string elsewhere.
      expect(sample.htmlCode === '', rows[i]!.exercise).toBe(['js106/arrayNumber', 'js106/arrayObject', 'js105/chatroom', 'js105/peopleSort'].includes(rows[i]!.exercise));
    });
  });

  it('courseSelector runs over its course list with forEach, on a list that has it', () => {
    // Two forEach rows of FIX_ROWS replace this very call in a program that belongs to another
    // lesson, so an edit over there has to be noticed here.
    expect(jsSampleCatalog.css109!.courseSelector!.code).toMatch(/const courses = document\.querySelectorAll\("#courses li"\);\ncourses\.forEach\(setupFancyCheckboxes\);/);
  });
});

describe('js106 data files', () => {
  // path.join keeps the leading slash of the address as a mere separator, so the file is looked
  // for under public. The tests have to be run from the folder that holds public.
  const served = (url: string) => fs.readFileSync(path.join(process.cwd(), 'public', url), 'utf8');

  it('serves the files the generator makes', () => {
    // Compares the full text, final line feed included. After any change to the generator or its
    // seed the served files must be written again.
    expect(served(PROCESSOR_LIST_URL)).toBe(processorListText());
    expect(served(AUTH_LOG_URL)).toBe(authLogText());
  });

  it('lists several hundred processors, six fields in order, of the types and forms of the table', () => {
    const records = JSON.parse(served(PROCESSOR_LIST_URL)) as Record<string, unknown>[];
    // The family counts add up to 458, and the three suite records bring the list to 461.
    expect(records.length).toBeGreaterThan(300);
    expect(records).toEqual(processorRecords());
    for (const record of records) {
      expect(Object.keys(record)).toEqual(['name', 'cores', 'threads', 'clock', 'tdp', 'released']);
      expect([typeof record.name, Number.isInteger(record.cores), Number.isInteger(record.threads), Number.isInteger(record.tdp)]).toEqual(['string', true, true, true]);
      // A clock is a JSON number, so 4.0 is written 4: the decimals are optional, up to three.
      expect(String(record.clock)).toMatch(/^\d(\.\d{1,3})?$/);
      expect(record.released).toMatch(/^(19|20)\d\d-(0[1-9]|1[0-2])-(0[1-9]|[12]\d)$/);
      expect(record.threads as number).toBeGreaterThanOrEqual(record.cores as number);
    }
    // Some names must repeat: the 26 Xeon E5 records draw from 20 possible numbers, the multiples
    // of 5 from 2605 to 2700. A sort by name therefore meets equal values.
    expect(new Set(records.map((r) => r.name)).size).toBeLessThan(records.length);
  });

  it('writes the log as lines of an SSH server, some that a search of "Failed" and "error" finds', () => {
    const lines = served(AUTH_LOG_URL).split('\n');
    // The generator adds whole sessions of one to four lines until it has at least 260, so it ends
    // with 260 to 263.
    expect(lines.length).toBeGreaterThan(200);
    // A line feed at the end of the file would leave an empty last line, which this pattern
    // refuses.
    expect(lines.every((line) => /^localhost sshd\[\d+\]: \S/.test(line))).toBe(true);
    expect(lines.filter((line) => line.includes('Failed')).length).toBeGreaterThan(10);
    expect(lines.filter((line) => line.includes('error')).length).toBeGreaterThan(0);
  });
});
