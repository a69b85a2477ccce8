/** Small samples of the Python and SQL fix kinds, as the lessons would build them. */
import type { FixPythonProps, FixSQLProps, Question } from '../../src/lesson';
import { BROKEN_LINE, LOOPING_CODE, REFERENCE_CODE, TEST_CODE } from '../runners-py/exercise';

const fixPython = (userCode: string, originalValue: string, replaceValue: string): Question<FixPythonProps> => ({
  id: 'q-python-container-basket',
  conceptId: 'pythonContainer',
  componentName: 'FixPython',
  componentProps: { samples: [{ userCode, testCode: TEST_CODE, originalValue, replaceValue }] },
});

export const PETS_SCHEMA = `DROP TABLE IF EXISTS Pets;
CREATE TABLE Pets (Name TEXT, Kind TEXT, Age INTEGER);
INSERT INTO Pets VALUES ('Rex', 'chien', 3), ('Mia', 'chat', 5), ('Tom', 'chat', NULL);
CREATE TABLE Owners (Name TEXT, Pet TEXT);`;

export const CATS_QUERY = "SELECT Name, Age FROM Pets WHERE Kind = 'chat' ORDER BY Name";

export const questions: Record<string, Question> = {
  // `count` off by one: one failing test.
  python: fixPython(REFERENCE_CODE, BROKEN_LINE, '        return len(self.items) + 1\n'),
  // The start code loops for ever in two methods.
  pythonLoop: fixPython(LOOPING_CODE, 'def count(self):', 'def count(self):'),
  sql: {
    id: 'q-sqlChallenge-cats',
    conceptId: 'sqlChallenge',
    componentName: 'FixSQL',
    componentProps: { samples: [{ query: CATS_QUERY, schema: PETS_SCHEMA, originalValue: "Kind = 'chat'", replaceValue: 'REPLACE_ME', goal: 'les **chats**, par ordre alphabétique' }] },
  } satisfies Question<FixSQLProps>,
};
