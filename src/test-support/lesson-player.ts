/**
 * A learner who knows the answers, for browser tests over the real lessons: what a question shows
 * and how to answer it (a choice, typed text or an order) are read from the lesson record itself,
 * for the seed the question is shown at, so a test never copies a lesson's answers.
 *
 *   const expected = level.questions.map((q) => expectedQuestion(q, seedOf(q)));
 *   const shown = await identifyQuestion(page, expected);   // the one whose texts are on screen
 *   await giveAnswer(page, shown, 'right');                 // or 'wrong'
 *   const xp = await nextQuestion(page);                    // the "+n XP" of the Next button, 0 when none
 *
 * Kinds known here: Naming, MultipleChoice, SingleLineInput, DefaultDisplay, CodePartName, Reorder,
 * SelectMultiple, FixPython, FixCSS, BoxModel and the CodeQuestion family.
 */
import type { Locator, Page } from 'playwright-core';
import { boxModelPrompt, fixPythonStartCode, sampleAt, splitCodePart, type BoxModelBox, type BoxModelProps, type CodePartNameProps, type FixCSSProps, type FixPythonProps, type CodeQuestionProps, type DefaultDisplayProps, type NamingProps, type Question, type ReorderProps, type SelectMultipleProps } from '../lesson';
import { offersOptions, shownCodeQuestion } from './lesson-appearances';

export type AnswerForm =
  | { form: 'choice'; options: readonly string[]; right: string; wrong: string }
  | { form: 'typed'; right: string; wrong: string; autoCapitalize: string }
  | { form: 'reorder'; steps: readonly string[] }
  | { form: 'ticks'; right: readonly string[]; wrong: readonly string[] }
  | { form: 'python'; right: string; wrong: string }
  | { form: 'stylesheet'; right: string; wrong: string }
  | { form: 'box'; right: BoxModelBox; wrong: BoxModelBox };

export interface ExpectedQuestion {
  question: Question;
  seed: number;
  answer: AnswerForm;
  /** Texts the question must show (its prompt in plain words, the first line of its code, its steps). */
  clues: readonly string[];
  /** The parts it may highlight in its code, where the kind highlights one (drawn at random by some). */
  highlights?: readonly string[];
}

/** The question as the kind shows it at this seed. */
export function expectedQuestion(question: Question, seed: number): ExpectedQuestion {
  switch (question.componentName) {
    case 'Naming':
    case 'MultipleChoice':
    case 'SingleLineInput': {
      const props = question.componentProps as NamingProps;
      const choices = question.componentName === 'MultipleChoice' || (question.componentName === 'Naming' && offersOptions(seed));
      return {
        question,
        seed,
        answer: choices ? choice(props.options, props.correctAnswer) : typed(props.correctAnswer, props.inputOptions?.autoCapitalize ?? 'none'),
        clues: [plainText(props.promptText)],
      };
    }
    case 'CodeQuestion':
    case 'GuessCodeResult':
    case 'GuessComputedStyle':
    case 'GuessHTMLAttribute':
    case 'GuessURL': {
      const props = question.componentProps as CodeQuestionProps;
      const { sample, choices: options } = shownCodeQuestion(question, seed);
      const firstLine = sample.code.trim().split('\n')[0]!.trim();
      return {
        question,
        seed,
        answer: options.length > 0 ? choice(options, sample.correctAnswer) : typed(sample.correctAnswer, 'none'),
        clues: [plainText(props.promptText(sample)), firstLine],
      };
    }
    case 'DefaultDisplay': {
      const { tagNames, correctAnswer } = question.componentProps as DefaultDisplayProps;
      return { question, seed, answer: choice(['block', 'inline', 'none', 'default'], correctAnswer), clues: [`pour l'élément ${tagNames[seed % tagNames.length]} ?`] };
    }
    case 'CodePartName': {
      const { options, getSample } = question.componentProps as CodePartNameProps;
      const sample = getSample(seed);
      // Drawn often enough to meet every part a random draw can give on these short rules.
      const highlights = [...new Set(Array.from({ length: 40 }, () => getSample(seed)).map((s) => splitCodePart(s.code, s.partSplitter)[1]))];
      const answer = offersOptions(seed) ? choice(options, sample.partName) : typed(sample.partName, 'none');
      return { question, seed, answer, clues: [sample.code.trim().split('\n')[0]!.trim()], highlights };
    }
    case 'SelectMultiple': {
      const { samples } = question.componentProps as SelectMultipleProps;
      const sample = samples[seed % samples.length]!;
      const right = sample.options.filter((o) => o.correct).map((o) => o.id);
      const wrong = sample.options.filter((o) => !o.correct).map((o) => o.id);
      return { question, seed, answer: { form: 'ticks', right, wrong }, clues: [plainText(sample.promptText), ...sample.options.map((o) => o.title)] };
    }
    case 'FixPython': {
      const { samples } = question.componentProps as FixPythonProps;
      const sample = samples[seed % samples.length]!;
      const start = fixPythonStartCode(sample);
      // The start code as the editor shows it: its first line and its broken one.
      return { question, seed, answer: { form: 'python', right: sample.userCode, wrong: start }, clues: [start.split('\n')[0]!, sample.replaceValue] };
    }
    case 'FixCSS': {
      const { promptText, samples } = question.componentProps as FixCSSProps;
      const sample = samples[seed % samples.length]!;
      // One lesson's fix questions share their prompt: the stylesheet's first line tells their samples apart.
      const firstLine = sample.replacedCSSCode.trim().split('\n')[0]!.trim();
      return { question, seed, answer: { form: 'stylesheet', right: sample.initialCSSCode, wrong: sample.replacedCSSCode }, clues: [plainText(promptText), firstLine] };
    }
    case 'BoxModel': {
      const sample = sampleAt((question.componentProps as BoxModelProps).samples, seed);
      // The box untouched is wrong: the expected values differ from the initial ones somewhere.
      const right = { ...sample.initial, ...sample.correctAnswer };
      // Emphasis right after an apostrophe ("l’***élément***") keeps marks that plainText leaves.
      return { question, seed, answer: { form: 'box', right, wrong: sample.initial }, clues: [plainText(boxModelPrompt(sample)).replace(/[*_]+/g, '')] };
    }
    case 'Reorder': {
      const sample = (question.componentProps as ReorderProps).getSample(seed);
      return { question, seed, answer: { form: 'reorder', steps: sample.stepsInOrder }, clues: [plainText(sample.promptText), ...sample.stepsInOrder] };
    }
    default:
      throw new Error(`The lesson player does not know the kind ${question.componentName} (${question.id})`);
  }
}

