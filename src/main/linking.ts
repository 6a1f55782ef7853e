import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { serviceOrigins } from '../config/settings';
import { MAIN_TABS, type MainTab, type RootStackParamList } from '../navigation/routes';

/** The app's own scheme, as in app.json: "lumora://v/…" opens a video. */
export const APP_SCHEME = 'lumora';

type ScreenName = keyof RootStackParamList;
type PathParams = Record<string, string>;

interface Address {
  /** The address of the screen, with ":name" for the parts taken from its parameters. */
  readonly path: string;
  /** The parts of the address for the screen's parameters (undefined: the screen's address has none). */
  readonly toPath?: (params: object | undefined) => PathParams | undefined;
  /** The screen's parameters for the parts read from an address; undefined when they do not make a screen. */
  readonly fromPath?: (params: PathParams) => object | undefined;
}

function idOf(params: object | undefined, recordKey: string): PathParams | undefined {
  if (!params) return undefined;
  const record = (params as Record<string, unknown>)[recordKey];
  if (typeof record === 'object' && record !== null && 'id' in record && typeof record.id === 'string') {
    return { id: record.id };
  }
  const id = (params as Record<string, unknown>).id;
  return typeof id === 'string' ? { id } : undefined;
}

function byId({ id }: PathParams): object | undefined {
  const trimmed = id?.trim();
  return trimmed ? { id: trimmed } : undefined;
}

function isMainTab(value: string | undefined): value is MainTab {
  return MAIN_TABS.some((tab) => tab === value);
}

/**
 * The address of every screen that has one, both ways. Screens opened with
 * a whole record (a video, a channel) are addressed by its identifier and,
 * opened from an address, load the record by that identifier. Screens that
 * are missing here (the terms, registration, the upload form) keep the
 * address of the screen under them.
 */
export const LINK_TABLE: Partial<Record<ScreenName, Address>> = {
  Main: {
    path: ':tab?',
    toPath: (params): PathParams | undefined => {
      const tab = (params as { tab?: string } | undefined)?.tab;
      return isMainTab(tab) && tab !== 'home' ? { tab } : {};
    },
    fromPath: ({ tab }) => (tab === undefined ? {} : isMainTab(tab) ? { tab } : undefined),
  },
  VideoPlayer: { path: 'v/:id', toPath: (params) => idOf(params, 'video'), fromPath: byId },
  Channel: { path: 'channel/:id', toPath: (params) => idOf(params, 'channel'), fromPath: byId },
  Search: {
    path: 'search',
    toPath: (params): PathParams | undefined => {
      const q = (params as { q?: string } | undefined)?.q;
      return q ? { q } : {};
    },
    fromPath: ({ q }) => (q ? { q } : {}),
  },
  Notifications: { path: 'notifications' },
};

const screens = Object.fromEntries(Object.entries(LINK_TABLE).map(([name, address]) => [name, address.path]));
const linkConfig = { initialRouteName: 'Main' as const, screens };

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The address of a navigation state: that of its top-most screen that has one. */
export function pathOfState(state: AnyState): string {
  const routes: AnyRoute[] = [];
  const last = state.index ?? state.routes.length - 1;
  for (const route of state.routes.slice(0, last + 1)) {
    const address = LINK_TABLE[route.name as ScreenName];
    if (!address) continue;
    const params = address.toPath ? address.toPath(route.params) : undefined;
    // A screen whose parameters cannot be written into its address would give a broken one.
    if (address.toPath && params === undefined) continue;
    routes.push({ name: route.name, params, key: route.key } as AnyRoute);
  }
  if (routes.length === 0) return '/';
  return defaultPathFromState({ routes, index: routes.length - 1 } as PartialState<NavigationState>, linkConfig);
}

/**
 * The screens an address opens, the feed always under them. An address that
 * names no screen opens the feed; before the terms are accepted every address
 * opens the terms.
 */
export function stateOfPath(path: string, hasAcceptedTerms = true): PartialState<NavigationState> {
  if (!hasAcceptedTerms) return { routes: [{ name: 'Terms' }] };
  const parsed = defaultStateFromPath(path, linkConfig);
  const routes: { name: ScreenName; params?: object }[] = [];
  for (const route of parsed?.routes ?? []) {
    const address = LINK_TABLE[route.name as ScreenName];
    if (!address) continue;
    const raw = (route.params ?? {}) as Record<string, unknown>;
    const strings = Object.fromEntries(
      Object.entries(raw).flatMap(([key, value]) => (typeof value === 'string' ? [[key, value]] : [])),
    );
    const params = address.fromPath ? address.fromPath(strings) : undefined;
    if (address.fromPath && params === undefined) continue;
    routes.push(params && Object.keys(params).length > 0 ? { name: route.name as ScreenName, params } : { name: route.name as ScreenName });
  }
  if (routes[0]?.name !== 'Main') routes.unshift({ name: 'Main' });
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/**
 * The linking of the app's stack once the terms are accepted: the same table
 * for the web's addresses and for links opening the app.
 */
export function appLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, serviceOrigins.productionOrigin, serviceOrigins.secondaryOrigin],
    config: linkConfig as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => stateOfPath(path),
    getPathFromState: (state) => pathOfState(state),
  };
}
