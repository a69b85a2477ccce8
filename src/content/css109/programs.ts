/**
 * The programs of two css109 pages: the course list, whose check boxes give way to drawn boxes
 * with a counter (and its suite), and the navigation bar with two drop-down menus.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * The listener is attached before the first item is clicked, so that click passes through the same
 * path as a visitor's: box checked, mark drawn, counter at 1. Tests search this text for the
 * hiding line, the `className` line and the `courses.forEach` call, so these must stay letter for
 * letter.
 */
const courseSelector = `const checkMark = '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="3"><path d="M5 13l4 4L19 7"></path></svg>';
const counter = document.getElementById("counter");

function updateCounter() {
  counter.textContent = String(document.querySelectorAll('input[type="checkbox"]:checked').length);
}

function setupFancyCheckboxes(courseEl, index) {
  const checkbox = courseEl.querySelector('input[type="checkbox"]');
  checkbox.style.display = "none";
  const fancyCheckbox = document.createElement("span");
  fancyCheckbox.className = "fancy-checkbox";
  fancyCheckbox.innerHTML = checkMark;
  courseEl.append(fancyCheckbox);
  courseEl.addEventListener("click", function () {
    if (checkbox.checked) {
      fancyCheckbox.classList.remove("checked");
      checkbox.checked = false;
    } else {
      fancyCheckbox.classList.add("checked");
      checkbox.checked = true;
    }
    updateCounter();
  });
  if (index === 0) {
    courseEl.click();
  }
}

const courses = document.querySelectorAll("#courses li");
courses.forEach(setupFancyCheckboxes);
`;

/**
 * Stops at the first box that is not hidden and returns true for a page without courses. It reads
 * the inline style, so a box hidden by the stylesheet would not pass. `assertEqual` is not defined
 * in this text: whatever runs the suite must provide it.
 */
const courseSelectorTests = `class TestCases {
  test_hide_default_checkboxes() {
    const courses = document.querySelectorAll("#courses li");
    for (const course of courses) {
      const input = course.querySelector("input");
      if (input.style.display !== "none") {
        return assertEqual("none", input.style.display);
      }
    }
    return true;
  }
}
`;

/**
 * Closing writes `display: none` inline, which beats the stylesheet, so opening must write `block`
 * as well as add the class. The first menu starts open by its class alone; a click on its title
 * therefore closes it. Clicks on a title also reach the document listener, which leaves the menus
 * alone because the target lies inside a `.popover`.
 */
const popover = `const popovers = document.querySelectorAll(".popover");

function closePopover(popover) {
  popover.classList.remove("popover-open");
  popover.querySelector(".popover-content").style.display = "none";
}

popovers.forEach(function (popover) {
  const title = popover.querySelector("a");
  const content = popover.querySelector(".popover-content");
  title.addEventListener("click", function () {
    popovers.forEach(function (other) {
      if (other !== popover) {
        closePopover(other);
      }
    });
    if (popover.classList.contains("popover-open")) {
      closePopover(popover);
    } else {
      content.style.display = "block";
      popover.classList.add("popover-open");
    }
  });
});

document.addEventListener("click", function (event) {
  if (!event.target.closest(".popover")) {
    popovers.forEach(closePopover);
  }
});
`;

/**
 * Keys repeat the ids, and the tests look the programs up by key. The freeze covers the table
 * itself, not the entries in it.
 */
export const css109Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  courseSelector: { id: 'courseSelector', code: courseSelector, language: 'javascript' },
  courseSelectorTests: { id: 'courseSelectorTests', code: courseSelectorTests, language: 'javascript' },
  popover: { id: 'popover', code: popover, language: 'javascript' },
});
