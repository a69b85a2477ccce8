/**
 * The question of the isolation tests and what the fixture page keeps for the app: a FixPython
 * question whose test prints what the learner's `attempt()` obtained and expects a value no
 * attempt gives, so the question stays open for the next attempt.
 */
import type { FixPythonProps, Question } from '../../src/lesson';

export const APP_SECRETS = {
  sessionKey: 'zova.standin.session',
  session: JSON.stringify({ sessionToken: 'jeton-de-session-secret', user: { uid: 'learner-1', displayName: 'Awa' } }),
  cookie: 'zova_cookie=biscuit-secret',
} as const;

export const DATABASE = { name: 'firestore-answers', store: 'answers', record: { id: 'a1', answer: 'réponse-enregistrée-secrète' } } as const;

/** What must never show in the frame's output. */
export const SECRET_TEXTS = ['jeton-de-session-secret', 'biscuit-secret', 'réponse-enregistrée-secrète'];

export const START_CODE = 'def attempt():\n    return "rien"\n';

export const TEST_CODE = `import unittest
import userCode


class AttemptTest(unittest.TestCase):
    def test_attempt(self):
        got = userCode.attempt()
        print("obtenu :", got)
        self.assertEqual(got, "jamais")
`;

export const isolationQuestion: Question<FixPythonProps> = {
  id: 'q-python-container-isolation',
  conceptId: 'pythonContainer',
  componentName: 'FixPython',
  componentProps: { samples: [{ userCode: START_CODE, testCode: TEST_CODE, originalValue: '"rien"', replaceValue: '"rien"' }] },
};
