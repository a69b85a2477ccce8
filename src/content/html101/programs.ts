/**
 * The program of the html101 slide show: each "Continuer" or "Retour" link shows the next or the
 * previous slide and hides its own. A slide is the `section` around the link's `nav`.
 */
import type { SampleCatalogEntry } from '../../lesson';

const weblangslide = `function nextSlide(e) {
  e.preventDefault();
  e.stopPropagation();
  const link = e.currentTarget;
  const slide = link.parentElement.parentElement;
  const text = link.textContent.toLowerCase();
  if (text.includes("continuer")) {
    slide.nextElementSibling.removeAttribute("hidden");
  } else if (text.includes("retour")) {
    slide.previousElementSibling.removeAttribute("hidden");
  }
  slide.setAttribute("hidden", "");
}

const links = document.querySelectorAll("a");
for (const link of links) {
  link.onclick = nextSlide;
}
`;

export const html101Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  // Stored under its own id, which differs from the key.
  weblangslide: { id: 'webLangSlide', code: weblangslide, language: 'javascript' },
});
