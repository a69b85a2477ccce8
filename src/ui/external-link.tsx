/**
 * A link that opens outside the app, without a referrer. For a text, its last word and the icon
 * are kept together so the icon never wraps alone onto a new line.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';

export function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  const icon = <IonIcon icon={openOutline} aria-hidden="true" className="ml-0.5 inline-block h-[1em] w-[1em] align-[-0.125em]" />;
  return (
    <a href={href} target="_blank" rel="noreferrer noopener" className="font-semibold text-green-600 underline-offset-2 hover:underline">
      {typeof children === 'string' ? withLastWord(children, icon) : (
        <>
          {children}
          {icon}
        </>
      )}
    </a>
  );
}

function withLastWord(text: string, icon: ReactNode) {
  const trimmed = text.trimEnd();
  const cut = trimmed.search(/\S+$/);
  const head = cut > 0 ? trimmed.slice(0, cut) : '';
  const last = cut >= 0 ? trimmed.slice(cut) : trimmed;
  return (
    <>
      {head}
      <span className="whitespace-nowrap" data-testid="external-link-tail">
        {last}
        {icon}
      </span>
    </>
  );
}
