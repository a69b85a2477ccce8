// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Ionic from '@ionic/react';
import { LearnerStore, PublicProfileStore, configureDataPorts, resetDataPorts, type PublicProfile } from '../../data';
import { DeveloperCard, MAINTENANCE_FUNCTIONS, PUBLIC_PROFILES_FILE, STAFF_RESET } from './developer-card';

/**
 * Filled by the mocked toast below. The mock factory is hoisted above the imports, but it reads
 * this array only when a notice is presented, long after it is initialised.
 */
const toasts: string[] = [];
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof Ionic>()),
  // The pair matches what `useNotice` destructures: present first, then dismiss. Both resolve at
  // once, so a notice leaves its message here without any real overlay or delay.
  useIonToast: () => [({ message }: { message: string }) => Promise.resolve(void toasts.push(message)), () => Promise.resolve()],
}));

/** A call that ends when the test says so. */
function pending() {
  // The Promise constructor runs its executor synchronously, so `settle` is assigned before the
  // return spreads it; the `!` only tells the compiler so.
  let settle!: { resolve: (v: unknown) => void; reject: (e: Error) => void };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

let call: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
let update: ReturnType<typeof vi.fn<(fields: object) => Promise<void>>>;

beforeEach(() => {
  toasts.length = 0;
  call = vi.fn((_name: string) => Promise.resolve<unknown>(null));
  update = vi.fn((_fields: object) => Promise.resolve());
  // The ports and the store action must be in place before a button is pressed, because the card's
  // callables and `updateLearnerProfile` end in these mocks.
  configureDataPorts({ functions: { call } as never });
  LearnerStore.setState({ updateLearnerProfile: update as never });
  render(
    <MemoryRouter>
      <DeveloperCard />
    </MemoryRouter>,
  );
});

afterEach(() => resetDataPorts());

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Looks the eight buttons up again on each call (the reset plus seven maintenance functions), so a
 * `waitFor` around it reads the current disabled state.
 */
const guarded = () => ['Reset profile', ...MAINTENANCE_FUNCTIONS.map((f) => f.label)].map(button);

describe('DeveloperCard', () => {
  it('while one maintenance call runs disables the reset and every maintenance button, not the links or the download; ends with its notice', async () => {
    const running = pending();
    // The unsettled promise holds `run` at its await, which keeps the busy flag up until
    // `running.resolve` further down.
    call.mockReturnValueOnce(running.promise);
    fireEvent.click(button('Update All Public Profiles (dev only)'));
    expect(call).toHaveBeenCalledWith('updateAllPublicProfiles');
    await waitFor(() => expect(guarded().every((b) => b.disabled)).toBe(true));
    expect(button('Download Public Profiles').disabled).toBe(false);
    expect(button('Quiz Index Frontend').disabled).toBe(false);
    running.resolve(null);
    await waitFor(() => expect(guarded().some((b) => b.disabled)).toBe(false));
    expect(toasts).toEqual(['All public profiles rebuild triggered']);
  });

  // The rows hold functions because the table is built before `beforeEach` has created `call` and
  // `update`; each test arms its own failure just before the click.
  it.each([
    ['a refused maintenance call', () => call.mockRejectedValueOnce(new Error('addMissingBadges is for staff only')), 'Add Missing Badges', 'Error: addMissingBadges is for staff only'],
    ['a failed reset', () => update.mockRejectedValueOnce(new Error('offline')), 'Reset profile', 'Error: offline'],
  ])('after %s shows the error and clears the busy flag', async (_case, fail, label, notice) => {
    fail();
    fireEvent.click(button(label));
    await waitFor(() => expect(toasts).toEqual([notice]));
    expect(guarded().some((b) => b.disabled)).toBe(false);
  });

  it('resets the onboarding answers and the private profile', async () => {
    fireEvent.click(button('Reset profile'));
    await waitFor(() => expect(toasts).toEqual(['Profile reset']));
    expect(update).toHaveBeenCalledWith(STAFF_RESET);
  });

  it('downloads every public profile as one JSON array in publicProfiles.json', async () => {
    const profiles = [{ learnerId: 'a', username: 'ada' }, { learnerId: 'b', username: 'bob' }] as PublicProfile[];
    // Setting the store after the render is enough: the download reads `getState()` at the click,
    // not during rendering.
    PublicProfileStore.setState({ allPublicProfiles: profiles });
    let file: Blob | undefined;
    // Keeps the Blob handed over, so its type and text can be checked afterwards.
    URL.createObjectURL = vi.fn((blob: Blob) => ((file = blob), 'blob:profiles'));
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // The link is created and removed inside the download function, so the test spies on the
    // prototype. A plain `function` is needed to receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    fireEvent.click(button('Download Public Profiles'));
    expect(clicked).toEqual([PUBLIC_PROFILES_FILE]);
    expect(file!.type).toBe('application/json');
    expect(JSON.parse(await file!.text())).toEqual(profiles);
  });
});
