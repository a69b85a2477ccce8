/**
 * `SQLRunner` and `SQLEditorInputComponent`: the SQL exercise's input. The runner builds a private
 * database from the exercise's schema when first shown and hands over the query function; the
 * editor then shows the query and schema tabs, "Run Query", the learner's and the expected
 * results, and answers with `SQLEditorAnswer` (the learner's query run at that moment).
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { EditorView } from '@codemirror/view';
import { refresh } from 'ionicons/icons';
import { CodeEditor } from '../../../ui/editor';
import { Spinner } from '../../../ui';
import { readSchemaText, resultsAreaContent, sqlEditorAnswerText, startSqlRunner, type QueryDB, type QueryResult } from '../../../runners/sql';
import { storedInput } from '../../framework/registry';
import type { InputProps } from '../../framework/types';
import { FinishAndResetButtons, TabButtons } from '../../inputs/code/buttons';
import { logger } from '../../../lib';

/**
 * onReady receives the function that runs queries on the prepared database, and onError receives
 * messages as text. Both may be new functions at each render without restarting the database.
 */
export interface SQLRunnerProps {
  dbSchema: string;
  onReady: (query: QueryDB) => void;
  onError: (message: string) => void;
}

/** Shows nothing; prepares its database once, when first shown, and closes it when removed. */
export function SQLRunner({ dbSchema, onReady, onError }: SQLRunnerProps) {
  // Holds the latest callbacks outside the effect that starts the database. If that effect
  // depended on them, each render of the parent, which creates new functions, would close the
  // database and build another.
  const callbacks = useRef({ onReady, onError });
  // Has no dependency list, so it runs after every render. It stands before the starting effect
  // because effects run in the order they are declared, and the ref is thus up to date when the
  // database starts.
  useEffect(() => {
    callbacks.current = { onReady, onError };
  });
  // State keeps the first schema it was given, so a later change of the prop does not rebuild the
  // database. A new schema needs a newly mounted runner.
  const [schema] = useState(dbSchema);
  // The arrow function returns what startSqlRunner returns, which React keeps as the effect's
  // cleanup and calls on removal.
  useEffect(
    () =>
      startSqlRunner({
        dbSchema: schema,
        // Reads the ref at the time of the call, so a database that becomes ready late still
        // reaches the parent's current handler.
        onReady: (query) => callbacks.current.onReady(query),
        onError: (message) => callbacks.current.onError(message),
      }),
    [schema],
  );
  return null;
}

export interface SQLEditorInputProps {
  dbSchema: string;
  expectedUserQuery: string;
  initialUserQuery: string;
}

const QUERY_TABS = ['Query', 'Schema'] as const;
const RESULT_TABS = ['Query Results', 'Expected Results'] as const;
type QueryTab = (typeof QUERY_TABS)[number];
type ResultTab = (typeof RESULT_TABS)[number];

// Queries are mostly one long line: wrapped, the whole of it stays in sight on a phone.
const WRAP = [EditorView.lineWrapping];

/**
 * Stands in for the query function until there is one. Returning undefined makes runUserQuery
 * leave the displayed results as they are.
 */
const notReady: QueryDB = () => {
  logger.info('QueryDB not ready yet');
  return undefined;
};

/**
 * Kept as one state value so that the editor appears with its query function, schema text and
 * expected results together, never with just some of them. expected stays undefined when the
 * expected query gave no result.
 */
interface Prepared {
  query: QueryDB;
  schemaText: string;
  expected?: QueryResult;
}

