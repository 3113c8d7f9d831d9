const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Only encrypted sockets leave the device; plain ws: is for a server on the device itself. */
export function isAllowedSocketUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'wss:') return true;
  return url.protocol === 'ws:' && LOOPBACK.test(url.hostname);
}
