import { StyleSheet, View } from 'react-native';

import type { AuthContext } from '../../components/authContext';
import { showSheet } from '../../components/overlay';
import { Text } from '../../components/Text';
import type { Channel } from '../../models/channel';
import { colors } from '../../theme';

/**
 * Channel creation. For now the sheet only says that creation is coming and
 * closes without a channel, so the studio entry ends back on the shell.
 */
export const CreateChannelModal = {
  show(_context: AuthContext): Promise<Channel | null> {
    return showSheet<Channel | null>(
      () => (
        <View style={styles.sheet} testID="create-channel-sheet">
          <Text style={styles.title}>إنشاء قناة جديدة</Text>
          <Text style={styles.text}>لا توجد قناة مرتبطة بحسابك بعد. ستتمكن قريباً من إنشاء قناتك من هنا.</Text>
        </View>
      ),
      { dismissValue: null },
    );
  },
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    paddingBottom: 40,
    gap: 8,
  },
  title: { color: colors.primary, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
});
