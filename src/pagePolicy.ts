/**
 * The page's Content-Security-Policy as a build gives it: scripts may connect only to the page's
 * own origin and to the configured server (`VITE_SERVER_BASE`), whose origin the build works into
 * the `connect-src` of the policy in index.html. Pictures, media and the web view's frames stay
 * open to any http(s) host, as the server names pictures on other hosts.
 */

/** The origin of a server base ("https://example.com/x" gives "https://example.com"); null when there is none or it is not http(s). */
export function serverOrigin(base: string): string | null {
  const text = base.trim();
  if (text === "") return null;
  try {
    const u = new URL(text);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/** `html` with the server's origin added to the policy's `connect-src`; unchanged without a server of its own. */
export function withServerInPolicy(html: string, base: string): string {
  const origin = serverOrigin(base);
  if (origin === null) return html;
  return html.replace(/(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*connect-src\s)([^;"]*)/i, (_all, head: string, sources: string) =>
    sources.split(/\s+/).includes(origin) ? head + sources : `${head}${sources} ${origin}`,
  );
}
