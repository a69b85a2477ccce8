/** The heading of a profile card: its title with a glyph at the right, over a rule. */
import { IonIcon } from '@ionic/react';

export function SectionHeading({ title, icon }: { title: string; icon: string }) {
  return (
    <h2 className="mb-3 flex items-center justify-between border-b border-gray-200 pb-1 text-lg font-semibold text-gray-900">
      {title}
      <IonIcon icon={icon} aria-hidden="true" className="h-6 w-6 text-gray-500" />
    </h2>
  );
}
