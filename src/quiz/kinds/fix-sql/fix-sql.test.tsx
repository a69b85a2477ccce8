// @vitest-environment jsdom
// FixSQL on the real SQLite engine: the learner's query and the expected one run on the
// exercise's own database; the answer is judged on the rows and stored with its input by name.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EditorView } from '@codemirror/view';
import { describe, expect, it } from 'vitest';
import { fixSQLStartQuery, type FixSQLProps, type FixSQLSample, type Question } from '../../../lesson';
import { renderQuestion } from '../../../test-support/quiz';

/**
 * Tom's NULL age is there to follow a null through both the table and the stored answer. Rex is
 * the one row outside the expected filter, so a query that also lets him in returns three rows
 * instead of two.
 */
const SCHEMA = `DROP TABLE IF EXISTS Pets;
CREATE TABLE Pets (Name TEXT, Kind TEXT, Age INTEGER);
INSERT INTO Pets VALUES ('Rex', 'chien', 3), ('Mia', 'chat', 5), ('Tom', 'chat', NULL);`;

/**
 * originalValue is an exact piece of query, the clause the learner has to restore. Run on SCHEMA,
 * the query gives two rows sorted by name, ['Mia', 5] and ['Tom', null], and the expectations
 * below rest on these.
 */
const sample: FixSQLSample = {
  query: "SELECT Name, Age FROM Pets WHERE Kind = 'chat' ORDER BY Name",
  schema: SCHEMA,
  originalValue: "Kind = 'chat'",
  replaceValue: 'REPLACE_ME',
  goal: 'les **chats**, par nom',
};

const question: Question<FixSQLProps> = { id: 'q-sqlChallenge-cats', conceptId: 'sqlChallenge', componentName: 'FixSQL', componentProps: { samples: [sample] } };

/**
 * Resolves once the input has left its loading state: the sql-editor element is drawn only after
 * the database is prepared. The wait allows 20 seconds for the engine to start, and the tests
 * raise their own limit to 30 seconds to leave room for it.
 */
async function openEditor() {
  const view = renderQuestion(question);
  await waitFor(() => expect(screen.getByTestId('sql-editor')).toBeTruthy(), { timeout: 20_000 });
  return view;
}

/** Replaces the query the editor holds, as typing would. */
async function typeQuery(text: string) {
  // The editor is drawn inside a shadow root, which the queries of screen do not enter, so the
  // path goes through the host element by hand.
  const editor = document.querySelector('[data-testid=code-editor]')!.shadowRoot!.querySelector('.cm-editor') as HTMLElement;
  const view = EditorView.findFromDOM(editor)!;
  // The change spans the whole document, from 0 to its length, so the old query is replaced and
  // not added to. act lets the React updates it causes settle before the test goes on.
  await act(async () => view.dispatch({ changes: { from: 0, to: view.state.doc.length, insert: text } }));
}

/**
 * Ending the exercise runs the query held at that moment, so the tests need not press "Run Query"
 * first.
 */
const finish = () => fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));

