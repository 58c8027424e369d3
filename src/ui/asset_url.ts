// Absolute address of a packaged picture, so CSS that lives in /assets/ still finds "picture/...".
export function assetUrl(path: string): string {
  if (typeof document === 'undefined' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return new URL(path, document.baseURI).href;
}
