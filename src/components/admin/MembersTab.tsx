/*
 * Renders a search box, two totals and a list of member cards from the state that
 * `useMembersTab(panel)` returns. Typing feeds `setQuery`; the cards and the second total come
 * from `matching`, while the first total counts `members.data`, so it doesn't shrink with the
 * search. A press on a card goes back to the hook with the member it belongs to, and no sanction
 * is carried out in the component itself.
 */
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { cairo, colors, fontSizes, moderationColors, radii, spacing, textAlignStart } from '../../theme';
import { MaterialIcons } from '../icons';
import { OfflineNotice } from '../OfflineNotice';
import { Text } from '../Text';
import { tabStyles } from './adminStyles';
import { MemberCard } from './MemberCard';
import { TabError, TabSpinner } from './TabStates';
import { useMembersTab } from './useMembersTab';
import type { ModerationPanel } from './useModerationPanel';

/** The members tab: search, and the four sanctions on every member but the protected ones. */
export function MembersTab({ panel }: { readonly panel: ModerationPanel }) {
  // Called ahead of the early returns below, since React needs the same hooks in the same order on
  // each render.
  const tab = useMembersTab(panel);
  if (tab.members.loading) return <TabSpinner />;
  // An error takes over the whole tab unless it is flagged `offline`. With the flag set, rendering
  // goes on to the list and puts a compact error with retry, then the offline notice, above the
  // search box, so whatever `members.data` holds stays readable.
  if (tab.members.error !== undefined && !tab.members.offline) return <TabError text={tab.members.error} onRetry={tab.loadMembers} />;
  return (
    <ScrollView contentContainerStyle={tabStyles.list} keyboardShouldPersistTaps="handled" testID="members-list">
      {tab.members.error === undefined ? null : (
        <>
          <TabError compact text={tab.members.error} onRetry={tab.loadMembers} />
          <OfflineNotice />
        </>
      )}
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={moderationColors.gold} />
        <TextInput
          value={tab.query}
          onChangeText={tab.setQuery}
          placeholder="ابحث بالاسم، القناة، الهاتف، أو البريد..."
          placeholderTextColor={moderationColors.muted}
          accessibilityLabel="البحث في الأعضاء"
          style={styles.searchInput}
        />
      </View>
      <View style={styles.totals}>
        <Text style={tabStyles.line}>{`إجمالي الأعضاء: ${tab.members.data.length} مسجل`}</Text>
        <Text style={styles.matching}>{`المطابق للبحث: ${tab.matching.length}`}</Text>
      </View>
      {tab.matching.map((member, index) => (
        <MemberCard
          key={`${member.email}-${index}`}
          member={member}
          onWarn={() => tab.warn(member)}
          onToggleRestrict={() => tab.toggleRestrict(member)}
          onBan={() => tab.ban(member)}
          onDelete={() => tab.remove(member)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: moderationColors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: moderationColors.cardBorder,
    paddingHorizontal: spacing.md,
  },
  searchInput: {
    flex: 1,
    color: colors.text,
    paddingVertical: spacing.sm,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
    fontFamily: cairo.regular,
    fontSize: fontSizes.label,
  },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  matching: { color: moderationColors.gold, fontSize: fontSizes.small, fontWeight: '700' },
});