/** A short name of what the learner meets: the kind and the form of its answer. */
export const formOf = (expected: ExpectedQuestion) => `${expected.question.componentName}-${expected.answer.form}`;

/**
 * The expected question now on screen: the only one whose clues the question shows. Waits for
 * an unanswered question, and for its parts that load later (the code editor).
 */
export async function identifyQuestion(page: Page, candidates: readonly ExpectedQuestion[], timeout = 20_000): Promise<ExpectedQuestion> {
  const question = shownQuestion(page);
  await question.getByTestId('next').filter({ hasText: 'Choisissez une réponse' }).waitFor({ timeout });
  for (let waited = 0; ; waited += 200) {
    // The code editor draws in a shadow root of its own, which the question's text leaves out.
    const codes = await question.locator('[data-testid=code-editor] .cm-content').allInnerTexts();
    const shown = squeeze([await question.innerText(), ...codes].join(' '));
    const highlighted = await question.getByTestId('highlighted-part').allTextContents();
    const matching = candidates.filter(
      (c) => c.clues.every((clue) => shown.includes(squeeze(clue))) && (c.highlights === undefined || (highlighted.length === 1 && c.highlights.includes(highlighted[0]!))),
    );
    if (matching.length === 1) return matching[0]!;
    if (waited >= timeout) {
      const ids = matching.map((c) => c.question.id).join(', ') || 'none';
      throw new Error(`Expected one known question on screen, found ${ids}; the screen shows: ${shown.slice(0, 400)}`);
    }
    await page.waitForTimeout(200);
  }
}

