import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { width } from '../../shell/windowWidth';
import { Dal } from '../../shell/globals';
import { useSwitchBranch } from '../../shell/navigation/switchBranch';
import type { MainStackParamList } from '../../shell/navigation/types';
import { settings } from '../../foundation/settings';
import { showAlert } from '../../ui';
import { AppButton, tellOutcome } from '../../widgets';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

const texts = {
  role: '超级管理员',
  feedback: '意见反馈',
  about: '关于我们',
  deleteAccount: '账号删除',
  agreement: '用户协议和隐私政策',
  agreementTitle: '用户协议',
  version: '当前版本:',
  logout: '退出登录',
  notice: '提示',
  confirmDelete: '您确定要删除账号，删除后将清空所有社区数据？',
  confirmLogout: '您确定要退出登录？',
  cancel: '取消',
  ok: '确定',
  deleted: '删除成功',
};

type Navigation = NavigationProp<MainStackParamList>;

function Entry(props: {
  label: string;
  testID: string;
  onPress?: () => void;
  /** Its request is in flight: a spinner takes the arrow's place (the press handler ignores presses). */
  busy?: boolean;
}) {
  const { label, testID, onPress, busy = false } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityState={{ disabled: !onPress, busy }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && onPress && styles.pressed]}
    >
      <Text variant="body" style={styles.entryText}>
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator size="small" color={palette.disclosure} testID={`${testID}-busy`} />
      ) : onPress ? (
        <Text variant="figure" style={styles.arrow}>
          ›
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The "我的" tab: who is signed in, the account entries and signing out. */
export function My() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const switchTo = useSwitchBranch();
  // Read once: the tab shows the administrator it was created for.
  const [admin] = useState(() => ({ name: Dal.state.adminName, phone: Dal.state.adminPhone }));

  const signOut = () => {
    Dal.logout();
    switchTo('Auth');
  };

  // Each confirmation would otherwise send its own request, one after another.
  const deleting = useRef(false);
  const [deletionInFlight, setDeletionInFlight] = useState(false);

  const deleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setDeletionInFlight(true);
    const deleted = await Dal.cancellation();
    deleting.current = false;
    setDeletionInFlight(false);
    tellOutcome(deleted, { done: texts.deleted });
    if (deleted.outcome !== 'done') return;
    // Not only while this tab is in front: a deleted account cannot stay signed in anywhere.
    signOut();
  };

  const confirm = (message: string, action: () => void) =>
    showAlert(texts.notice, message, [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.ok, onPress: action },
    ]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: space.block }}>
      <View style={[styles.header, { paddingTop: insets.top + 30 }]}>
        <View style={styles.who}>
          <Text variant="headline" style={styles.name} testID="my-name" numberOfLines={1}>
            {admin.name}
          </Text>
          <Text variant="label" style={styles.phone} testID="my-phone">
            {admin.phone}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text variant="detail" style={styles.pillText}>
            {texts.role}
          </Text>
        </View>
      </View>
      <View style={styles.entries}>
        <Entry
          label={texts.feedback}
          testID="my-feedback"
          onPress={() => navigation.navigate('FeedBack')}
        />
        <Entry
          label={texts.about}
          testID="my-about"
          onPress={() =>
            navigation.navigate('WebView', { uri: settings.aboutPageUrl, title: texts.about })
          }
        />
        <Entry
          label={texts.deleteAccount}
          testID="my-delete-account"
          busy={deletionInFlight}
          onPress={() => {
            if (!deleting.current) confirm(texts.confirmDelete, () => void deleteAccount());
          }}
        />
        <Entry
          label={texts.agreement}
          testID="my-agreement"
          onPress={() =>
            navigation.navigate('WebView', {
              uri: settings.agreementPageUrl,
              title: texts.agreementTitle,
            })
          }
        />
        <Entry label={`${texts.version}${Dal.api.appVersion}`} testID="my-version" />
      </View>
      <AppButton
        testID="my-logout"
        text={texts.logout}
        onPress={() => confirm(texts.confirmLogout, signOut)}
        style={[styles.logout, { width: width - 30 }]}
        textVariant="body"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageAccount },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxxl,
    paddingBottom: space.block,
    backgroundColor: palette.surface,
  },
  who: { flex: 1, marginRight: space.xl },
  name: { fontWeight: '700', color: palette.textStrong },
  phone: { marginTop: space.sm, color: palette.textSecondary },
  pill: {
    paddingHorizontal: space.xl,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: palette.pill,
  },
  pillText: { color: palette.pillText },
  entries: { marginTop: space.lg, backgroundColor: palette.surface },
  entry: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: space.xxxl,
    paddingRight: space.xxxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  pressed: { opacity: 0.6 },
  entryText: { color: palette.text },
  arrow: { color: palette.disclosure },
  logout: { alignSelf: 'center', marginTop: 40, height: 40, borderRadius: 20 },
});
