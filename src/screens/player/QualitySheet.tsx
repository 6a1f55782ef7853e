import { MaterialIcons } from '../../components/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SheetHandle } from '../../components/overlay';
import { Text } from '../../components/Text';
import { colors } from '../../theme';
import { SheetPanel } from './SheetPanel';

export const QUALITY_CHOICES: readonly { readonly title: string; readonly description: string }[] = [
  { title: 'Auto (تلقائي HLS)', description: 'تحديد الجودة تلقائياً بحسب سرعة الاتصال' },
  { title: '1080p (Full HD)', description: 'أعلى دقة نقاء وتفاصيل' },
  { title: '720p (HD)', description: 'دقة ممتازة وتوازن للبيانات' },
  { title: '480p (SD)', description: 'دقة قياسية مناسبة لشبكات الجيل الثالث والرابع' },
  { title: '360p (Data Saver)', description: 'أقصى توفير لاستهلاك باقة الإنترنت' },
];

export const DEFAULT_QUALITY = QUALITY_CHOICES[0].title;

/** The quality choice; a label only, it closes with the chosen title. */
export function QualitySheet({ handle, selected }: { readonly handle: SheetHandle<string | undefined>; readonly selected: string }) {
  return (
    <SheetPanel>
      <Text style={styles.heading}>جودة بث الفيديو (Resolution)</Text>
      {QUALITY_CHOICES.map(({ title, description }) => {
        const isSelected = title === selected;
        return (
          <Pressable
            key={title}
            accessibilityRole="radio"
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            aria-checked={isSelected}
            accessibilityLabel={`${title} ${description}`}
            onPress={() => handle.close(title)}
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

const styles = StyleSheet.create({
  heading: { color: colors.text, fontWeight: '700', fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 14 },
  titleSelected: { color: colors.primary, fontWeight: '700' },
  description: { color: colors.textMuted, fontSize: 12 },
});
