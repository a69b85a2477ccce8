/**
 * FixSQL: repair the one clause of a query so that it returns the described rows. Right only when
 * both the learner's and the expected query gave a result and their rows are the same, in order
 * (the SQL runner's verdict); column names do not count. Its ids are `q-sqlChallenge-<name>`.
 */
import { defineKind } from '../definition';
import { textCount, type SampleProof } from '../proof';

export interface FixSQLSample {
  /** The expected query. */
  query: string;
  /** Creates and fills the tables. */
  schema: string;
  originalValue: string;
  replaceValue: string;
  /** Markdown end of the prompt sentence describing the expected result. */
  goal: string;
}

export interface FixSQLProps {
  samples: readonly FixSQLSample[];
}

export const fixSQLKind = defineKind({
  names: ['FixSQL'],
  prompts: ['MarkdownPromptComponent'],
  inputs: ['SQLEditorInputComponent'],
  proofs: ({ samples }: FixSQLProps) => samples.map(fixSQLProof),
});

/** The start query: the expected one with its first `originalValue` replaced. */
export function fixSQLStartQuery(sample: Pick<FixSQLSample, 'query' | 'originalValue' | 'replaceValue'>): string {
  return sample.query.replace(sample.originalValue, () => sample.replaceValue);
}

/** `originalValue` found once in the expected query; judged by the rows on the sample's database. */
function fixSQLProof(sample: FixSQLSample): SampleProof {
  return {
    runner: 'sql-rows',
    label: 'FixSQL',
    fragment: () => textCount(sample.originalValue, sample.query, 'query'),
    codes: () => ({ start: fixSQLStartQuery(sample), reference: sample.query }),
    schema: sample.schema,
  };
}
