/**
 * FixSQL: repair the one clause of a query so that it returns the described rows. Right only when
 * both the learner's and the expected query gave a result and their rows are the same, in order;
 * column names do not count.
 */
import { fixSQLKind, fixSQLStartQuery, sampleAt, type FixSQLProps } from '../../../lesson';
import { expectedVsActual, parseSqlEditorAnswer, sqlAnswerIsCorrect, sqlResultHints, SQL_WRONG_RESULT } from '../../../runners/sql';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { WrappedDiffView } from '../../framework/wrapped-diff-view';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';
import { SQLEditorInputComponent, type SQLEditorInputProps } from './sql-editor-input';

/**
 * The goal is set in the middle of a French sentence that ends with its own full stop, so it
 * should be a phrase without one, such as 'les **chats**, par nom'. The text is rendered as
 * Markdown, so emphasis in the goal works.
 */
export function fixSQLPromptText(goal: string): string {
  return `### SQL Challenge\n\nModifie la requête SQL ci-dessous pour qu'elle retourne ${goal}.`;
}

/**
 * The seed picks one sample, and prompt, input and explanation all draw on it. startQuery is
 * computed once because it serves twice: as the text the editor opens with and as the "before"
 * side of the diff.
 */
export function FixSQLQuestionComponent({ samples, ...session }: FixSQLProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  const startQuery = fixSQLStartQuery(sample);
  const input: SQLEditorInputProps = { dbSchema: sample.schema, expectedUserQuery: sample.query, initialUserQuery: startQuery };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: MarkdownPromptComponent, props: { promptText: fixSQLPromptText(sample.goal) } }}
      input={{ component: SQLEditorInputComponent, props: input }}
      isCorrect={sqlAnswerIsCorrect}
      explanation={(answer) => {
        // The answer arrives as the text the input produced on finishing, so it has to be parsed
        // back before its results can be compared. Text that does not parse gives no explanation.
        const parsed = parseSqlEditorAnswer(answer);
        if (!parsed) return null;
        // Can be empty for a wrong answer, for example when the right rows come in another order.
        // The general sentence and the diff then explain the mistake without a list.
        const hints = sqlResultHints(expectedVsActual(parsed));
        return (
          <div className="flex flex-col gap-2">
            <p>{SQL_WRONG_RESULT}</p>
            {hints.length > 0 && (
              <ul className="list-disc pl-5" data-testid="sql-hints">
                {hints.map((hint) => (
                  <li key={hint}>{hint}</li>
                ))}
              </ul>
            )}
            <p>Il fallait faire la modification suivante&nbsp;: </p>
            <WrappedDiffView label="SQL" before={startQuery} after={sample.query} />
          </div>
        );
      }}
    />
  );
}

/**
 * Both components that the question passes to the base component are listed here as well; a change
 * of prompt or input above has to be made in this entry too.
 */
export const fixSQLComponents: KindComponents = {
  definition: fixSQLKind,
  component: FixSQLQuestionComponent,
  prompts: [MarkdownPromptComponent],
  inputs: [SQLEditorInputComponent],
};
