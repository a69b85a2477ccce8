// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Ionic from '@ionic/react';
import { configureDataPorts, resetDataPorts } from '../../data';
import { AccountErasureContext, CONFIRMATION_CODE, DeleteUserButton } from './delete-user-button';

/**
 * Tests the erasure button from the opened dialog to the sign-out. The backend call, the sign-out
 * and the toast are replaced by mocks, and the notices shown land in this shared array. Before
 * each test the mocks are renewed, the button is rendered and its dialog is opened, so a test
 * starts at the confirmation field. The requests run on real timers, so results are awaited with
 * `waitFor`.
 */
const toasts: string[] = [];
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof Ionic>()),
  // The rest of the Ionic module stays real. The array is touched when a notice is shown, not when
  // the mock is set up.
  useIonToast: () => [({ message }: { message: string }) => Promise.resolve(void toasts.push(message)), () => Promise.resolve()],
}));

let call: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Emptied in place, because the mocked hook holds this very array.
  toasts.length = 0;
  call = vi.fn((_name: string) => Promise.resolve<unknown>({}));
  signOut = vi.fn(() => Promise.resolve());
  // `as never` lets the port be given with `call` alone, the one function the tests expect to be
  // used.
  configureDataPorts({ functions: { call } as never });
  render(
    <AccountErasureContext.Provider value={signOut}>
      <DeleteUserButton />
    </AccountErasureContext.Provider>,
  );
  fireEvent.click(screen.getByText('Effacer mes données'));
});

afterEach(() => resetDataPorts());

const field = () => screen.getByLabelText(/Confirmation/) as HTMLInputElement;
const eraseButton = () => screen.getByRole('button', { name: 'Effacer toutes mes données' }) as HTMLButtonElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('DeleteUserButton', () => {
  // The code must match exactly: an extra letter, lower case or a space at either end keeps the
  // button disabled, so the input is not trimmed.
  it.each([
    ['', false],
    [CONFIRMATION_CODE, true],
    [`${CONFIRMATION_CODE}x`, false],
    [CONFIRMATION_CODE.toLowerCase(), false],
    [` ${CONFIRMATION_CODE}`, false],
    [`${CONFIRMATION_CODE} `, false],
  ])('with %j typed, the red button is enabled: %s', (text, enabled) => {
    type(text);
    expect(eraseButton().disabled).toBe(!enabled);
  });

  it('shows the code it asks for, and Enter in the field sends nothing and keeps the dialog', () => {
    expect(screen.getByRole('dialog').textContent).toContain(`entrez le code de confirmation ${CONFIRMATION_CODE} puis appuyez`);
    type(CONFIRMATION_CODE);
    fireEvent.submit(field().form!);
    expect(call).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('after an accepted erasure shows the notice, then signs out through the erasure sequence', async () => {
    type(CONFIRMATION_CODE);
    fireEvent.click(eraseButton());
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(call).toHaveBeenCalledWith('deleteUser');
    expect(toasts).toEqual(['User deletion triggered']);
  });

  it('sends one request for a double tap: the button is disabled while it runs, enabled again after a failure', async () => {
    // Replaced by the promise's own `reject` once the request starts, so the test decides when it
    // fails.
    let refuse = (_error: Error) => {};
    call.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    type(CONFIRMATION_CODE);
    fireEvent.click(eraseButton());
    // The second click has to wait for this, as it is meant to hit the disabled button.
    await waitFor(() => expect(eraseButton().disabled).toBe(true));
    fireEvent.click(eraseButton());
    refuse(new Error('unavailable'));
    await waitFor(() => expect(eraseButton().disabled).toBe(false));
    expect(call).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Error: unavailable']);
  });

  // The failures are functions because the mocks do not exist yet when this table is built;
  // `beforeEach` creates them. A refused request must stop before the sign-out, hence the 0 calls
  // expected in that case.
  it.each([
    ['the backend refuses', () => call.mockRejectedValueOnce(new Error('permission-denied')), 'Error: permission-denied', false],
    ['the sign-out fails', () => signOut.mockRejectedValueOnce(new Error('offline')), 'Error: offline', true],
  ])('when %s: the error notice, the dialog stays open', async (_case, fail, notice, signOutTried) => {
    fail();
    type(CONFIRMATION_CODE);
    fireEvent.click(eraseButton());
    // Looks at the last notice, since one for the accepted erasure can come before the sign-out
    // fails.
    await waitFor(() => expect(toasts.at(-1)).toBe(notice), { timeout: 3000 });
    expect(signOut).toHaveBeenCalledTimes(signOutTried ? 1 : 0);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The typed code is kept, so the learner can try again without entering it anew.
    expect(field().value).toBe(CONFIRMATION_CODE);
  });
});
