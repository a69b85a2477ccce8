// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLearner, LearnerStore } from '../../data';
import { resetTestApp, setUpTestApp } from '../../test-support/app';
import { ErrorBoundary } from './error-boundary';
import { ErrorFallback } from './error-fallback';
import { logAndRecordError } from './log-and-record-error';

afterEach(() => resetTestApp());

/**
 * Throws while rendering, which is what an error boundary catches; errors from event handlers or
 * promises would not reach it.
 */
function Broken({ error }: { error: Error }): never {
  throw error;
}

function renderBroken(error: Error) {
  // Keeps the expected error output out of the test log, and is also the spy that the last test
  // inspects.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return render(
    <ErrorBoundary FallbackComponent={ErrorFallback} onError={logAndRecordError}>
      <Broken error={error} />
    </ErrorBoundary>,
  );
}

const debugLines = () => [...screen.getByTestId('debug-info').querySelectorAll('p')].map((p) => p.textContent);

describe('the error screen', () => {
  it('a screen that throws before anybody signed in shows the fallback, with empty learner lines in "Debug info"', async () => {
    setUpTestApp();
    renderBroken(new Error('Concept nope not found'));
    expect(screen.getByRole('heading', { name: 'Oh oh...' })).toBeTruthy();
    fireEvent.click(screen.getByText('Debug info'));
    // The app information is read asynchronously, so the platform lines may come after the click;
    // the exact list is compared only once they are there.
    await waitFor(() => expect(debugLines()).toContain('platform: web'));
    expect(debugLines()).toEqual(['learnerId: ', 'username: ', 'platform: web', 'build: web', 'version: web', 'Concept nope not found']);
  });

  it('shows the learner and the first 800 characters of the stack', async () => {
    const app = setUpTestApp({ platform: 'android' });
    LearnerStore.setState({ learner: buildLearner({ uid: 'me' }, { learnerId: 'me', username: 'ada' }) });
    const error = new Error('boom');
    // Longer than the limit, so the cut shows: of 2000 characters, 800 are expected.
    error.stack = 'x'.repeat(2000);
    renderBroken(error);
    fireEvent.click(screen.getByText('Debug info'));
    await waitFor(() => expect(debugLines()).toContain('version: 1.0.0'));
    // Only the first five lines are compared, leaving out the error's own text.
    expect(debugLines().slice(0, 5)).toEqual(['learnerId: me', 'username: ada', 'platform: android', 'build: 1', 'version: 1.0.0']);
    expect(screen.getByTestId('error-stack').textContent).toBe('x'.repeat(800));
    fireEvent.click(screen.getByText('Recharger'));
    fireEvent.click(screen.getByText("Retour à l'accueil"));
    // Both buttons are clicked in the same test because the test page only records its visits, in
    // order, and the screen stays.
    expect(app.page.visits).toEqual(['reload', 'replace /']);
  });

  // The pattern is the message, a space, a line break and then the component stack, whose first
  // entry is the component that threw. The empty list for the web means that nothing is recorded
  // there, while the console line is expected on both platforms.
  it.each([
    ['android', [{ kind: 'exception', message: expect.stringMatching(/^boom \n\s+at Broken/) }]],
    ['web', []],
  ] as const)('on %s the error is logged and recorded as %j', (platform, records) => {
    const app = setUpTestApp({ platform });
    renderBroken(new Error('boom'));
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^boom \n\s+at Broken/));
    expect(app.backend.crashRecords).toEqual(records);
  });
});
