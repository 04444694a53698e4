// Route names into the catalogue. The search text is percent-encoded, so "&", "=", "%" and "+"
// reach the catalogue as typed; the navigation layer decodes query parts tolerantly.

export function shopclassSearchRoute(text: string): string {
  return '/Shopclass?key=' + encodeURIComponent(text);
}

export function shopclassCategoryRoute(id: unknown): string {
  return '/Shopclass?id=' + encodeURIComponent(String(id ?? ''));
}

/** A whole number written as text ("3", " 12 "), else null ("3.5", "abc", ""). */
export function wholeNumber(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = String(text).trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
