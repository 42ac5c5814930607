import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import type { MainStackParamList } from '../../shell/navigation/types';
import { ScreenLoading } from '../../ui';
import { FaceKeyList } from './FaceKeyList';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'UserInfo'>;

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
      <Text variant="label" style={styles.value} testID={testID} selectable>
        {value}
      </Text>
    </View>
  );
}

/** One user: the face photo, the keys on face terminals, then the account details, scrolling as one. */
export function UserInfo({ route }: Props) {
  const user = route.params.info;
  const [loading, setLoading] = useState<string | null>(null);
  return (
    <View style={[appStyle.page, styles.page]} testID="user-info">
      <FaceKeyList
        user={user}
        onSyncing={setLoading}
        header={
          <View style={styles.photoBand}>
            <Image
              testID={user.facePhoto === '' ? 'user-info-photo-placeholder' : 'user-info-photo'}
              source={{ uri: user.getFacePhoto() }}
              style={styles.photo}
              resizeMode="cover"
            />
          </View>
        }
        footer={
          <View style={styles.details}>
            <InfoRow label="手机号" value={user.loginId} testID="user-info-phone" />
            <InfoRow label="昵称" value={user.nickName} testID="user-info-nickname" />
            <InfoRow label="姓名" value={user.name} testID="user-info-name" />
          </View>
        }
      />
      {loading !== null ? <ScreenLoading text={loading} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.pageResidents },
  photoBand: {
    alignItems: 'center',
    paddingVertical: space.xxxl,
    backgroundColor: palette.surface,
    marginBottom: space.lg,
  },
  photo: { width: 200, height: 200, backgroundColor: palette.well },
  details: { marginTop: space.lg, backgroundColor: palette.surface },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: space.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { width: 80, color: palette.textMuted },
  value: { flex: 1, color: palette.text },
});
