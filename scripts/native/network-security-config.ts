/**
 * The Android network security configuration: plain HTTP is refused except for the hosts of the
 * production settings that are served over plain HTTP. Written from src/environments/environment.ts
 * by `npm run cap` before it copies the web build, so the two cannot drift apart.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { environment } from '../../src/environments/environment';
import { ROOT } from './capacitor-node';

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/**
 * The hosts of the plain-HTTP base addresses, each once, in alphabetical order; `bases` holds
 * base addresses by setting name, such as the image service settings.
 */
export function plainHttpHosts(bases: object): string[] {
  const hosts = (Object.values(bases) as string[])
    .map((base) => new URL(base))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname);
  return [...new Set(hosts)].sort();
}

export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map(
    (host) => `        <domain includeSubdomains="false">${host}</domain>\n`,
  );
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by npm run cap from the plain-HTTP base addresses in src/environments/environment.ts. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    (hosts.length > 0
      ? '    <domain-config cleartextTrafficPermitted="true">\n' +
        domains.join('') +
        '    </domain-config>\n'
      : '') +
    '</network-security-config>\n'
  );
}

export function productionNetworkSecurityConfig(): string {
  return networkSecurityConfig(plainHttpHosts(environment.imageServices));
}

/** Writes it into the Android project, once that exists. */
export function writeNetworkSecurityConfig(): void {
  if (!existsSync(resolve(ROOT, 'android'))) {
    return;
  }
  writeFileSync(resolve(ROOT, NETWORK_SECURITY_CONFIG), productionNetworkSecurityConfig());
}
