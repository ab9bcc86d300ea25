// The Content-Security-Policy of the built page. The catalogue's markup is inserted as it
// stands; the catalogue check refuses markup that would run code, and this policy keeps
// anything that slips through from running all the same: scripts only from the app's own
// origin, so no inline script, no inline handler (onerror=…) and no javascript: address runs.

/** The policy for a build whose Sunday calendar lives at `calendarUrl`. */
export function contentSecurityPolicy(calendarUrl: string): string {
  const connect = ["'self'"];
  const calendar = originOf(calendarUrl);
  if (calendar !== undefined && !connect.includes(calendar)) connect.push(calendar);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components write style attributes and style elements of their own at run time.
    "style-src 'self' 'unsafe-inline'",
    // The icons are data: pictures.
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
