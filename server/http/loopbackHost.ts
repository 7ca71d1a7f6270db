import { isIP } from 'node:net';

// Development endpoints answer only a Host that names this machine, so that a page on another name
// that resolves here (DNS rebinding) cannot read them.

function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed?.[1]) return bracketed[1];
  const colon = host.lastIndexOf(':');
  return colon >= 0 && host.indexOf(':') === colon ? host.slice(0, colon) : host;
}

export function isLoopbackHost(host: string | undefined): boolean {
  const name = hostName((host ?? '').trim().toLowerCase()).replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const version = isIP(name);
  if (version === 4) return name.startsWith('127.');
  if (version === 6) return name === '::1' || /^::ffff:127\./.test(name);
  return false;
}
