import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerSettings } from '../../config/settings';
import { fontSizes, moderationColors, spacing, withOpacity } from '../../theme';
import { IconButton } from '../IconButton';
import { MaterialIcons } from '../icons';
import { type SheetHandle, showSheet } from '../overlay';
import { SheetHandleBar } from '../SheetHandleBar';
import { Text } from '../Text';
import { useAdminDialogs } from './AdminDialogs';
import { AnnouncementsTab } from './AnnouncementsTab';
import { MembersTab } from './MembersTab';
import { type PanelTab, PanelTabBar } from './PanelTabBar';
import { QueueTab } from './QueueTab';
import { ReportsTab } from './ReportsTab';
import { SecurityTab } from './SecurityTab';
import { type ModerationPanel, useModerationPanel } from './useModerationPanel';

const TAB_COUNT = 5;
/** A horizontal drag further than this changes the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The owner's moderation panel: a tall sheet of five tabs (queue, members,
 * reports, announcements, security). The shell offers it only to the owner
 * and super administrators; the backend checks every call again.
 */
export const SuperAdminSecurityPanel = {
  /** Opens the panel; resolves once it is closed. Everything loads afresh on each opening. */
  show(): Promise<void> {
    return showSheet<void>((handle) => <SuperAdminSecurityPanelSheet handle={handle} />, {
      dismissValue: undefined,
      title: 'لوحة الرقابة والأمان السيادية (Super\u00A0Admin)',
    });
  },
};

export function SuperAdminSecurityPanelSheet({ handle }: { readonly handle: SheetHandle<void> }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dialogs = useAdminDialogs();
  const panel = useModerationPanel(handle.isOpen, dialogs);
  const [tabIndex, setTabIndex] = useState(0);
  // The tabs read on opening; the refresh button reads them all again.
  const { loadAllData } = panel;

  // In a right-to-left pager the next tab comes in from the left: a drag to the right moves on.
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 24 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dx > SWIPE_DISTANCE) setTabIndex((index) => Math.min(index + 1, TAB_COUNT - 1));
        else if (gesture.dx < -SWIPE_DISTANCE) setTabIndex((index) => Math.max(index - 1, 0));
      },
    }),
  );

  const tabs = useMemo<readonly PanelTab[]>(
    () => [
      { icon: 'hourglass-empty', label: 'التدقيق', count: panel.queue.data.length },
      { icon: 'manage-accounts', label: 'الأعضاء' },
      { icon: 'flag', label: 'البلاغات', count: panel.reports.data.length },
      { icon: 'campaign', label: 'التعميمات' },
      { icon: 'analytics', label: 'الأمان' },
    ],
    [panel.queue.data.length, panel.reports.data.length],
  );

  const close = () => {
    dialogs.dismissAll();
    handle.close(undefined);
  };

  return (
    <View style={[styles.sheet, { height: height * 0.92, paddingBottom: insets.bottom }]} testID="admin-panel">
      <SheetHandleBar />
      <View style={styles.header}>
        <View style={styles.shield}>
          <MaterialIcons name="security" size={22} color={moderationColors.gold} />
        </View>
        <View style={styles.titles}>
          {/* A no-break space keeps "(Super Admin)" on one line, so a wrap cannot split its brackets. */}
          <Text style={styles.title}>{'لوحة الرقابة والأمان السيادية (Super\u00A0Admin)'}</Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {`صلاحية المالك: ${ownerSettings.ownerDisplayName} (${ownerSettings.ownerEmail})`}
          </Text>
        </View>
        <IconButton icon="refresh" tooltip="تحديث كافة البيانات" color={moderationColors.gold} size={22} onPress={loadAllData} />
        <IconButton icon="close" tooltip="إغلاق" size={22} onPress={close} testID="admin-panel-close" />
      </View>
      <PanelTabBar tabs={tabs} selected={tabIndex} onSelect={setTabIndex} />
      <View style={styles.content} {...swipe.panHandlers} testID={`admin-tab-${tabIndex}`}>
        <TabContent index={tabIndex} panel={panel} />
      </View>
      {dialogs.host}
    </View>
  );
}

function TabContent({ index, panel }: { readonly index: number; readonly panel: ModerationPanel }) {
  switch (index) {
    case 0:
      return <QueueTab panel={panel} />;
    case 1:
      return <MembersTab panel={panel} />;
    case 2:
      return <ReportsTab panel={panel} />;
    case 3:
      return <AnnouncementsTab panel={panel} />;
    default:
      return <SecurityTab panel={panel} />;
  }
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: moderationColors.sheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: 2,
    borderColor: moderationColors.gold,
    paddingTop: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  shield: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: withOpacity(moderationColors.gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, gap: spacing.xxs },
  title: { color: moderationColors.text, fontSize: fontSizes.body, fontWeight: '700' },
  subtitle: { color: moderationColors.gold, fontSize: fontSizes.small },
  content: { flex: 1 },
});
