/** `Notice`: a small rounded hint box, green for "info", yellow otherwise; the icon's colour tells the category. */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';

export interface NoticeProps {
  /** "info", "warning" or any other text (an error). */
  category: string;
  /** An ionicons icon. */
  icon?: string;
  children?: ReactNode;
}

export function Notice({ category, icon, children }: NoticeProps) {
  const box = category === 'info' ? 'bg-green-50' : 'bg-yellow-50';
  const iconColor = category === 'info' ? 'text-green-500' : category === 'warning' ? 'text-orange-500' : 'text-red-500';
  return (
    <div className={`flex gap-3 rounded-md p-4 ${box}`} data-testid="notice" data-category={category}>
      {icon !== undefined && (
        <div className="shrink-0">
          <IonIcon icon={icon} aria-hidden="true" className={`h-5 w-5 ${iconColor}`} data-testid="notice-icon" />
        </div>
      )}
      <div className="text-sm text-gray-700">{children}</div>
    </div>
  );
}
