/**
 * Names a screen reader says for one member's things among many alike (avatars, menu keys): whose
 * they are, so that twenty of them in a list are not twenty of one name.
 */

/** "<name>的<thing>", or the thing alone for a member without a name. */
export function whose(name: string, thing: string): string {
  const who = name.trim();
  return who === "" ? thing : `${who}的${thing}`;
}
