// The web host's Digital Asset Links file, /.well-known/assetlinks.json, which lets Android open the
// host's addresses in the app (App Links, android/app/src/main/AndroidManifest.xml). It is written
// into the production build from android/assetlinks.template.json with the SHA-256 fingerprints of
// the certificates the app is signed with: the build setting ANDROID_CERT_SHA256, comma-separated
// (from the environment or .env). Without it the build has no such file, and links open in the browser.
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { loadEnv, type Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const template = new URL('../android/assetlinks.template.json', import.meta.url);
const PLACEHOLDER = '"${ANDROID_CERT_SHA256}"';
/** As keytool and the Play Console print it: 32 bytes in hex, joined by colons. */
const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The file's text for the fingerprints; throws on one that is not a SHA-256 fingerprint. */
export function assetLinksJson(
  fingerprints: readonly string[],
  text = readFileSync(template, 'utf8'),
): string {
  const bad = fingerprints.find((fingerprint) => !FINGERPRINT.test(fingerprint));
  if (bad !== undefined)
    throw new Error(`ANDROID_CERT_SHA256: "${bad}" is no SHA-256 fingerprint (32 hex pairs joined by ":").`);
  return text.replace(PLACEHOLDER, fingerprints.map((fingerprint) => JSON.stringify(fingerprint)).join(', '));
}

export function assetLinks(): Plugin {
  return {
    name: 'corvel-asset-links',
    apply: 'build',
    generateBundle() {
      const setting = loadEnv('production', root, 'ANDROID_').ANDROID_CERT_SHA256 ?? '';
      const fingerprints = [
        ...new Set(
          setting
            .split(',')
            .map((fingerprint) => fingerprint.trim().toUpperCase())
            .filter(Boolean),
        ),
      ];
      if (!fingerprints.length) return;
      this.emitFile({
        type: 'asset',
        fileName: '.well-known/assetlinks.json',
        source: assetLinksJson(fingerprints),
      });
    },
  };
}
