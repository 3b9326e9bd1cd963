const ENTITIES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Typed text for an HTML field: shown as typed, its line breaks kept, never read as markup. */
export function plainTextAsHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c).replace(/\r\n|\r|\n/g, "<br>");
}
