// The private profile page in Chromium at phone size, against the built app and a stand-in on
// loopback: a new learner whose display name is one word reaches it from home's notifications
// card, refuses then grants the notification permission, fills each card until it saves with its
// own messages and glyphs, and changes the daily goal, which changes home's review cap. What the
// cards save is read back from the stand-in.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { ConceptRepository } from '../src/catalogue';
import { buildReviewQuizSession, LearnerEventReducer, reviewXPEstimate } from '../src/model';
import { reviewLevelsForDailyGoal } from '../src/model/with-catalogue';
import { sessionUid } from '../src/test-support/browser-app';
import { fixtureEvent } from '../src/test-support/events';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp } from './new-learner';

const INVALID_NOTICE = 'Des informations sont manquantes ou invalides. Corrige les erreurs ci-dessus pour pouvoir enregistrer. ☝🏾';
/**
 * The same list feeds the seeded completions and the expected XP in the last test. The two must
 * agree, or the figure computed there would not be the one on the button.
 */
const REVIEWED = ['web101', 'http101', 'url101', 'html101', 'css101', 'css102'];

describe('the private profile', () => {
  // One learner goes through all four tests in order, each starting from what the earlier ones
  // stored. `page`, `app` and `standin` are read from it only when a test or helper runs.
  const learner = newLearnerOnApp('kadiatou.barry@example.org', 'Kadiatou');
  const { shown, unexpected } = learner;

  // Here `page()` is the profile page's element. The browser page is called `tab` in the tests to
  // keep the two apart.
  const page = () => shown('private-profile-page');
  // The attribute value is in double quotes because some titles contain an apostrophe, as in
  // "Préférences d'apprentissage".
  const card = (title: string) => page().locator(`[data-testid=profile-form-card][data-title="${title}"]`);
  // The tests meet four values: `incomplete` (something is still to fill), `invalid` (a field
  // breaks a rule), `unsaved` (valid but not stored yet) and `complete`.
  const status = (title: string) => card(title).getByTestId('profile-form-status').getAttribute('data-status');
  const message = (title: string, name: string) => card(title).getByTestId(`${name}-message`);
  const openCard = async (title: string) => {
    // A click on the header of an open card would fold it, so the state is read first.
    if ((await card(title).getAttribute('data-open')) === 'false') await card(title).getByTestId('profile-form-card-header').click();
  };

  /** The learner's profile as the stand-in holds it (pushed by the replication). */
  async function storedProfile(): Promise<Record<string, unknown>> {
    const uid = await sessionUid(learner.page);
    // An absent profile gives an empty object instead of an error, so a poll can go on until the
    // replication has delivered it.
    return (await learner.standin.stored('learnerProfiles')).find((d) => d.id === uid)?.data ?? {};
  }
  const storedPrivate = async () => ((await storedProfile()).private ?? {}) as Record<string, unknown>;
  const until = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

  it('opens from the home card "Activer les notifications", with its notice and the five cards in order', async () => {
    const { page: tab, app } = learner;
    await tab.goto(`${app.url}/home`);
    await shown('activate-notification-card').getByRole('button', { name: 'Activer les notifications' }).click();
    await tab.waitForURL(`${app.url}/profile/private`);
    await page().waitFor();
    await expect.poll(() => tab.locator('ion-title').filter({ visible: true }).last().textContent()).toBe('Informations Privées');
    const titles = await page().getByTestId('profile-form-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-title')));
    expect(titles).toEqual(["Préférences d'apprentissage", 'Coordonnées', 'Données personnelles', 'Informations supplémentaires', 'Connexion']);
    const notice = page().getByTestId('notice').first();
    expect(await notice.textContent()).toBe(
      'Ces données ne seront jamais visibles publiquement ou partagées avec des tiers sans ton accord préalable. Voir notre politique de confidentialité',
    );
    expect(await notice.getByRole('link').getAttribute('target')).toBe('_blank');
    // Notifications skipped at onboarding, one-word name, no gender, nothing more: every form card
    // open; the account card, with nothing to fill, folded.
    expect(await Promise.all(titles.map((t) => status(t!)))).toEqual(['incomplete', 'invalid', 'invalid', 'incomplete', 'complete']);
    expect(await Promise.all(titles.map((t) => card(t!).getAttribute('data-open')))).toEqual(['true', 'true', 'true', 'true', 'false']);
    // The one-word display name goes whole into the first name. The last name is left without a
    // value, which is why this card starts as invalid.
    expect(await card('Coordonnées').getByLabel('Prénom(s)').inputValue()).toBe('Kadiatou');
    expect(await card('Coordonnées').getByLabel('Adresse email').inputValue()).toBe('kadiatou.barry@example.org');
    expect(await card('Coordonnées').getByTestId('profile-form-invalid').textContent()).toBe(INVALID_NOTICE);
    await wholePageScreenshot(tab, 'private-profile-first-visit');
    // The address with a trailing slash, as the own profile's settings button opens it, is the same page.
    await tab.goto(`${app.url}/profile/private/`);
    await page().waitFor();
    expect(unexpected()).toEqual([]);
  });

  it('stores "denied" when the phone refuses notifications, leaving the switch off; "granted" once allowed', async () => {
    const { page: tab, app } = learner;
    const prefs = card("Préférences d'apprentissage");
    const toggle = prefs.getByRole('switch', { name: /Notifications/ });
    // With the grants cleared, the permission request made by the click is expected to end in a
    // refusal.
    await tab.context().clearPermissions();
    await toggle.click();
    await prefs.getByText('Notifications désactivées dans les paramètres du téléphone.').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await prefs.getByTestId('notifications-toggle-state').textContent()).toBe('Désactivées 😐');
    await until(async () => (await storedProfile()).notificationsStatus).toBe('denied');
    // A refusal is stored as an answer but does not complete the card. Only the grant below does.
    expect(await status("Préférences d'apprentissage")).toBe('incomplete');
    await wholePageScreenshot(tab, 'private-profile-notifications-denied');

    // Granted before the second click, because it is the click that asks for the permission.
    await tab.context().grantPermissions(['notifications'], { origin: app.url });
    await toggle.click();
    await until(async () => (await storedProfile()).notificationsStatus).toBe('granted');
    await until(() => status("Préférences d'apprentissage")).toBe('complete');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await prefs.getByTestId('notifications-toggle-state').textContent()).toBe('Activées 😊');
    expect(await prefs.getByText('Notifications désactivées dans les paramètres du téléphone.').count()).toBe(0);
  });

  it('saves the contact card once its fields are mended, with the messages of each rule', async () => {
    const { page: tab } = learner;
    const contact = card('Coordonnées');
    const typeInto = (label: string, text: string) => contact.getByLabel(label).fill(text);
    // Each faulty value stays in its field while the next is tried, so the card remains invalid
    // throughout and ends with four wrong fields. The last name is tried twice, first too short,
    // then empty.
    const cases: [label: string, name: string, text: string, shown: string][] = [
      ['Nom de famille', 'lastName', 'Ba', 'Entre ton nom complet'],
      ['Nom de famille', 'lastName', '', 'Ce champ est requis'],
      ['Adresse email', 'email', 'kadiatou@exemple', 'Veuillez entrer une adresse email valide'],
      ['Numéro de téléphone', 'phone', '620123', 'Entre ton numéro de téléphone complet'],
      ['Adresse WhatsApp', 'whatsapp', '62012', 'Entre ton numéro WhatsApp complet'],
    ];
    for (const [label, name, text, expected] of cases) {
      await typeInto(label, text);
      await expect.poll(() => message('Coordonnées', name).textContent()).toBe(expected);
      expect(await status('Coordonnées')).toBe('invalid');
    }
    await wholePageScreenshot(tab, 'private-profile-contact-errors');
    await typeInto('Nom de famille', 'Barry');
    await typeInto('Adresse email', 'k.barry@exemple.gn');
    await typeInto('Numéro de téléphone', '620 12 34 56');
    // Three fields are mended but WhatsApp still holds `62012`, so nothing may be stored: one
    // invalid field holds back the whole card.
    expect(await storedPrivate()).toEqual({});
    // Clearing the field is enough to mend it: WhatsApp may be empty, unlike the last name, but
    // not incomplete.
    await typeInto('Adresse WhatsApp', '');
    // A passing state between the last edit and the save, so it has to be looked for straight
    // after the edit, before the stored values are awaited.
    await until(() => status('Coordonnées')).toBe('unsaved');
    // The phone number is stored as typed, spaces included, and the empty WhatsApp number as an
    // empty string.
    await until(storedPrivate).toEqual({ firstName: 'Kadiatou', lastName: 'Barry', email: 'k.barry@exemple.gn', phone: '620 12 34 56', whatsapp: '' });
    await until(() => status('Coordonnées')).toBe('complete');
    expect(await message('Coordonnées', 'lastName').isVisible()).toBe(false);
  });

  it('saves the personal card with its warning, and the additional card with a school picked from the list', async () => {
    const { page: tab } = learner;
    const personal = card('Données personnelles');
    await personal.getByLabel('Genre').selectOption('preferNotToSay');
    await personal.getByTestId('prefer-not-to-say-warning').waitFor();
    expect(await personal.getByTestId('prefer-not-to-say-warning').textContent()).toBe(
      'Pour certains challenges, un homme et une femme seront tirés au sort, en choisissant cette option tu ne pourras pas gagner de prix.',
    );
    // Unlike an invalid card, an incomplete one does save: the gender is stored while the date of
    // birth is still missing.
    await until(async () => (await storedPrivate()).gender).toBe('preferNotToSay');
    expect(await status('Données personnelles')).toBe('incomplete');
    await personal.getByLabel('Date de naissance').fill('2003-05-17');
    await until(() => status('Données personnelles')).toBe('complete');

    const additional = card('Informations supplémentaires');
    expect(await additional.getByLabel("Nom de l'école").count()).toBe(1);
    await additional.getByLabel('ordinateur').selectOption('no');
    await additional.getByLabel('statut').selectOption('student');
    await additional.getByLabel("niveau d'étude").selectOption('higherEducation');
    // The wording of the school field depends on the answers above. It was "Nom de l'école"
    // before, and becomes this question for a student in higher education.
    expect(await additional.getByText('Dans quelle école supérieure ou université es-tu inscrit\u00a0?', { exact: true }).count()).toBe(1);
    await until(() => status('Informations supplémentaires')).toBe('incomplete');
    await additional.getByTestId('school-select-search-button').click();
    const search = additional.getByPlaceholder('Rechercher une école');
    // A lone parenthesis is not a valid regular expression, so this checks that the search takes
    // its input as plain text. It matches names that carry their acronym in brackets, such as
    // "(IST/Mamou)".
    await search.fill('(');
    expect(await additional.getByTestId('select-search-result').count()).toBeGreaterThan(1);
    await search.press('Enter');
    // The search field is still there, so Enter chose nothing among several results.
    expect(await search.isVisible()).toBe(true);
    await search.fill('zzz');
    await additional.getByText('Aucun résultat').waitFor();
    await wholePageScreenshot(tab, 'private-profile-school-search');
    // Two schools are in Mamou: Enter chooses only a single result.
    await search.fill('mamou');
    await search.press('Enter');
    expect(await additional.getByTestId('select-search-result').count()).toBe(2);
    // Lower case finds "IST/Mamou" and narrows the two schools to one, so this time Enter picks
    // it.
    await search.fill('ist/mamou');
    await search.press('Enter');
    expect(await additional.getByTestId('school-select-search-button').textContent()).toBe('Institut Supérieur de Technologie de Mamou (IST/Mamou)');
    // A partial match: the contact fields may be there too, and `firstName` shows that saving
    // these cards kept what the contact card had stored. The school is stored as a code, not as
    // the name on the button.
    await until(storedPrivate).toMatchObject({
      firstName: 'Kadiatou',
      gender: 'preferNotToSay',
      dateOfBirth: '2003-05-17',
      hasComputer: 'no',
      occupation: 'student',
      educationLevel: 'higherEducation',
      school: 'GN/IST/Mamou',
    });
    await until(() => status('Informations supplémentaires')).toBe('complete');
    await wholePageScreenshot(tab, 'private-profile-filled');
    expect(unexpected()).toEqual([]);
  });

  it('a new daily goal changes the review cap of the next home feed', async () => {
    const { page: tab, app, standin } = learner;
    const uid = (await sessionUid(tab))!;
    const threeDaysAgo = Date.now() - 3 * 86_400_000;
    // The completions start three days back (259,200,000 ms) and are a minute apart, so the sixth
    // comes five minutes after the first.
    const completed = REVIEWED.map((conceptId, i) => fixtureEvent('conceptCompleted', { id: `completed-${conceptId}`, learnerId: uid, conceptId, at: threeDaysAgo + i * 60_000 }));
    await standin.seed('learnerEvents', completed);

    // What the review card's button promises: the XP of the session the daily goal caps.
    const model = new LearnerEventReducer(uid);
    // The expected figure comes from the app's own functions, so it follows changes in the
    // catalogue or the XP rules. Only the number of levels differs from one goal to another.
    const reviewXP = (dailyGoal: string) =>
      reviewXPEstimate(
        buildReviewQuizSession({ concepts: ConceptRepository.getAllByConceptIds(REVIEWED), questionAnswered: model.questionAnswered, maxLevels: reviewLevelsForDailyGoal(dailyGoal) }),
        model,
      );
    // Were both goals worth the same XP, the last check of this test would pass even if the new
    // goal had no effect.
    expect(reviewXP('intense')).toBeGreaterThan(reviewXP('regular'));
    const reviewButton = (): Locator => shown('quiz-review-card').getByTestId('review-button');

    await tab.goto(`${app.url}/home`);
    // The text joins the XP badge and the label with no space between them: 120 XP would read
    // `+120Réviser`.
    await until(() => reviewButton().textContent()).toBe(`+${reviewXP('regular')}Réviser`);

    await tab.goto(`${app.url}/profile/private`);
    // This is a fresh load of the page, and the card may start folded now that it is complete.
    await openCard("Préférences d'apprentissage");
    await card("Préférences d'apprentissage").getByLabel('Objectif quotidien').selectOption('intense');
    // The goal must be stored and the card settled before leaving for home, whose feed is built
    // from it.
    await until(async () => (await storedProfile()).dailyGoal).toBe('intense');
    await until(() => status("Préférences d'apprentissage")).toBe('complete');
    // Back to home by its tab, without a page load: the feed is built anew.
    await tab.getByTestId('tab-bar').locator('ion-tab-button[tab=home]').click();
    await tab.waitForURL(`${app.url}/home`);
    await until(() => reviewButton().textContent()).toBe(`+${reviewXP('intense')}Réviser`);
    await wholePageScreenshot(tab, 'private-profile-home-after-daily-goal');
    expect(unexpected()).toEqual([]);
  });
});