export const SQLEditorInputComponent = storedInput('SQLEditorInputComponent', function SQLEditorInput(props: SQLEditorInputProps & InputProps) {
  const { dbSchema, expectedUserQuery, initialUserQuery, answer, answerIsCorrect, onAnswer } = props;
  const [prepared, setPrepared] = useState<Prepared>();
  const [userResults, setUserResults] = useState<QueryResult>();
  const [errorText, setErrorText] = useState<string>();
  // A ref and not state: typing need not redraw the component, and a run reads the newest text
  // directly. It also keeps the learner's edits while the Schema tab is open.
  const currentQuery = useRef(initialUserQuery);
  const [queryTab, setQueryTab] = useState<QueryTab>('Query');
  const [resultTab, setResultTab] = useState<ResultTab>('Query Results');
  // Part of the editor's key. Raising it mounts a new CodeEditor that takes its text afresh, which
  // a reset needs when the tab does not change: the key goes from Query-0 to Query-1.
  const [editorGeneration, setEditorGeneration] = useState(0);
  // The empty string means not answered yet; anything else makes the query editor read-only.
  const answered = answer !== '';

  // Reads the schema text first, since a failure there ends the preparation before the expected
  // query is run.
  const onSqlReady = (query: QueryDB) => {
    let schemaText: string;
    try {
      schemaText = readSchemaText(query);
    } catch (error) {
      // Stays on the loading indicator.
      logger.error(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      return;
    }
    // Run once, before the learner can run anything. The same result then fills the Expected
    // Results tab and goes into the answer.
    const expected = query(expectedUserQuery);
    setPrepared({ query, schemaText, expected });
  };
  // Drops the previous results along with setting the message, so that an old table does not
  // remain as the result of a query that failed.
  const onError = (message: string) => {
    setErrorText(message);
    setUserResults(undefined);
  };

  // Returns the result as well as storing it, because finish needs it at once and the new state is
  // not visible until the next render.
  const runUserQuery = (): QueryResult | undefined => {
    const result = (prepared?.query ?? notReady)(currentQuery.current);
    // Without a result the error text is left alone, so a message set through onError stays on
    // display.
    if (result) {
      setUserResults(result);
      setErrorText(undefined);
    }
    return result;
  };

  // Runs the query again instead of reusing userResults, since the text may have been edited after
  // the last "Run Query". A query without a result is submitted all the same, with
  // userQueryResults undefined.
  const finish = () => {
    const result = runUserQuery();
    onAnswer(sqlEditorAnswerText({ editedUserCode: currentQuery.current, expectedResults: prepared?.expected, userQueryResults: result }));
  };

  // The ref is set before the state changes, so the editor mounted by the next render opens with
  // the start query. Results already shown are not cleared.
  const reset = () => {
    currentQuery.current = initialUserQuery;
    setQueryTab('Query');
    setEditorGeneration((g) => g + 1);
  };

  // The new editor takes its text from the ref or from the schema. An edited query is therefore
  // still there after a visit to Schema and back.
  const openQueryTab = (tab: QueryTab) => {
    setQueryTab(tab);
    setEditorGeneration((g) => g + 1);
  };

  // The runner stays at one place in the tree: moving it would close its database.
  const runner = <SQLRunner dbSchema={dbSchema} onReady={onSqlReady} onError={onError} />;
  // Both branches return a div with the runner as its first child, which lets React keep the same
  // instance when the spinner gives way to the editor.
  if (!prepared) {
    return (
      <div className="flex justify-center py-6" data-testid="sql-editor-loading">
        {runner}
        <Spinner />
      </div>
    );
  }

  return (
    <div className="flex flex-col gap-3" data-testid="sql-editor">
      {runner}
      <TabButtons tabs={QUERY_TABS} open={queryTab} onOpen={openQueryTab} label="Requête" />
      <CodeEditor
        key={`${queryTab}-${editorGeneration}`}
        code={queryTab === 'Query' ? currentQuery.current : prepared.schemaText}
        lang="sql"
        extensions={WRAP}
        readOnly={answered || queryTab === 'Schema'}
        onChange={
          queryTab === 'Query'
            ? (text) => {
                // The handler exists for the Query tab alone, so the schema text cannot end up in
                // the learner's query.
                currentQuery.current = text;
              }
            : undefined
        }
      />
      <button
        type="button"
        onClick={() => void runUserQuery()}
        className="flex min-h-11 items-center justify-center gap-2 self-start rounded-xl bg-purple-600 px-4 py-2 font-semibold text-white active:scale-[0.98]"
      >
        <IonIcon icon={refresh} aria-hidden="true" className="h-5 w-5" />
        Run Query
      </button>
      <TabButtons tabs={RESULT_TABS} open={resultTab} onOpen={setResultTab} label="Résultats" />
      <ResultsArea result={resultTab === 'Query Results' ? userResults : prepared.expected} errorText={resultTab === 'Query Results' ? errorText : undefined} />
      <FinishAndResetButtons answer={answer} answerIsCorrect={answerIsCorrect} onFinish={finish} onReset={reset} />
    </div>
  );
});

/**
 * Draws one of three forms: an error box, a table, or a plain message for the remaining kinds,
 * such as when nothing has been run.
 */
export function ResultsArea({ result, errorText }: { result: QueryResult | undefined; errorText?: string }) {
  const content = resultsAreaContent(result, errorText);
  if (content.kind === 'error') {
    return (
      <div className="rounded-md border border-red-300 bg-red-50 p-3 text-sm break-words text-red-700" data-testid="sql-results" data-kind="error">
        {content.text}
      </div>
    );
  }
  if (content.kind !== 'table') {
    return (
      <p className="text-sm text-gray-600" data-testid="sql-results" data-kind={content.kind}>
        {content.text}
      </p>
    );
  }
  // Headers, rows and cells are keyed by position because their contents can repeat: SELECT Name,
  // Name has two columns with one name.
  return (
    <div className="max-w-full overflow-x-auto" data-testid="sql-results" data-kind="table">
      <table className="min-w-full border-collapse text-left text-sm">
        <thead>
          <tr>
            {content.columnNames.map((name, i) => (
              <th key={i} className="border border-gray-300 bg-gray-100 px-2 py-1 font-semibold">
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {content.rows.map((row, i) => (
            <tr key={i}>
              {row.map((cell, j) => (
                <td key={j} className="border border-gray-300 px-2 py-1 font-mono">
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
