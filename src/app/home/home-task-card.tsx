/** `HomeTaskCard`: the card of a special task of the home feed (an invitation); nothing for any other id. */
import type { ReactNode } from 'react';
import { notifications, personAdd } from 'ionicons/icons';
import { ACTIVATE_NOTIFICATIONS_TASK_ID, ADD_FRIEND_TASK_ID } from '../../model/with-catalogue';
import { ButtonWithIcon } from '../../ui';

/**
 * Compares the id with the two known constants. `Home` calls this for tasks without a quiz session
 * and keeps its own wrapper around the result, so an unknown id leaves an empty place in the feed
 * and not an error. A new kind of invitation needs its branch here.
 */
export function HomeTaskCard({ taskId }: { taskId: string }) {
  if (taskId === ACTIVATE_NOTIFICATIONS_TASK_ID) return <ActivateNotificationCard />;
  if (taskId === ADD_FRIEND_TASK_ID) return <AddFriendCard />;
  return null;
}

/**
 * Changes no setting itself: the button has a target and no handler, so the learner is sent to
 * `/profile/private` to act there.
 */
function ActivateNotificationCard() {
  return (
    <InvitationCard
      testId="activate-notification-card"
      heading="Active les notifications"
      image="/images/illustrations/notifications.svg"
      button={<ButtonWithIcon text="Activer les notifications" icon={notifications} href="/profile/private" />}
    >
      <p>Nous pouvons t'envoyer des notifications pour t'aider à atteindre ton objectif et pour t'informer des nouveautés.</p>
      <p>
        Les personnes qui activent les notifications progressent <strong>3 fois mieux</strong> que les autres.
      </p>
    </InvitationCard>
  );
}

/**
 * Same frame as the notification card, with the button leading to `/profile/addfriend`. The
 * paragraphs are passed as children, which lets each card hold its own markup.
 */
function AddFriendCard() {
  return (
    <InvitationCard
      testId="add-friend-card"
      heading="Ajoute des ami·e·s"
      image="/images/illustrations/friends.svg"
      button={<ButtonWithIcon text="Ajouter des ami·e·s" icon={personAdd} href="/profile/addfriend" />}
    >
      <p>Développe ton leadership en invitant tes ami·e·s à rejoindre l'aventure.</p>
      <p>En ajoutant des ami·e·s, tu pourras voir leurs activités et les encourager dans leur apprentissage.</p>
    </InvitationCard>
  );
}

/**
 * Shared layout of both invitations. The button arrives as a finished element, so the frame knows
 * nothing of where it leads. The picture has an empty `alt` because it is decoration: screen
 * readers skip it, and the heading and text must carry the whole message.
 */
function InvitationCard({ testId, heading, image, button, children }: { testId: string; heading: string; image: string; button: ReactNode; children: ReactNode }) {
  return (
    <article className="w-full rounded-2xl border border-gray-200 bg-white p-4 shadow-sm" data-testid={testId}>
      <h2 className="mb-3 text-center text-lg font-semibold text-gray-900">{heading}</h2>
      <div className="flex items-start gap-3">
        {/* Square pictures, fetched once the card is laid out (as a concept's picture). */}
        <img src={image} alt="" width={120} height={120} loading="lazy" className="w-1/3 shrink-0" />
        <div className="space-y-2 text-sm text-gray-700">{children}</div>
      </div>
      <div className="mt-4 flex justify-center">{button}</div>
    </article>
  );
}