describe('FixSQL', () => {
  it('starts from the broken query, shows both results tabs and judges the restored rows right', async () => {
    const view = await openEditor();
    expect(screen.getByText(/Modifie la requête SQL ci-dessous pour qu'elle retourne/).textContent).toContain('chats');
    // Nothing has been run yet, so there is neither a result nor an error and the area shows its
    // invitation.
    expect(screen.getByTestId('sql-results').textContent).toBe('Appuie sur "Run Query" pour voir le résultat de la Query.');
    fireEvent.click(screen.getByRole('tab', { name: 'Expected Results' }));
    const expected = screen.getByTestId('sql-results');
    expect([...expected.querySelectorAll('th')].map((c) => c.textContent)).toEqual(['Name', 'Age']);
    // Cells are read row by row as text: the number 5 shows as '5' and Tom's null as the word
    // NULL.
    expect([...expected.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['Mia', '5', 'Tom', 'NULL']);
    // Error messages are drawn under this tab alone, so it must be open again before the failing
    // start query is run.
    fireEvent.click(screen.getByRole('tab', { name: 'Query Results' }));
    fireEvent.click(screen.getByRole('button', { name: 'Run Query' }));
    expect(screen.getByTestId('sql-results').dataset.kind).toBe('error');

    // Other column names, same rows: right.
    await typeQuery("SELECT Name AS n, Age AS a FROM Pets WHERE Kind = 'chat' ORDER BY Name");
    finish();
    const reported = view.last()!;
    expect(reported.answerIsCorrect).toBe(true);
    // The stored answer keeps the raw values, the number 5 and a real null, unlike the text shown
    // in the table. The aliases n and a are stored too, though they play no part in the judgement.
    expect(JSON.parse(reported.answer)).toMatchObject({ userQueryResults: { columnNames: ['n', 'a'], rows: [['Mia', 5], ['Tom', null]] } });
    expect(reported.questionParams).toMatchObject({
      conceptId: 'sqlChallenge',
      prompt: { componentName: 'MarkdownPromptComponent' },
      input: { componentName: 'SQLEditorInputComponent', props: { dbSchema: SCHEMA, expectedUserQuery: sample.query, initialUserQuery: fixSQLStartQuery(sample) } },
    });
    // Shown afresh with the answer: a new database, both buttons disabled, "Run Query" still usable.
    await waitFor(() => expect(screen.getByTestId('sql-editor')).toBeTruthy(), { timeout: 20_000 });
    expect((screen.getByRole('button', { name: "J'ai terminé" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Réinitialiser' }) as HTMLButtonElement).disabled).toBe(true);
    // The fresh input begins again from initialUserQuery, so this run fails just as the first one
    // did, even though the stored answer was right.
    fireEvent.click(screen.getByRole('button', { name: 'Run Query' }));
    expect(screen.getByTestId('sql-results').dataset.kind).toBe('error');
  }, 30_000);

  // Each row gives a label, a query and the hints expected. The second query returns Mia, Rex and
  // Tom with one column against two rows with two columns, hence both hints. The reversed order
  // has the right size, so there is nothing to hint at, and the list stays empty for the two
  // refused queries as well.
  it.each([
    ['a failing query', 'SELECT Nope FROM Pets', []],
    ['one row too many and one column too few', "SELECT Name FROM Pets WHERE Kind = 'chat' OR Age = 3 ORDER BY Name", ['Elle retourne trop de lignes.', 'Elle ne retourne pas assez de colonnes.']],
    ['the rows in another order', "SELECT Name, Age FROM Pets WHERE Kind = 'chat' ORDER BY Name DESC", []],
    ['a write refused by the read-only database', "DELETE FROM Pets WHERE Kind = 'chien'", []],
  ])('judges %s wrong and explains it', async (_, query, hints) => {
    const view = await openEditor();
    await typeQuery(query);
    finish();
    expect(view.last()!.answerIsCorrect).toBe(false);
    const explanation = screen.getByTestId('explanation');
    expect(explanation.textContent).toContain('La requête SQL ne retourne pas le bon résultat.');
    // With no hints the list is not drawn at all, and the empty array checks that too.
    expect([...explanation.querySelectorAll('li')].map((li) => li.textContent)).toEqual(hints);
    expect(explanation.textContent).toContain('Il fallait faire la modification suivante\u00a0:');
    expect(screen.getByTestId('diff-SQL')).toBeTruthy();
  }, 30_000);

  it('shows the schema read-only and goes back to the start query on "Réinitialiser"', async () => {
    await openEditor();
    await typeQuery('SELECT 1');
    fireEvent.click(screen.getByRole('tab', { name: 'Schema' }));
    // Looked up again at each call, because switching tabs or resetting mounts a new editor and a
    // node kept from before would be stale.
    const editorText = () => document.querySelector('[data-testid=code-editor]')!.shadowRoot!.querySelector('.cm-content')!.textContent;
    expect(editorText()).toContain('CREATE TABLE Pets (Name TEXT, Kind TEXT, Age INTEGER)');
    expect(document.querySelector('[data-testid=code-editor]')!.shadowRoot!.querySelector('.cm-content')!.getAttribute('contenteditable')).toBe('false');
    // Pressed while the Schema tab is open, so this checks two effects: the Query tab comes back,
    // and 'SELECT 1' is dropped for the start query.
    fireEvent.click(screen.getByRole('button', { name: 'Réinitialiser' }));
    expect(screen.getByRole('tab', { name: 'Query' }).getAttribute('aria-selected')).toBe('true');
    expect(editorText()).toBe(fixSQLStartQuery(sample));
  }, 30_000);
});
