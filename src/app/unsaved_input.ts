// Whether reloading the page now could lose what the user has typed: a text
// field holding anything in a page of the stack (the task editor always does,
// its date and times are filled in). Judged from the page itself, so no screen
// has to report its fields.
const fields = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="button"]), textarea';

export function hasUnsavedInput(doc: Document = document): boolean {
  for (const el of doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(fields)) {
    // The lifeless copy of a page sliding out is not a page.
    if (el.closest('[data-leaving-page]')) continue;
    if (el.value !== '') return true;
  }
  return false;
}
