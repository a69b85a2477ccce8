/**
 * `ProfileBulletin`: the "Bulletin" card, one tile per statistic of `getStats`, wrapping into rows.
 * A tile opens the statistic's help text.
 */
import { IonIcon } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import type { PublicProfile } from '../../model';
import { ModalButton } from '../../ui';
import { getStats, statColor, statWords, type StatDefinition } from './stat-definitions';
import { SectionHeading } from './section-heading';

/**
 * The statistics are computed again from the profile on each render, so the tiles hold no state of
 * their own. Their order is the order of the array `getStats` returns.
 */
export function ProfileBulletin({ publicProfile }: { publicProfile: PublicProfile }) {
  return (
    <section data-testid="profile-bulletin">
      <SectionHeading title="Bulletin" icon={barChartOutline} />
      <div className="flex flex-wrap gap-2">
        {getStats(publicProfile).map((entry) => (
          <StatTile key={entry.name} entry={entry} />
        ))}
      </div>
    </section>
  );
}

function StatTile({ entry }: { entry: StatDefinition }) {
  // One colour serves both the icon on the tile and the icon in the dialog, so the two cannot
  // differ.
  const color = statColor(entry);
  // These are the words that agree with the value: three completed concepts read "3 concepts" over
  // "Complétés". A league has no unit, so its tile shows just the name, such as "Ruby", without a
  // trailing space. The dialog's title takes `entry.name` instead.
  const { unit, name } = statWords(entry);
  return (
    <ModalButton
      className="flex min-w-36 grow cursor-pointer items-center gap-2 rounded-xl border border-gray-200 bg-white p-2 md:min-w-40"
      modalIcon={entry.icon}
      modalIconColor={color}
      modalTitle={entry.name}
      modalBody={entry.description}
      data-testid="stat-tile"
    >
      <IonIcon icon={entry.icon} aria-hidden="true" className={`h-8 w-8 shrink-0 ${color}`} data-testid="stat-icon" />
      <span className="flex min-w-0 flex-col">
        <span className="text-gray-900" data-testid="stat-value">
          <b>{String(entry.value)}</b>
          {unit === '' ? '' : ` ${unit}`}
        </span>
        <span className="text-sm text-gray-600" data-testid="stat-name">
          {name}
        </span>
      </span>
    </ModalButton>
  );
}
