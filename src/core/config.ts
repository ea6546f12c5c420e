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
