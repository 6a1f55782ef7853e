import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** A component fetched on demand, with a way to start fetching it before it is drawn. */
export type LazyComponent<Props extends object> = ComponentType<Props> & {
  /** Starts fetching the code (once); drawn after it has arrived, the component shows at once. */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched the first time it is drawn (or preloaded),
 * so that the first screen's script stays small on the web. Until it arrives,
 * the app's background shows in its place, and the component follows as soon
 * as its code is in: not through a suspense boundary, which, once it has
 * shown its fallback, holds the content back a few hundred milliseconds more.
 * A code that could not be fetched is thrown where it is drawn, as a failed
 * render, and the next drawing fetches it again.
 */
export function lazyComponent<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next attempt fetches it again (the connection may be back).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyComponent(props: Props) {
    const [shown, setShown] = useState<{ readonly component?: ComponentType<Props>; readonly failure?: unknown }>(() =>
      loaded === undefined ? {} : { component: loaded },
    );
    const waiting = shown.component === undefined && !('failure' in shown);
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setShown({ component });
        },
        (failure: unknown) => {
          if (live) setShown({ failure });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if ('failure' in shown) throw shown.failure;
    const Loaded = shown.component;
    return Loaded === undefined ? <View style={styles.fallback} /> : <Loaded {...props} />;
  }
  return Object.assign(LazyComponent, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.background },
});
