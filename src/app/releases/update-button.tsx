/** `UpdateButton`: "Mettre à jour" opens the app's store page (Android's on Android, the App Store's elsewhere). */
import { cloudDownloadOutline } from 'ionicons/icons';
import { ButtonWithIcon } from '../../ui';
import { learningServices } from '../learning/services';
import { appServices } from '../services';

export function storePageURL(): string {
  const { storePages } = learningServices();
  return appServices().device.platform() === 'android' ? storePages.android : storePages.ios;
}

export function UpdateButton({ onClick }: { onClick?: () => void }) {
  return (
    <ButtonWithIcon
      text="Mettre à jour"
      icon={cloudDownloadOutline}
      data-testid="update-button"
      onClick={() => {
        onClick?.();
        window.open(storePageURL(), '_blank', 'noopener,noreferrer');
      }}
    />
  );
}
