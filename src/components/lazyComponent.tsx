import { lazy, Suspense, useState, type ComponentType } from 'react';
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
 * the app's background shows in its place. Once it has arrived it is drawn
 * directly: a boundary that showed its fallback first would hold the screen
 * back a few hundred milliseconds more before revealing it.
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
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  function LazyComponent(props: Props) {
    // Chosen once per drawing, so that a later redraw never swaps one tree for the other.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyComponent, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.background },
});
