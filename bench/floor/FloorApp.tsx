/**
 * The floor the app's start is measured against: the least an app on the same
 * stack can be and still draw the home feed's cards (react-native-web, React
 * Navigation's native stack, the safe-area provider, a FlatList of cards with a
 * thumbnail, title and channel, right to left, Cairo). Built and served by the
 * bench only.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FontDisplay, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import cairo400 from '../../assets/fonts/Cairo_400Regular.woff2';
import cairo700 from '../../assets/fonts/Cairo_700Bold.woff2';

interface Card {
  readonly id: string;
  readonly title: string;
  readonly channel: string;
  readonly thumbnail: string | undefined;
}

const FEED_URL = `${process.env.EXPO_PUBLIC_PRODUCTION_ORIGIN ?? ''}/api/v1/videos?video_type=STANDARD_16_9`;

function readCards(body: unknown): Card[] {
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data)) return [];
  return data.map((row: Record<string, unknown>) => ({
    id: String(row.id),
    title: String(row.title_ar ?? ''),
    // The backend names a channel in `name_ar`.
    channel: String((row.channel as Record<string, unknown> | null)?.name_ar ?? ''),
    thumbnail: typeof row.thumbnail_r2_url === 'string' ? row.thumbnail_r2_url : undefined,
  }));
}

// Asked for as the script runs, as the app does.
const feed = fetch(FEED_URL).then((response) => response.json()).then(readCards, () => []);

function Feed() {
  const [cards, setCards] = useState<Card[]>([]);
  useEffect(() => {
    void feed.then(setCards);
  }, []);
  return (
    <FlatList
      style={styles.list}
      data={cards}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => (
        <View testID={`video-card-${item.id}`} style={styles.card}>
          <Image
            source={{ uri: item.thumbnail }}
            style={styles.thumbnail}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.channel}>{item.channel}</Text>
        </View>
      )}
    />
  );
}

const Stack = createNativeStackNavigator();

export default function FloorApp() {
  useFonts({
    Cairo_400Regular: { uri: cairo400, display: FontDisplay.SWAP },
    Cairo_700Bold: { uri: cairo700, display: FontDisplay.SWAP },
  });
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.root }}>
            <Stack.Screen name="Feed" component={Feed} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

// The reference has no theme of its own: the app's colours, written out.
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0B132B', direction: 'rtl' },
  list: { flex: 1 },
  card: { paddingHorizontal: 16, paddingVertical: 9 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16, backgroundColor: '#1C2541' },
  title: { marginTop: 10, color: '#FFFFFF', fontFamily: 'Cairo_700Bold', fontSize: 15, textAlign: 'right' },
  channel: { color: '#94A3B8', fontFamily: 'Cairo_400Regular', fontSize: 12, textAlign: 'right' },
});
