/**
 * The layout of the partner descriptions: a column of pictures floating at the left of the text,
 * so the text flows around it; in a collapsed card only the top shows.
 */
import type { ReactNode } from 'react';

export function PartnerLayout({ aside, children }: { aside: ReactNode; children: ReactNode }) {
  return (
    <div className="text-sm text-gray-700 after:clear-both after:block after:content-['']">
      <div className="float-left mr-3 mb-2 flex w-32 flex-col items-center gap-2">{aside}</div>
      <div className="space-y-2">{children}</div>
    </div>
  );
}
