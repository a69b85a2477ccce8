/**
 * The app's own laptop draw: its logo, description, terms and the block shown once qualified.
 * The prize (one laptop for a woman and one for a man drawn among those who succeeded), the
 * measure of the chances and the hand-over in Conakry in February 2025 are what the challenge's
 * rules and terms rely on.
 */
import { useReducerStore } from '../../../data/hooks';
import { ButtonWithIcon } from '../../../ui';
import { PartnerLayout } from './partner-layout';

const LAPTOP_MODEL = 'Lenovo IdeaPad Slim 3i';

export function ZOVALogo() {
  return <img src="/icons/icon-128.png" alt="ZOVA" width={128} className="w-32" />;
}

function ChancesSentence() {
  return (
    <p>
      {"Plus tu as d'ami·e·s qui réussissent des défis avec toi et de concepts complétés, "}
      <strong>{'plus tu as de chances de gagner\u00a0!'}</strong>
    </p>
  );
}

export function ZOVAChallengeDetails() {
  return (
    <PartnerLayout aside={<img src="/images/challenges/laptop.svg" alt="" width={128} className="w-32 animate-wiggle" />}>
      <p>
        {'Gagne un superbe ordinateur portable '}
        <strong>{`✨ ${LAPTOP_MODEL} ✨`}</strong>
        {'\u00a0: écran de 15,6\u00a0pouces, processeur Intel Core i3, 8\u00a0Go de RAM et SSD de 512\u00a0Go. Un pour une femme, un pour un homme\u00a0💻'}
      </p>
      <ChancesSentence />
    </PartnerLayout>
  );
}

export function ZOVAChallengeTerms() {
  return (
    <div className="space-y-2 text-sm text-gray-700">
      <p>
        {`ZOVA offrira un ordinateur portable ${LAPTOP_MODEL} à une femme et à un homme tirés au sort parmi les participant·e·s qui ont réussi le challenge, pour encourager les jeunes Guinéen·ne·s à apprendre le développement web.`}
      </p>
      <ChancesSentence />
      <p>
        <strong>Le prix est remis en personne à Conakry pendant le mois de février 2025.</strong>
      </p>
    </div>
  );
}

export function ZOVAChallengePostQualification() {
  const canChallenge = useReducerStore((s) => s.getReducer().challenges.canCreateFriendChallenge());
  return (
    <div className="mt-2 space-y-3">
      <p className="font-bold">{'Continue de défier des ami·e·s pour augmenter tes chances de gagner le tirage au sort\u00a0!'}</p>
      {canChallenge && (
        <div className="flex justify-center">
          <ButtonWithIcon text="Défie plus d'ami·e·s" href="/challenge/create" />
        </div>
      )}
    </div>
  );
}
