// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { useRedrawOnViewEnter } from './hooks';

describe('useRedrawOnViewEnter', () => {
  // The life cycle context is driven by hand: each `ionViewWillEnter` call runs the callback the
  // hook registered, as Ionic would on showing the page.
  it('draws the page again each time Ionic shows it again, not when it shows it the first time', () => {
    const lifeCycle = new DefaultIonLifeCycleContext();
    let renders = 0;
    function Page() {
      useRedrawOnViewEnter();
      renders += 1;
      return null;
    }
    render(
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <Page />
      </IonLifeCycleContext.Provider>,
    );
    // A baseline, so the check does not depend on how many renders mounting takes.
    const drawn = renders;
    const shown = [drawn];
    for (let i = 0; i < 3; i++) {
      act(() => lifeCycle.ionViewWillEnter());
      shown.push(renders);
    }
    // The first entry just marks the page as shown; the second and third add one render each.
    expect(shown).toEqual([drawn, drawn, drawn + 1, drawn + 2]);
  });
});