/** Answers the question on screen, right or wrong, in the form it asks for. */
export async function giveAnswer(page: Page, expected: ExpectedQuestion, which: 'right' | 'wrong'): Promise<void> {
  const question = shownQuestion(page);
  const { answer } = expected;
  switch (answer.form) {
    case 'choice':
      await question.getByRole('button', { name: which === 'right' ? answer.right : answer.wrong, exact: true }).click();
      break;
    case 'typed': {
      const field = question.locator('#answer');
      const mode = await field.getAttribute('autocapitalize');
      if (mode !== answer.autoCapitalize) throw new Error(`${expected.question.id}: the field capitalises "${mode}", expected "${answer.autoCapitalize}"`);
      await field.fill(which === 'right' ? answer.right : answer.wrong);
      await question.getByRole('button', { name: 'Valider' }).click();
      break;
    }
    case 'ticks': {
      for (const id of which === 'right' ? answer.right : answer.wrong) await question.locator(`input[type=checkbox][id="${id}"]`).check();
      await question.getByRole('button', { name: "J'ai terminé" }).click();
      break;
    }
    case 'python': {
      await typeCode(question, which === 'right' ? answer.right : answer.wrong);
      await question.getByRole('button', { name: 'Relancer les tests' }).click();
      // All tests passing answers by itself; a failing run is answered with "J'ai terminé".
      if (which === 'wrong') await question.getByRole('button', { name: "J'ai terminé" }).click();
      break;
    }
    case 'stylesheet': {
      // The goal's stylesheet typed back whole is right whatever the pixels say.
      await typeCode(question.getByTestId('web-editor'), which === 'right' ? answer.right : answer.wrong);
      await question.getByRole('button', { name: "J'ai terminé" }).click();
      break;
    }
    case 'box': {
      await setBox(question, which === 'right' ? answer.right : answer.wrong);
      await question.getByRole('button', { name: "J'ai terminé" }).click();
      break;
    }
    case 'reorder': {
      const order = which === 'right' ? answer.steps : [...answer.steps].reverse();
      await arrange(question.getByTestId('reorder-item'), order);
      await question.getByRole('button', { name: "J'ai terminé" }).click();
      break;
    }
  }
  await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
}

/** Presses Next; returns the XP its "+n XP" figure showed, 0 when it showed none. */
export async function nextQuestion(page: Page): Promise<number> {
  const next = shownQuestion(page).getByTestId('next');
  const score = next.getByTestId('score');
  const xp = (await score.count()) > 0 ? Number(/^\+(\d+) XP$/.exec((await score.textContent()) ?? '')?.[1]) : 0;
  await next.click();
  return xp;
}

/**
 * The question of the page on screen: Ionic keeps the pages left behind, hidden, and during a
 * page transition the entering page is the later one.
 */
export const shownQuestion = (page: Page): Locator => page.getByTestId('question').filter({ visible: true }).last();

/** Markdown as the reader sees it: no heading marks, emphasis marks or code ticks, blanks squeezed. */
export function plainText(markdown: string): string {
  return squeeze(
    markdown
      .replace(/^\s{0,3}#{1,6}\s+/gm, '')
      .replace(/\*\*|__|`/g, '')
      .replace(/(^|[\s(«])[*_]([^*_\s][^*_]*?)[*_](?=\s|[.,;:!?)»]|$)/g, '$1$2'),
  );
}

const squeeze = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ').trim();

function choice(options: readonly string[], correctAnswer: string): AnswerForm {
  const same = (a: string) => a.trim().toLowerCase() === correctAnswer.trim().toLowerCase();
  // The option written as the answer first: two options may differ by case alone.
  const right = options.find((o) => o === correctAnswer) ?? options.find(same);
  const wrong = options.find((o) => !same(o));
  if (right === undefined || wrong === undefined) throw new Error(`Options ${options.join(', ')} lack a right or a wrong one for "${correctAnswer}"`);
  return { form: 'choice', options, right, wrong };
}

function typed(correctAnswer: string, autoCapitalize: string): AnswerForm {
  // Typed as a learner might: other case, blanks around; the check ignores both.
  return { form: 'typed', right: ` ${correctAnswer.toLowerCase()} `, wrong: 'je ne sais pas', autoCapitalize };
}

/** Replaces the text of the question's code editor, as typing would. */
export async function typeCode(question: Locator, text: string): Promise<void> {
  await question.locator('[data-testid=code-editor] .cm-content').first().click();
  await question.page().keyboard.press('ControlOrMeta+A');
  await question.page().keyboard.insertText(text);
}

/** Sets the box model's radio buttons and sliders to `box`, as a learner would move them. */
export async function setBox(question: Locator, box: BoxModelBox): Promise<void> {
  await question.getByLabel(box.boxSizing, { exact: true }).check();
  const sliders = [
    ['width', box.width],
    ['height', box.height],
    ['border-width', box.borderWidth],
    ['padding', box.padding],
  ] as const;
  for (const [name, length] of sliders) await question.getByLabel(name, { exact: true }).fill(String(parseInt(length, 10)));
}

/** Moves the items into `order` with their up buttons. */
async function arrange(items: Locator, order: readonly string[]): Promise<void> {
  for (let target = 0; target < order.length; target++) {
    const titles = (await items.getByTestId('reorder-step').allTextContents()).map((t) => (t === '␣' ? ' ' : t));
    let at = titles.indexOf(order[target]!, target);
    if (at < 0) throw new Error(`The step "${order[target]}" is not among ${titles.join(' | ')}`);
    for (; at > target; at--) await items.nth(at).getByRole('button', { name: /^Monter/ }).click();
  }
}
