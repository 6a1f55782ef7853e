/*
 * Lists the entries of `PLAYER_QUALITIES` as radio rows and reports the pressed one by closing the
 * sheet with its key. Nothing is stored or applied here: `selected` only decides which row is
 * marked, and whoever opened the sheet acts on the key it closes with.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SheetPanel } from './SheetPanel';
import { MaterialIcons } from '../../components/icons';
import type { SheetHandle } from '../../components/overlay';
import { Text } from '../../components/Text';
import { PLAYER_QUALITIES, type QualityKey } from '../../models/videoQuality';
import { colors, fontSizes, spacing } from '../../theme';

/** The quality choice for the video being watched; it closes with the chosen one. */
export function QualitySheet({ handle, selected }: { readonly handle: SheetHandle<QualityKey | undefined>; readonly selected: QualityKey }) {
  // Rows appear in the order of `PLAYER_QUALITIES`, so a quality is added or moved there and not
  // here.
  return (
    <SheetPanel>
      <Text style={styles.heading}>جودة بث الفيديو (Resolution)</Text>
      {PLAYER_QUALITIES.map(({ key, title, description }) => {
        // Compared by key, so a `selected` value that matches no entry leaves every row unmarked.
        const isSelected = key === selected;
        // Pressing the row that is already marked also closes the sheet, with the same key as
        // before, so the receiver must cope with an unchanged choice.
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            aria-checked={isSelected}
            accessibilityLabel={`${title} ${description}`}
            onPress={() => handle.close(key)}
            style={styles.row}
          >
            <MaterialIcons
              name={isSelected ? 'check-circle' : 'radio-button-unchecked'}
              size={22}
              color={isSelected ? colors.primary : colors.textMuted}
            />
            <View style={styles.texts}>
              <Text style={[styles.title, isSelected && styles.titleSelected]}>{title}</Text>
              <Text style={styles.description}>{description}</Text>
            </View>
          </Pressable>
        );
      })}
    </SheetPanel>
  );
}

/**
 * `flex: 1` on `texts` gives the title and description the width left beside the icon, so that
 * long descriptions wrap within the row.
 */
const styles = StyleSheet.create({
  heading: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.smPlus },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: fontSizes.body },
  titleSelected: { color: colors.primary, fontWeight: '700' },
  description: { color: colors.textMuted, fontSize: fontSizes.small },
});
