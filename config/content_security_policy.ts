// The page's Content Security Policy: what the app's document may load, connect to and frame.

/**
 * Plain-http loopback hosts. A policy source cannot name an IPv6 address (Chromium drops "[::1]" with an
 * error in the console), so a server on [::1] is reached only as the page's own origin.
 */
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The policy's directives. Scripts and style sheets come from the app itself; the service is reached on
 * the app's origin or over https: (its address and the chat stream's are only known at run time);
 * pictures may come from https:, data: and blob:; frames only for the card page and embedded media.
 * `loopback` adds plain-http loopback addresses, for the demo build that talks to the local server.
 * `header` adds what a <meta> element cannot carry.
 */
export function contentSecurityPolicy({ loopback, header }: { loopback: boolean; header: boolean }): string {
  const local = loopback ? LOOPBACK : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Style sheets are the app's files. The sheet library adds one <style> element from its script, which
    // Chromium refuses by hash however the element is filled, so inline elements are let in: the server's
    // HTML can bring none (the renderer removes <style>), and styles cannot run code. Server texts keep
    // their inline style attributes, less the ones that load something or escape their block.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...local]],
    ['media-src', ["'self'", 'https:', ...local]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", 'https:', ...local]],
    ['frame-src', ["'self'", 'https:', ...local]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  if (header) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Headers every response of the app's own files carries. */
export const APP_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
