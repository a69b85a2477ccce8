/**
 * The invitation to install the app, through the device's share sheet: `ShareButton` (the UI kit's
 * button) and `ShareLink` (inline text that never wraps, by default the app's public address).
 * A sheet that is dismissed or missing is not the learner's concern: it is only logged.
 */
import type { ReactNode } from 'react';
import { logger } from '../../lib';
import { Button, type ButtonProps } from '../../ui';
import { invitationServices } from '../widgets/learning-services';

export const INVITATION = Object.freeze({
  title: 'Installe ZOVA',
  text: "Installe l'application ZOVA pour apprendre à coder des applications.",
  dialogTitle: 'Partager',
});

/** Opens the share sheet with the invitation and resolves once it has closed. */
export async function shareInvitation(): Promise<void> {
  const { share, publicAddress } = invitationServices();
  try {
    const outcome = await share.share({ ...INVITATION, url: publicAddress });
    logger.info('Invitation share', outcome);
  } catch (error) {
    logger.info('Invitation not shared', error);
  }
}

export function ShareButton({ onClick, ...button }: Omit<ButtonProps, 'href'>) {
  return (
    <Button
      {...button}
      onClick={() => {
        onClick?.();
        void shareInvitation();
      }}
    />
  );
}

/** A link to the app's address that opens the share sheet instead of leaving the app. */
export function ShareLink({ className, children }: { className?: string; children?: ReactNode }) {
  const { publicAddress } = invitationServices();
  return (
    <a
      href={publicAddress}
      onClick={(event) => {
        event.preventDefault();
        void shareInvitation();
      }}
      className={`whitespace-nowrap text-purple-700 ${className ?? ''}`}
      data-testid="share-link"
    >
      {children ?? `👉🏾 ${publicAddress}`}
    </a>
  );
}
