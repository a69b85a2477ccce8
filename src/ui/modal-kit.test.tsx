// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { bug } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { ButtonWithIcon } from './button';
import { ExternalLink } from './external-link';
import { ModalButton } from './modal-button';
import { SmallModal } from './small-modal';

/**
 * Matches the default children text of the ModalButton tests. `getByText` throws on no match or on
 * two, so a test renders one opener at a time.
 */
const open = (name = 'ouvrir') => fireEvent.click(screen.getByText(name));
/**
 * A query that returns null instead of throwing, so it serves both presence and absence checks.
 * The modal is portaled into `document.body`, which `screen` covers.
 */
const dialog = () => screen.queryByRole('dialog');

describe('ModalButton', () => {
  it('without icon, title or buttons shows only its body and the close icon', () => {
    render(<ModalButton modalBody="Juste un texte">ouvrir</ModalButton>);
    expect(dialog()).toBeNull();
    open();
    // No wait is needed: `SmallModal` sets `mounted` during the render in which `show` turns true,
    // so the dialog exists as soon as the click returns.
    const d = dialog()!;
    expect(d.textContent).toBe('Juste un texte');
    // The opener is a div with a button role, outside the dialog, so the single `button` element
    // counted here is the close icon's.
    expect(d.querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
    expect(screen.queryByTestId('modal-icon')).toBeNull();
    expect(d.querySelector('h3')).toBeNull();
  });

  it.each([
    ['calls the close operation it receives, closes the modal', true],
    ['does not call it, leaves the modal open', false],
  ])('a confirm button whose onConfirmation %s', async (_name, closes) => {
    const onConfirmation = vi.fn((closeModal: () => void) => {
      if (closes) closeModal();
    });
    render(<ModalButton modalTitle="Sûr ?" confirmButton={<button>Oui</button>} onConfirmation={onConfirmation}>ouvrir</ModalButton>);
    open();
    // The backdrop carries `opacity-100` only while `show && visible` holds, so its class tells an
    // entered modal from one that is still entering or already leaving.
    const entered = () => screen.getByTestId('modal-backdrop').className.includes('opacity-100');
    // `visible` turns true in an animation frame after mounting. Without this wait the backdrop
    // could still be at `opacity-0` after the click, and the case that leaves the modal open would
    // fail.
    await waitFor(() => expect(entered()).toBe(true));
    // The button has no handler of its own: the click bubbles to the span around it, which passes
    // `closeModal` to `onConfirmation`.
    fireEvent.click(screen.getByText('Oui'));
    expect(onConfirmation).toHaveBeenCalledTimes(1);
    // A close starts in the draw of the click: the backdrop begins to leave at once.
    expect(entered()).toBe(!closes);
    // The dialog is removed by a 200 ms timer, so its absence has to be awaited, while its
    // presence can be checked at once.
    if (closes) await waitFor(() => expect(dialog()).toBeNull());
    else expect(dialog()).not.toBeNull();
  });

  it('a cancel button closes the modal', async () => {
    render(<ModalButton cancelButton={<button>Non</button>} modalBody="?">ouvrir</ModalButton>);
    open();
    fireEvent.click(screen.getByText('Non'));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('renders a markdown body with a bold word in bold, and shows an element body unchanged', () => {
    const { unmount } = render(<ModalButton modalBody="Un mot **gras** ici">ouvrir</ModalButton>);
    open();
    expect(dialog()!.querySelector('strong')?.textContent).toBe('gras');
    // Two mounted copies would make the "ouvrir" lookup ambiguous, so the first goes before the
    // second is rendered.
    unmount();
    render(<ModalButton modalBody={<p data-testid="own">Un mot **pas gras**</p>}>ouvrir</ModalButton>);
    open();
    expect(screen.getByTestId('own').textContent).toBe('Un mot **pas gras**');
    // Only string bodies pass through `Markdown`, so the asterisks in an element body stay
    // literal.
    expect(dialog()!.querySelector('strong')).toBeNull();
  });

  it('keeps raw HTML in a markdown body as text', () => {
    render(<ModalButton modalBody={'<img src=x onerror="alert(1)"> et *fin*'}>ouvrir</ModalButton>);
    open();
    expect(dialog()!.querySelector('img')).toBeNull();
    expect(dialog()!.textContent).toContain('<img src=x');
    // The emphasis is still parsed, which shows that the body went through markdown and only the
    // HTML was kept as text.
    expect(dialog()!.querySelector('em')?.textContent).toBe('fin');
  });

  it('counts every click on the icon through onModalIconClick', () => {
    const onModalIconClick = vi.fn();
    render(<ModalButton modalIcon={bug} modalIconColor="text-purple-600" onModalIconClick={onModalIconClick}>ouvrir</ModalButton>);
    open();
    // The modal has to stay open through all seven clicks, since the icon is looked up again each
    // time and a missing one would throw.
    for (let i = 0; i < 7; i++) fireEvent.click(screen.getByTestId('modal-icon'));
    expect(onModalIconClick).toHaveBeenCalledTimes(7);
  });
});

describe('SmallModal', () => {
  // Each row holds a function, so its query runs after the render. The outside tap targets the
  // panel's parent because that element holds the handler, which reacts only when `e.target ===
  // e.currentTarget`; the backdrop has none.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Fermer' }))],
    ['the escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap outside the panel', () => fireEvent.click(screen.getByTestId('modal-panel').parentElement!)],
  ])('%s calls onClose', (_name, dismiss) => {
    const onClose = vi.fn();
    render(
      <SmallModal show onClose={onClose}>
        <p>contenu</p>
      </SmallModal>,
    );
    dismiss();
    // Exactly one call matters for the close icon: its click also bubbles to the panel's parent,
    // where the target check stops a second `onClose`.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the panel does not close it', () => {
    const onClose = vi.fn();
    render(
      <SmallModal show onClose={onClose}>
        <p>contenu</p>
      </SmallModal>,
    );
    // This click bubbles to the same parent handler, but its target is the paragraph, so the
    // handler ignores it.
    fireEvent.click(screen.getByText('contenu'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays on the page for its leaving transition, then goes', async () => {
    // Must come before the render, so that the leaving timer set by the effect is a fake one.
    vi.useFakeTimers();
    try {
      const { rerender } = render(<SmallModal show onClose={() => {}}>contenu</SmallModal>);
      rerender(<SmallModal show={false} onClose={() => {}}>contenu</SmallModal>);
      expect(dialog()).not.toBeNull();
      // The leaving classes come in the same render that turns `show` false, while `mounted` keeps
      // the panel on the page.
      expect(screen.getByTestId('modal-panel').className).toContain('opacity-0');
      // Equals `MODAL_LEAVE_MS`, so the timer fires exactly here. `act` applies its state updates
      // before the next check.
      act(() => vi.advanceTimersByTime(200));
      expect(dialog()).toBeNull();
    } finally {
      // Runs even when a check fails, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('ButtonWithIcon', () => {
  // Gives the button a router with two pages. A navigation shows as the text "accueil" replacing
  // the button, with no need to inspect the URL.
  function inRouter(button: React.ReactElement) {
    return render(
      <MemoryRouter initialEntries={['/start']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Routes>
          <Route path="/start" element={button} />
          <Route path="/home" element={<p>accueil</p>} />
        </Routes>
      </MemoryRouter>,
    );
  }

  it('with href navigates inside the app and calls onClick', () => {
    const onClick = vi.fn();
    inRouter(<ButtonWithIcon text="Continuer" href="/home" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('accueil')).toBeTruthy();
  });

  it('disabled, it neither navigates nor calls onClick', () => {
    const onClick = vi.fn();
    inRouter(<ButtonWithIcon text="Continuer" href="/home" onClick={onClick} disabled />);
    // The role query finds disabled buttons too, so a click is really sent and the checks below
    // test the refusal itself.
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.queryByText('accueil')).toBeNull();
  });

  it('shows its children under the text row', () => {
    render(
      <ButtonWithIcon text="Active">
        <small>sous-texte</small>
      </ButtonWithIcon>,
    );
    const button = screen.getByRole('button');
    // `textContent` joins "Active" and "sous-texte" without a separator, so this also fixes their
    // order.
    expect(button.textContent).toBe('Activesous-texte');
    // No icon is passed, yet an svg is expected directly inside the `zova-icon` element.
    expect(button.querySelector('.zova-icon > svg')).not.toBeNull();
  });
});

describe('ExternalLink', () => {
  it('opens in a new window without a referrer', () => {
    render(<ExternalLink href="https://example.org/doc">doc</ExternalLink>);
    const link = screen.getByRole('link');
    expect(link.getAttribute('target')).toBe('_blank');
    // By the HTML standard `noreferrer` also implies `noopener`, so the opened page gets no
    // `window.opener`. Other `rel` tokens may stand beside it.
    expect(link.getAttribute('rel')).toContain('noreferrer');
  });

  it('keeps the last word of a text and the icon together on one line', () => {
    render(<ExternalLink href="https://example.org">en savoir plus</ExternalLink>);
    const tail = screen.getByTestId('external-link-tail');
    // "en savoir plus" is split before its last word: a line may break before "plus", but not
    // between "plus" and the icon.
    expect(tail.textContent).toBe('plus');
    expect(tail.querySelector('ion-icon')).not.toBeNull();
    expect(tail.className).toContain('whitespace-nowrap');
    // The split must not lose the space before the last word.
    expect(screen.getByRole('link').textContent).toBe('en savoir plus');
  });

  it('puts the icon after element children', () => {
    render(
      <ExternalLink href="https://example.org">
        <b>lien</b>
      </ExternalLink>,
    );
    const link = screen.getByRole('link');
    // An element child offers no text to split, so the icon simply comes last. `tagName` is upper
    // case for HTML elements, hence the conversion.
    expect(link.lastElementChild?.tagName.toLowerCase()).toBe('ion-icon');
  });
});
