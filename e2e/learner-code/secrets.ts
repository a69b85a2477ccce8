/** What the fixture app holds that learner code must never reach. */
export const LEARNER_ID = 'e2e-learner-code';
export const SESSION_KEY = 'zova.standin.session';
export const SESSION = JSON.stringify({ sessionToken: 'jeton-secret-de-session', user: { uid: LEARNER_ID } });
export const COOKIE = 'zova-test=biscuit-secret';
