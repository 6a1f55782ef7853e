/*
 * Defers loading the upload screen until it is first rendered and shows a spinner meanwhile,
 * mapping the named export to the default one that `lazy` expects.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../main/routes';
import { colors } from '../../theme';

// The studio and its upload pipeline are fetched when first opened, not with the first screen.
const UploadVideoScreen = lazy(() => import('./UploadVideoScreen').then((module) => ({ default: module.UploadVideoScreen })));

/**
 * The props pass through unchanged, so the real screen receives the route's parameters directly.
 */
export function LazyUploadVideoScreen(props: RootScreenProps<'UploadVideo'>) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      }
    >
      <UploadVideoScreen {...props} />
    </Suspense>
  );
}

/**
 * Fills the whole screen in the app's background colour while loading.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
