// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stringifyProps } from '../../model/events/stringify-props';
import { codePartNameQuestion, defaultDisplayQuestion, guessCodeResultQuestion, namingQuestion, selectMultipleQuestion } from '../../lesson/factories';
import { bulletList, code, paragraph } from '../../lesson/explanation';
import type { Question } from '../../lesson/records';
import { renderQuestion } from '../../test-support/quiz';

/**
 * Checks the picking, ticking and typing kinds from the outside: a lesson factory builds a
 * question, renderQuestion puts it on the page, the test answers through the DOM, and view.last()
 * gives back what was recorded. The seed passed to renderQuestion decides which sample, tag or
 * input appears, so many tests run over a table of seeds. The helpers find controls by role and
 * visible name, which works only while a single question is mounted. Tests that render twice
 * therefore unmount the first view before the second.
 */
const naming = namingQuestion('web101', 'Comment appelle-t-on une adresse web ?', ['URL', 'DNS', 'HTML'], 'URL');

/**
 * getByRole throws when no button or several buttons have this name, so a missing option fails
 * here and not at a later assertion.
 */
const choose = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));
/**
 * The whole text arrives in one change event, blanks included, and is then submitted with the
 * "Valider" button.
 */
const type = (text: string) => {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
};

describe('Naming', () => {
  // Seed 8 is the telling row: it is even like 0 and 2 yet asks to type, so the rule is those two
  // seeds and not parity.
  it.each([
    [0, 'MultipleChoiceInputComponent'],
    [1, 'SingleLineInputComponent'],
    [2, 'MultipleChoiceInputComponent'],
    [3, 'SingleLineInputComponent'],
    [8, 'SingleLineInputComponent'],
  ])('at seed %i asks through %s and stores that name', (seed, inputName) => {
    const view = renderQuestion(naming, { seed });
    if (inputName === 'MultipleChoiceInputComponent') choose('URL');
    else type('URL');
    // toMatchObject compares only the listed keys, so the recorded parameters may hold more than
    // these.
    expect(view.last()!.questionParams).toMatchObject({ conceptId: 'web101', seed, prompt: { componentName: 'SingleLinePromptComponent', props: { promptText: naming.componentProps.promptText } }, input: { componentName: inputName } });
    expect(view.last()!.answerIsCorrect).toBe(true);
  });

  it('takes a typed answer in any case with blanks around it, stored as typed; blanks inside do not count', () => {
    const view = renderQuestion(naming, { seed: 1 });
    // Lower case and a trailing blank still match 'URL', while the stored answer keeps both
    // exactly as typed.
    type('url ');
    expect(view.last()).toMatchObject({ answer: 'url ', answerIsCorrect: true });
    // Without this unmount the page would hold two text boxes and getByRole('textbox') would
    // throw.
    view.unmount();
    const other = renderQuestion(naming, { seed: 1 });
    // A blank inside the word is not removed, so 'U RL' differs from 'URL' and is wrong.
    type('U RL');
    expect(other.last()!.answerIsCorrect).toBe(false);
  });

  it('opens the text field in the capitalisation mode of its input options, "none" without', () => {
    // The options list can be empty here because seed 1 asks to type and shows no option.
    const caps = renderQuestion(namingQuestion('web101', 'Q', [], 'URL', { input: { autoCapitalize: 'characters' } }), { seed: 1 });
    expect(screen.getByRole('textbox').getAttribute('autocapitalize')).toBe('characters');
    caps.unmount();
    renderQuestion(naming, { seed: 1 });
    expect(screen.getByRole('textbox').getAttribute('autocapitalize')).toBe('none');
  });

  it('stores the options as an object keyed by position', () => {
    // No seed is given, so this relies on the default seed of renderQuestion being one that offers
    // options.
    const view = renderQuestion(naming);
    choose('DNS');
    // Arrays turn into objects keyed by index: the second option, DNS, ends up under key 1.
    expect(stringifyProps(view.last()!.questionParams).input).toEqual({
      componentName: 'MultipleChoiceInputComponent',
      props: { options: { 0: { title: 'URL' }, 1: { title: 'DNS' }, 2: { title: 'HTML' } } },
    });
  });
});

