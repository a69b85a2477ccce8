/**
 * `UpdateButton`: "Mettre à jour" opens the app's store page (Android's on Android, the App Store's
 * elsewhere); in a browser holding a newer web build, it switches to that build instead.
 */
import { cloudDownloadOutline } from 'ionicons/icons';
import { ButtonWithIcon } from '../../ui';
import { devicePort } from '../../data';
import { isPhone } from '../../platform';
import { learningServices } from './learning-services';
import { WebUpdateStore } from './web-update';

export function storePageURL(): string {
  const { storePages } = learningServices();
  return devicePort().platform() === 'android' ? storePages.android : storePages.ios;
}

export function UpdateButton({ onClick }: { onClick?: () => void }) {
  return (
    <ButtonWithIcon
      text="Mettre à jour"
      icon={cloudDownloadOutline}
      data-testid="update-button"
      onClick={() => {
        onClick?.();
        const update = WebUpdateStore.getState();
        if (update.waiting && !isPhone(devicePort().platform())) void update.apply();
        else window.open(storePageURL(), '_blank', 'noopener,noreferrer');
      }}
    />
  );
}
