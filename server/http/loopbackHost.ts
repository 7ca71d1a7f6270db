import { isIP } from 'node:net';

// Development endpoints answer only a peer on this machine (by the socket's address: the Host header
// is the client's to choose) that names this machine as Host, so that a page on another name that
// resolves here (DNS rebinding) cannot read them either.

function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed?.[1]) return bracketed[1];
  const colon = host.lastIndexOf(':');
  return colon >= 0 && host.indexOf(':') === colon ? host.slice(0, colon) : host;
}

function isLoopbackName(name: string): boolean {
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const version = isIP(name);
  if (version === 4) return name.startsWith('127.');
  if (version === 6) return name === '::1' || /^::ffff:127\./.test(name);
  return false;
}

export function isLoopbackHost(host: string | undefined): boolean {
  return isLoopbackName(hostName((host ?? '').trim().toLowerCase()).replace(/\.$/, ''));
}

/** A socket's remote address (an IP, never a name) on this machine. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && isIP(address) !== 0 && isLoopbackName(address.toLowerCase());
}
