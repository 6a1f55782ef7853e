/** The origins of the servers the app knows, as the build was configured. */
export interface ServerOrigins {
  readonly productionOrigin: string;
  readonly secondaryOrigin: string;
  readonly lanDevOrigin: string;
  readonly emulatorHostOrigin: string;
  readonly localHostOrigin: string;
}

export type DevelopmentOriginName = 'lanDevOrigin' | 'emulatorHostOrigin' | 'localHostOrigin';

const DEVELOPMENT_ORIGINS: readonly DevelopmentOriginName[] = ['lanDevOrigin', 'emulatorHostOrigin', 'localHostOrigin'];

/**
 * The servers an upload registration may try, in order. It carries the
 * session token and the user's e-mail, and the server that answers becomes
 * the base of every later request, so a release build tries only the
 * platform's own servers: the production and secondary ones, and a
 * development server only when the build was given its address explicitly.
 * A development build tries all five.
 */
export function candidateOrigins(
  origins: ServerOrigins,
  given: Readonly<Record<DevelopmentOriginName, boolean>>,
  developmentBuild: boolean,
): string[] {
  return [
    origins.productionOrigin,
    origins.secondaryOrigin,
    ...DEVELOPMENT_ORIGINS.filter((name) => developmentBuild || given[name]).map((name) => origins[name]),
  ];
}
