/**
 * A record id handed in from outside (a link, a push, a chat card): only a whole number written in
 * decimal digits names a record; anything else names none, so it never reaches a request as text.
 */
export function recordIdText(value: string): string | null {
  const t = value.trim();
  if (!/^[0-9]{1,15}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? String(n) : null;
}
