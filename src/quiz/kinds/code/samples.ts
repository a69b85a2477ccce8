/**
 * The samples of the Python and SQL fix kinds, as the programming lessons give them, and their
 * start codes: the reference with its first `originalValue` replaced by `replaceValue`.
 */
export interface FixPythonSample {
  /** The reference module, which passes the tests. */
  userCode: string;
  /** The unit-test module: one class whose name ends in "Test". */
  testCode: string;
  originalValue: string;
  replaceValue: string;
}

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

export interface FixPythonProps {
  samples: readonly FixPythonSample[];
}

export interface FixSQLProps {
  samples: readonly FixSQLSample[];
}

export function fixPythonStartCode(sample: Pick<FixPythonSample, 'userCode' | 'originalValue' | 'replaceValue'>): string {
  return sample.userCode.replace(sample.originalValue, () => sample.replaceValue);
}

export function fixSQLStartQuery(sample: Pick<FixSQLSample, 'query' | 'originalValue' | 'replaceValue'>): string {
  return sample.query.replace(sample.originalValue, () => sample.replaceValue);
}
