/** The onboarding slides other than sign-in, in their order. */
import { useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { checkmarkCircle, codeSlash, notifications, notificationsOff, rocket } from 'ionicons/icons';
import { useLearnerStore } from '../../data/hooks';
import { Button, DAILY_GOAL_OPTIONS, INTEREST_OPTIONS, PURPOSE_OPTIONS, optionList, Notice } from '../../ui';
import { appServices } from '../services';
import { Illustration, NextSlideButton, SelectOneSlide, SlideContent, SlideHeading } from './slide-parts';
import { SAVE_FAILED_TEXT, useProfileSave } from './use-profile-save';
import { logger } from '../../lib';

/**
 * A slide with an answer to store calls onNextSlide only after its save has resolved to true; the
 * others call it straight from the button.
 */
export interface SlideProps {
  onNextSlide: () => void;
  onOnboardingComplete: () => void;
  /** False while the carousel is out of view, behind the splash: a slide may leave out what only shows. */
  inView?: boolean;
}

/**
 * French sets a space before "?", "!" and ":" and inside « ». A non-breaking one keeps the mark
 * from wrapping alone onto the next line.
 */
const NBSP = '\u00a0';

/** What a learner who refused the permission reads, with the way to change it later. */
export const NOTIFICATIONS_REFUSED_TEXT = `Les notifications sont refusées sur cet appareil. Tu pourras les activer plus tard dans les réglages de ton téléphone (dans un navigateur${NBSP}: le cadenas à côté de l'adresse, puis «${NBSP}Notifications${NBSP}»).`;

/**
 * The paragraph exists only after a failure, so inserting it makes screen readers announce the
 * alert. A new save clears `failed` first, so a second failure inserts it afresh and is announced
 * again.
 */
function SaveFailed({ failed }: { failed: boolean }) {
  return failed ? (
    <p role="alert" className="pt-2 text-center text-sm font-semibold text-red-600">
      {SAVE_FAILED_TEXT}
    </p>
  ) : null;
}

export function AboutThisApp({ onNextSlide }: SlideProps) {
  // The second argument of `t` is the text shown when the "onboarding" namespace has no entry for
  // the key.
  const { t } = useTranslation('onboarding');
  return (
    <>
      <SlideContent>
        <div className="flex justify-center pt-2">
          <img src="/icons/icon-192.png" alt="ZOVA" width={96} height={96} className="rounded-3xl shadow-md" />
        </div>
        <p className="text-center font-semibold">
          {t('aboutThisApp', "Deviens un·e expert·e du développement d'applications grâce à une méthode scientifiquement prouvée.")}
        </p>
        <Illustration icon={codeSlash} />
      </SlideContent>
      <NextSlideButton onClick={onNextSlide} />
    </>
  );
}

export function SelectPurpose({ onNextSlide }: SlideProps) {
  // Each call of the hook has its own saving and failed flags, so an error on one slide does not
  // show on another.
  const { save, saving, failed } = useProfileSave();
  return (
    <>
      <SelectOneSlide
        title={`Quelle est ta motivation principale${NBSP}?`}
        body="Cette information nous permettra d'améliorer ton chemin d'apprentissage."
        options={optionList(PURPOSE_OPTIONS)}
        saving={saving}
        onNextSlide={async (purpose) => {
          // `save` resolves to false on failure instead of throwing, so this test is enough. The
          // slide then stays, SelectOneSlide still holds the choice, and the learner can press the
          // button again.
          if (await save({ purpose })) onNextSlide();
        }}
      />
      <SaveFailed failed={failed} />
    </>
  );
}

/**
 * Reads the purpose back from the learner store instead of getting it from SelectPurpose, so it
 * depends on that answer having reached the store.
 */
export function ConfirmAppFitsPurpose({ onNextSlide }: SlideProps) {
  const known = useLearnerStore((s) => s.learner !== undefined);
  const purpose = useLearnerStore((s) => s.learner?.profile.purpose);
  // Without a loaded learner there is nothing to confirm. This return must stay below both store
  // hooks, because React needs the same hooks to run on every render.
  if (!known) return null;
  // The stored purpose may be missing or not among the options. Object.hasOwn also turns down
  // inherited names such as "toString", which `in` would accept. In those cases confirmation is
  // undefined and only its paragraph is left out; the rest of the slide still shows.
  const confirmation = purpose !== undefined && Object.hasOwn(PURPOSE_OPTIONS, purpose) ? PURPOSE_OPTIONS[purpose as keyof typeof PURPOSE_OPTIONS].confirmation : undefined;
  return (
    <>
      <SlideContent>
        <SlideHeading>{`Tu as bien choisi${NBSP}!`}</SlideHeading>
        <p>Tu vas apprendre les concepts clés du développement d'applications.</p>
        {confirmation !== undefined && <p className="font-semibold text-purple-700">{confirmation}</p>}
        <Illustration icon={checkmarkCircle} tone="green" />
      </SlideContent>
      <NextSlideButton onClick={onNextSlide} />
    </>
  );
}

/**
 * Allows several answers, so it builds its own checkbox list instead of using SelectOneSlide, and
 * keeps the ticked ids itself until they are saved together.
 */
export function SelectInterests({ onNextSlide }: SlideProps) {
  const [selection, setSelection] = useState<string[]>([]);
  const { save, saving, failed } = useProfileSave();
  // Taking the id out before appending it keeps it in the list once and leaves the ids in ticking
  // order: with ['a', 'b'], ticking 'c' gives ['a', 'b', 'c'], and unticking 'a' then gives ['b',
  // 'c']. The updater form starts from the latest state, so quick toggles do not overwrite each
  // other.
  const toggle = (id: string, ticked: boolean) => setSelection((current) => (ticked ? [...current.filter((x) => x !== id), id] : current.filter((x) => x !== id)));
  return (
    <>
      <SlideContent>
        <SlideHeading>{`Quels sujets t'intéressent le plus${NBSP}?`}</SlideHeading>
        <p className="text-sm text-gray-600 italic">Cela nous permettra d'adapter les recommendations.</p>
        <fieldset>
          <legend className="sr-only">{`Quels sujets t'intéressent le plus${NBSP}?`}</legend>
          <div className="flex flex-col gap-2">
            {optionList(INTEREST_OPTIONS).map((option) => {
              // The state array decides what is ticked; the checkbox keeps no state of its own.
              const ticked = selection.includes(option.id);
              return (
                <label
                  key={option.id}
                  className={`flex cursor-pointer items-center gap-3 rounded-xl border-2 px-4 py-3 text-base ${ticked ? 'border-purple-600 bg-purple-50' : 'border-gray-200 bg-white'}`}
                >
                  <input type="checkbox" value={option.id} checked={ticked} onChange={(e) => toggle(option.id, e.target.checked)} className="h-5 w-5 shrink-0 accent-purple-600" />
                  <span>{option.title}</span>
                </label>
              );
            })}
          </div>
        </fieldset>
      </SlideContent>
      <NextSlideButton
        disabled={selection.length === 0 || saving}
        onClick={async () => {
          // Saves the whole selection in one call. The button is disabled while nothing is ticked,
          // so an empty list is not sent from here.
          if (await save({ interests: selection })) onNextSlide();
        }}
      />
      <SaveFailed failed={failed} />
    </>
  );
}

export function SelectDailyGoal({ onNextSlide }: SlideProps) {
  const { save, saving, failed } = useProfileSave();
  return (
    <>
      <SelectOneSlide
        title={`Quel est ton objectif quotidien${NBSP}?`}
        body="En apprenant chaque jour, tu progresseras plus rapidement."
        options={optionList(DAILY_GOAL_OPTIONS)}
        saving={saving}
        onNextSlide={async (dailyGoal) => {
          // The chosen option's id is stored as it is, without conversion, so the ids of
          // DAILY_GOAL_OPTIONS are also the stored values.
          if (await save({ dailyGoal })) onNextSlide();
        }}
      />
      <SaveFailed failed={failed} />
    </>
  );
}

/**
 * Has two faces. First come the pitch and two buttons, one asking the device and one skipping;
 * after a refusal, an explanation and a single button to continue.
 */
export function EnableNotifications({ onNextSlide }: SlideProps) {
  const { save, saving, failed } = useProfileSave();
  // Covers the time the permission prompt is open, when `saving` is still false. Both flags
  // disable both buttons, so a second request or a skip cannot start meanwhile.
  const [asking, setAsking] = useState(false);
  // Set only once the refusal has been saved, which is why the continue button shown afterwards
  // needs no save.
  const [refused, setRefused] = useState(false);
  const enable = async () => {
    setAsking(true);
    try {
      // The learner's answer to the prompt is awaited here. If the request throws, nothing is
      // saved and the slide stays as it was.
      const state = await appServices().localNotifications.requestPermissions();
      // A refusal is explained before the learner moves on.
      if (await save({ notificationsStatus: state })) {
        // Only 'denied' holds the learner back to read the notice; any other state moves on at
        // once.
        if (state === 'denied') setRefused(true);
        else onNextSlide();
      }
    } catch (error) {
      // `save` deals with its own errors, so what arrives here comes from the permission request
      // or from onNextSlide.
      logger.error('Could not ask for the notification permission', error);
    } finally {
      // Runs on every way out, failures included; otherwise both buttons would stay disabled.
      setAsking(false);
    }
  };
  // Trans puts the given element in place of the <strong> tag in the translated text, so
  // translators can move the emphasis without touching the code.
  return (
    <>
      <SlideContent>
        <SlideHeading>Augmente tes chances</SlideHeading>
        <p>Nous pouvons t'envoyer des notifications pour t'aider à atteindre ton objectif et pour t'informer des nouveautés.</p>
        <p>
          <Trans
            ns="onboarding"
            i18nKey="enableNotifications"
            defaults="Les personnes qui activent les notifications progressent <strong>3 fois mieux</strong> que les autres."
            components={{ strong: <strong /> }}
          />
        </p>
        {refused ? (
          <div role="alert">
            <Notice category="warning" icon={notificationsOff}>
              {NOTIFICATIONS_REFUSED_TEXT}
            </Notice>
          </div>
        ) : (
          <Illustration icon={notifications} tone="yellow" />
        )}
      </SlideContent>
      {refused ? (
        <NextSlideButton onClick={onNextSlide} />
      ) : (
        <div className="flex w-full flex-col gap-3 pt-4">
          <Button onClick={enable} disabled={saving || asking} className="w-full bg-purple-600 text-white shadow-sm">
            Active les notifications
          </Button>
          <Button
            onClick={async () => {
              // Stores 'skipped' without asking the device, which keeps "not now" apart from a
              // real refusal in the profile.
              if (await save({ notificationsStatus: 'skipped' })) onNextSlide();
            }}
            disabled={saving || asking}
            className="w-full bg-gray-200 text-gray-800"
          >
            Pas maintenant
          </Button>
        </div>
      )}
      <SaveFailed failed={failed} />
    </>
  );
}

export function OnboardingCompleted({ onNextSlide }: SlideProps) {
  return (
    <>
      <SlideContent>
        <SlideHeading>{`Allons-y${NBSP}!`}</SlideHeading>
        <p>{`Merci d'avoir répondu à nos questions${NBSP}🙏🏾.`}</p>
        <p>{`Il est temps d'apprendre les meilleures méthodes de développement d'applications${NBSP}🤓.`}</p>
        <Illustration icon={rocket} tone="pink" />
      </SlideContent>
      <NextSlideButton onClick={onNextSlide} />
    </>
  );
}
