/**
 * The emoji panels' text work (comment bar, chat bar, album page): the shipped list
 * (public/assets/emoji.txt, two UTF-16 code units per emoji) and the two edits a panel makes at
 * the caret. A caret of -1 means the field has none.
 */

/** Cuts the list into pieces of two code units, from the start. */
export function splitEmoji(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i + 1 < text.length; i += 2) out.push(text.slice(i, i + 2));
  return out;
}

export interface Edit {
  text: string;
  caret: number;
}

/**
 * Puts the emoji at the caret (before a selection, which stays): appended when there is no caret
 * or it stands at the end. The caret then stands after the emoji, or at 2 when there was none.
 */
export function insertEmoji(text: string, caret: number, emoji: string): Edit {
  const c = caret > text.length ? text.length : caret;
  const next = c === -1 || c === text.length ? text + emoji : text.slice(0, c) + emoji + text.slice(c);
  return { text: next, caret: c === -1 ? 2 : c + 2 };
}

/** A code unit that stands alone: the usual controls and everything but surrogates and non-characters. */
function single(unit: number): boolean {
  return unit === 0x0 || unit === 0x9 || unit === 0xa || unit === 0xd || (unit >= 0x20 && unit <= 0xd7ff) || (unit >= 0xe000 && unit <= 0xfffd);
}

/**
 * Removes what stands before the caret (from the end when there is no caret or it is at the start):
 * one code unit, or two when the unit before is half of a surrogate pair (an emoji goes at once).
 */
export function deleteBefore(text: string, caret: number): Edit {
  if (text === "") return { text, caret };
  let p = caret;
  if (p < 1 || p > text.length) p = text.length;
  const n = Math.min(single(text.charCodeAt(p - 1)) ? 1 : 2, p);
  return { text: text.slice(0, p - n) + text.slice(p), caret: p - n };
}

let cached: Promise<string[]> | null = null;

/** Where the list comes from; tests put their own loader here. */
export const emojiSource = {
  load: async (): Promise<string> => {
    const res = await fetch("assets/emoji.txt");
    // An error page is not an emoji list; failing lets the next opening try again.
    if (!res.ok) throw new Error(`emoji list: ${res.status}`);
    return await res.text();
  },
};

/** The emoji list, read once per run; a failed read is tried again next time. */
export function loadEmoji(): Promise<string[]> {
  if (!cached) {
    cached = emojiSource.load().then(
      (t) => splitEmoji(t.trim()),
      () => {
        cached = null;
        return [];
      },
    );
  }
  return cached;
}

/** Forget the list read; for tests. */
export function resetEmojiForTest(): void {
  cached = null;
}