describe('the question frame', () => {
  it('the Next button waits for an answer, then shows the XP of a right answer', () => {
    const view = renderQuestion(naming, { XP: 15 });
    const next = screen.getByTestId('next');
    expect(next.textContent).toBe('Choisissez une réponse');
    expect((next as HTMLButtonElement).disabled).toBe(true);
    // The button is looked up again after this click, so the test does not depend on the same
    // element surviving the new render.
    choose('URL');
    expect(screen.getByTestId('score').textContent).toBe('+15 XP');
    expect(screen.getByTestId('next').textContent).toContain('Suivant');
    // queryByTestId returns null for a missing element where getByTestId would throw, which is
    // what an absence check needs.
    expect(screen.queryByTestId('explanation')).toBeNull();
    fireEvent.click(screen.getByTestId('next'));
    // One click on Next adds one entry, and that entry is true after a right answer.
    expect(view.continued).toEqual([true]);
  });

  it('a right answer worth 0 XP shows only "Suivant"', () => {
    renderQuestion(naming, { XP: 0 });
    choose('URL');
    expect(screen.queryByTestId('score')).toBeNull();
    // An exact match here, unlike the toContain of the 15 XP case, proves that no score text sits
    // beside the word.
    expect(screen.getByTestId('next').textContent).toBe('Suivant');
  });

  it('a wrong answer shows the default explanation, colours the chosen button and disables the others', () => {
    renderQuestion(naming);
    choose('DNS');
    expect(screen.getByTestId('explanation').textContent).toBe('La bonne réponse était URL');
    // textContent loses the markup, so the bold around the answer needs its own check.
    expect(screen.getByTestId('explanation').querySelector('strong')?.textContent).toBe('URL');
    expect(screen.getByRole('button', { name: 'DNS' }).dataset.result).toBe('wrong');
    // The right option is not revealed by its button: it stays 'unanswered', and only the
    // explanation names it.
    expect(screen.getByRole('button', { name: 'URL' }).dataset.result).toBe('unanswered');
    expect((screen.getByRole('button', { name: 'URL' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('next').textContent).toBe('Suivant');
  });

  it('scrolls to its end after an answer, right or wrong', async () => {
    const scrolled: string[] = [];
    // jsdom has no scrollIntoView, so one is put on the prototype. It must be a regular function,
    // because the scrolled element is read from `this`.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push((this as HTMLElement).dataset.testid ?? '');
    };
    const wrong = renderQuestion(naming);
    choose('DNS');
    // A short real delay leaves time for a scroll that runs after the click has returned.
    await new Promise((r) => setTimeout(r, 10));
    expect(scrolled).toEqual(['question-end']);
    // Emptied in place, because the function on the prototype keeps pushing to this same array.
    scrolled.length = 0;
    wrong.unmount();
    renderQuestion(naming);
    choose('URL');
    await new Promise((r) => setTimeout(r, 10));
    expect(scrolled).toEqual(['question-end']);
    // Removing the stub gives later tests back an environment without scrollIntoView. The Partial
    // cast is there because TypeScript only lets optional properties be deleted.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('shows a fallback card for a kind this version does not register', () => {
    // Keeps the expected message out of the test output and records it for the assertion at the
    // end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A name of a newer version of the app, which this one does not know.
    const unknown = { id: 'q-css104-fixCSS-x', conceptId: 'css104', componentName: 'FixFuture' as Question['componentName'], componentProps: {} } satisfies Question;
    renderQuestion(unknown);
    expect(screen.getByTestId('question-fallback').textContent).toContain("Cette question ne peut pas s'afficher.");
    // The message carries both the kind name and the question id, which is enough to find the
    // question concerned.
    expect(error).toHaveBeenCalledWith('Unknown question kind FixFuture for question q-css104-fixCSS-x');
  });

  it('a kind that fails while rendering shows the fallback card, not a broken page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no samples the index is seed % 0, which is NaN, so the sample is undefined and reading
    // from it throws during render.
    const broken = guessCodeResultQuestion('js101', 'x', []);
    renderQuestion(broken);
    expect(screen.getByTestId('question-fallback')).toBeTruthy();
  });
});

describe('DefaultDisplay', () => {
  // Two tags and three seeds show the wrap-around: 2 % 2 is 0, so seed 2 asks about div again.
  it.each([
    [0, 'div'],
    [1, 'span'],
    [2, 'div'],
  ])('at seed %i asks about %s, with the four display values', (seed, tag) => {
    const view = renderQuestion(defaultDisplayQuestion('css103', ['div', 'span'], 'block'), { seed });
    // The prompt is written in markdown. Its underscores and backticks are gone from the rendered
    // heading, but the non-breaking space before the question mark remains.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(`Quelle est la valeur par défaut de la property display pour l'élément ${tag}\u00a0?`);
    // The slice leaves out the buttons after the options, such as Next.
    expect(screen.getAllByRole('button').slice(0, 4).map((b) => b.textContent)).toEqual(['block', 'inline', 'none', 'default']);
    choose('block');
    expect(view.last()).toMatchObject({ answerIsCorrect: true, questionParams: { input: { componentName: 'MultipleChoiceInputComponent' } } });
  });
});

describe('SelectMultiple', () => {
  const question = selectMultipleQuestion(
    'css102',
    'selectors',
    [
      {
        promptText: 'Quels sélecteurs ciblent un id ?',
        options: [
          { id: 'a', title: '#menu', correct: true },
          { id: 'b', title: '.menu', correct: false },
          { id: 'c', title: 'nav#menu', correct: true },
        ],
      },
    ],
    [paragraph('Un id commence par ', code('#'), '.')],
  );
  // Called without titles, it submits straight away, which gives the empty answer '[]'.
  const tick = (...titles: string[]) => {
    for (const title of titles) fireEvent.click(screen.getByLabelText(title));
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
  };

  // The answer is a JSON array of option ids in the order of ticking. Order does not affect the
  // result, so ["c","a"] and ["a","c"] are both right, but a missing id, an extra one or an empty
  // list is wrong.
  it.each<[string[], string, boolean]>([
    [['nav#menu', '#menu'], '["c","a"]', true],
    [['#menu', 'nav#menu'], '["a","c"]', true],
    [['#menu'], '["a"]', false],
    [['#menu', '.menu', 'nav#menu'], '["a","b","c"]', false],
    [[], '[]', false],
  ])('ticking %j answers %s: right %s', (titles, answer, correct) => {
    const view = renderQuestion(question);
    tick(...titles);
    expect(view.last()).toMatchObject({ answer, answerIsCorrect: correct, questionParams: { input: { componentName: 'SelectMultipleInputComponent' } } });
  });

  it('explains with the correct titles and the details, and unticking removes an id', () => {
    const view = renderQuestion(question);
    // This click ticks '.menu' and the one inside tick unticks it, so only '#menu' remains. The
    // answer ["a"] lacks "c", is wrong, and so brings up the explanation.
    fireEvent.click(screen.getByLabelText('.menu'));
    tick('.menu', '#menu');
    expect(view.last()!.answer).toBe('["a"]');
    const explanation = screen.getByTestId('explanation');
    expect([...explanation.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['#menu', 'nav#menu']);
    expect(explanation.textContent).toContain('Un id commence par #.');
  });
});

describe('CodePartName', () => {
  // The splitter '</li>' occurs twice in the code, so the tests can tell the first occurrence from
  // the second.
  const question = codePartNameQuestion('html101', 'closingTag', ['balise ouvrante', 'balise fermante'], () => ({
    code: '<li>un</li>\n<li>deux</li>',
    partName: 'balise fermante',
    partSplitter: '</li>',
  }));

  it('highlights the first occurrence of a text splitter, the rest of the code around it', () => {
    renderQuestion(question);
    expect(screen.getByTestId('highlighted-part').textContent).toBe('</li>');
    expect(screen.getByTestId('code-part').textContent).toBe('<li>un</li>\n<li>deux</li>');
    // The text before the highlight settles which occurrence was taken: the second would leave
    // '<li>un</li>\n<li>deux' here.
    expect(screen.getByTestId('code-part').firstChild?.textContent).toBe('<li>un');
  });

  it.each([
    [0, 'MultipleChoiceInputComponent'],
    [1, 'SingleLineInputComponent'],
  ])('at seed %i answers through %s against the part name', (seed, inputName) => {
    const view = renderQuestion(question, { seed });
    if (seed === 0) choose('balise fermante');
    else type('Balise Fermante');
    expect(view.last()).toMatchObject({ answerIsCorrect: true, questionParams: { prompt: { componentName: 'CodePartPromptComponent' }, input: { componentName: inputName } } });
  });
});

describe('the code-reading family', () => {
  // The blanks around the code are deliberate test data: the recorded prompt must keep them.
  const sample = { code: '  typeof 1  ', lang: 'javascript', correctAnswer: 'number', promptText: 'Que vaut ce code ?', options: ['number', 'string'], explanationBody: '`1` est un nombre.' };

  it('offers the sample options and explains with the answer and the body', () => {
    const view = renderQuestion(guessCodeResultQuestion('js101', 'typeof', [sample]));
    choose('string');
    expect(view.last()).toMatchObject({ answerIsCorrect: false, questionParams: { prompt: { componentName: 'CodePromptComponent', props: { promptText: 'Que vaut ce code ?', code: '  typeof 1  ', lang: 'javascript' } } } });
    // Runs of whitespace are collapsed because the answer and the body are separate markdown
    // paragraphs. The backticks around 1 disappear in rendering.
    expect(screen.getByTestId('explanation').textContent!.replace(/\s+/g, ' ')).toBe('La bonne réponse était number 1 est un nombre.');
  });

  it('asks to type when the options of the sample are empty', () => {
    const view = renderQuestion(guessCodeResultQuestion('js101', 'typeof', [{ ...sample, options: [] }]));
    // The typed answer is compared without regard to case or outer blanks, so ' NUMBER ' matches
    // 'number'.
    type(' NUMBER ');
    expect(view.last()).toMatchObject({ answerIsCorrect: true, questionParams: { input: { componentName: 'SingleLineInputComponent', props: {} } } });
  });

  it('takes options only at the seeds its options function names', () => {
    const question: Question = { ...guessCodeResultQuestion('js101', 'x', [sample]), componentName: 'CodeQuestion' };
    // An empty list means typing, so this function offers buttons at seed 0 and a text box at any
    // other seed.
    const onlyFirst = { ...question, componentProps: { ...question.componentProps, options: (_s: unknown, seed: number) => (seed === 0 ? ['number', 'string'] : []) } };
    const first = renderQuestion(onlyFirst, { seed: 0 });
    expect(screen.queryByRole('textbox')).toBeNull();
    first.unmount();
    renderQuestion(onlyFirst, { seed: 1 });
    expect(screen.getByRole('textbox')).toBeTruthy();
  });
});

describe('question parameters as stored', () => {
  it('keep a list of bullet fragments and functions as text', () => {
    // One value of each sort: an undefined key is dropped, null becomes an empty object, arrays
    // become objects keyed by index at every depth, regular expressions and functions become their
    // source text, and numbers stay as they are.
    expect(stringifyProps({ a: undefined, b: null, c: [1, 2], d: /l(i)/g, e: 3, f: () => 1, g: bulletList('x') })).toEqual({
      b: {},
      c: { 0: 1, 1: 2 },
      d: '/l(i)/g',
      e: 3,
      f: '() => 1',
      g: { kind: 'list', items: { 0: { 0: { kind: 'text', text: 'x' } } } },
    });
  });
});
