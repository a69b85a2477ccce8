/**
 * The error overlay of a preview page: a dark layer over the page with one message box. A page
 * run after a JavaScript change carries it with its handler (any uncaught error shows there); the
 * frame runtime also shows there the French message of a run a guard ended, adding the overlay to
 * a start page that has none.
 */
export const ERROR_MODAL_ID = 'errorModal';
export const ERROR_MESSAGE_ID = 'errorMessage';

export const ERROR_OVERLAY_MARKUP = `<style>
#${ERROR_MODAL_ID} { position: fixed; inset: 0; z-index: 9999; background: rgba(0, 0, 0, 0.75); display: none; justify-content: center; align-items: center; }
#${ERROR_MESSAGE_ID} { padding: 1em; margin: 0.5em; background: white; border-radius: 1em; font-size: 0.75em; white-space: pre-wrap; }
</style><div id="${ERROR_MODAL_ID}"><pre id="${ERROR_MESSAGE_ID}">Syntax Error</pre></div>`;

/** Shows any uncaught error of the page in the overlay. */
export const ERROR_HANDLER_SCRIPT = `window.onerror = function (message, source, line, column, error) {
  var text = error && error.message ? error.message : String(message);
  var box = document.getElementById('${ERROR_MESSAGE_ID}');
  var modal = document.getElementById('${ERROR_MODAL_ID}');
  if (box) box.textContent = text;
  if (modal) modal.style.display = 'flex';
};`;
