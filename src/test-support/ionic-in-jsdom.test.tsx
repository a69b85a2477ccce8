// @vitest-environment jsdom
// Guards the test set-up itself: without the @lit/react alias and the inlined output target,
// Ionic's React inputs ignore `value` and never call their handlers under Node.
import { fireEvent, render } from '@testing-library/react';
import { IonInput } from '@ionic/react';
import { expect, it, vi } from 'vitest';

it('Ionic inputs take their value and call onIonInput under jsdom', () => {
  const onIonInput = vi.fn();
  const { container } = render(<IonInput value="bonjour" onIonInput={onIonInput} />);
  const input = container.querySelector('ion-input') as HTMLElement & { value?: string };
  expect(input.value).toBe('bonjour');
  fireEvent(input, new CustomEvent('ionInput', { detail: { value: 'salut' } }));
  expect(onIonInput).toHaveBeenCalledTimes(1);
});
