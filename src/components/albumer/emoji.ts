/**
 * The emoji panel's text work: the shipped list, and putting an emoji into (or taking a
 * character out of) a text at a cursor. Lengths and positions count UTF-16 code units.
 */

/** The emoji of the shipped list: consecutive two-unit pieces; a trailing single unit is left out. */
export function splitEmoji(list: string): string[] {
  const out: string[] = [];
  for (let i = 0; i + 1 < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

/** Reads the shipped emoji list; the empty text when it cannot be had. */
export async function loadEmojiText(): Promise<string> {
  try {
    const res = await fetch("assets/emoji.txt");
    return res.ok ? await res.text() : "";
  } catch {
    return "";
  }
}

export interface Edited {
  text: string;
  /** Where the cursor stands afterwards. */
  cursor: number;
}

/** The emoji at the cursor; with no cursor (-1), or at or past the end, it is appended. */
export function insertEmoji(text: string, cursor: number, emoji: string): Edited {
  const at = cursor < 0 || cursor >= text.length ? text.length : cursor;
  return { text: text.slice(0, at) + emoji + text.slice(at), cursor: at + emoji.length };
}

/** A unit that is a character of its own: one unit is removed for it. */
function single(unit: number): boolean {
  return unit === 0 || unit === 9 || unit === 10 || unit === 13 || (unit >= 0x20 && unit <= 0xd7ff) || (unit >= 0xe000 && unit <= 0xfffd);
}

/**
 * The delete key: removes the character before the cursor (the end of the text when the cursor
 * is below 1), two units for a surrogate pair or anything not a plain character, never more than
 * stand before it. An empty text stays as it is.
 */
export function deleteBefore(text: string, cursor: number): Edited {
  if (text === "") return { text, cursor };
  const at = cursor < 1 || cursor > text.length ? text.length : cursor;
  const n = Math.min(at, single(text.charCodeAt(at - 1)) ? 1 : 2);
  return { text: text.slice(0, at - n) + text.slice(at), cursor: at - n };
}
