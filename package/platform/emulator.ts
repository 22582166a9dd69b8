import { EMULATOR_ORIGIN, USE_EMULATORS } from '../core/settings';

/** Whether identity and storage talk to the development back-end's emulators. */
export const usesEmulators = USE_EMULATORS;

/** The emulator origin as the SDK's connect functions want it ("http://host:port"). */
export function emulatorOrigin(): string {
  return EMULATOR_ORIGIN;
}

/** Host and port of the emulator origin; a missing port is the scheme's default. */
export function emulatorHostPort(origin: string = EMULATOR_ORIGIN): { host: string; port: number } {
  const url = new URL(origin);
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { host: url.hostname, port };
}
