const DEFAULT_ORIGIN = 'https://nirvel.ps';

function normalise(origin: string): string {
  return origin.trim().replace(/\/+$/, '');
}

function fromBuild(): string {
  const v = import.meta.env.VITE_NIRVEL_ORIGIN as string | undefined;
  return v && v.trim() !== '' ? normalise(v) : DEFAULT_ORIGIN;
}

let origin = fromBuild();

/** The platform's web origin (scheme and host, no path), fixed at build time. */
export function webOrigin(): string {
  return origin;
}

/** Points the client at another origin; tests and the local stand-in server use it. */
export function setWebOrigin(value: string): void {
  origin = normalise(value);
}

export function resetWebOrigin(): void {
  origin = fromBuild();
}

/** A build-time text setting, or its default when the build leaves it unset or blank. */
function buildText(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** Where reports of accessibility barriers go. */
export const supportEmail = buildText(import.meta.env.VITE_NIRVEL_SUPPORT_EMAIL as string | undefined, 'support@nirvel.ps');

/** Where privacy questions and requests go. */
export const privacyEmail = buildText(import.meta.env.VITE_NIRVEL_PRIVACY_EMAIL as string | undefined, 'privacy@nirvel.ps');

/** The general contact of the platform's team. */
export const teamEmail = buildText(import.meta.env.VITE_NIRVEL_TEAM_EMAIL as string | undefined, 'team@nirvel.ps');
