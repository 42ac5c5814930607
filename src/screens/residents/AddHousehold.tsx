import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';

import { appStyle } from '../../shell/appStyle';
import { width } from '../../shell/windowWidth';
import { textListDraft, useDraft } from '../../shell/drafts';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import type { MainStackParamList } from '../../shell/navigation/types';
import { photoPicker, type PhotoSource } from '../../platform/photo';
import {
  ScreenLoading,
  Toast,
  showActionSheet,
  showCascadePicker,
  showDatePicker,
  showPicker,
} from '../../ui';
import { AppButton, tellOutcome } from '../../widgets';
import {
  HOUSEHOLD_TYPES,
  SEXES,
  TENANT,
  formProblem,
  formatDate,
  householdToAdd,
  householdDraft,
  missingFields,
  newHouseholdForm,
  phoneInput,
  type HouseholdField,
  type HouseholdForm,
} from './householdForm';
import { useBuildStructure } from './useBuildStructure';
import { PhotoBox } from './PhotoBox';
import { FieldRow, PickerRow } from './FormRows';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

type Props = NativeStackScreenProps<MainStackParamList, 'AddHousehold'>;

const TEXT = {
  photoNote:
    '上传照片（照片将用户人脸识别门禁，请上传清晰正面人脸照片 照片拍摄不当将影响人脸识别通行）',
  submit: '确认添加',
  incomplete: '请填写完整',
  added: '添加成功',
  uploading: '正在上传',
  uploadFailed: '上传失败',
  structureFailed: '加载失败，点击重试',
  adding: '添加中',
  photoSources: ['相册', '相机', '取消'],
};
const PHOTO_SOURCES: (PhotoSource | null)[] = ['album', 'camera', null];

/** Registers a resident in a room of the current community, with a face photo. */
export function AddHousehold({ navigation }: Props) {
  // Kept with the screen's route: a reload on web brings the form back.
  const [form, setForm, discardForm] = useDraft(
    'household',
    () => newHouseholdForm(new Date()),
    householdDraft,
  );
  const [roomLabels, setRoomLabels, discardRoomLabels] = useDraft(
    'household-room',
    () => [],
    textListDraft,
  );
  const { structure, failed: structureFailed, retry: retryStructure } = useBuildStructure();
  // Set by a confirmation that found empty fields: from then on they show red until filled.
  const [marking, setMarking] = useState(false);
  // The picked picture; a restored form shows the stored photo it will send.
  const [photo, setPhoto] = useState<string | null>(() => form.faceImage || null);
  const busy = useRef(false);
  const [adding, setAdding] = useState(false);
  const [uploading, setUploading] = useState(false);
  const front = useScreenFront(navigation);

  const update = (change: Partial<HouseholdForm>) => setForm((f) => ({ ...f, ...change }));

  const upload = async (source: PhotoSource) => {
    const path = await photoPicker.pick(source);
    if (!path || busy.current || !front.isMounted()) return;
    busy.current = true;
    setUploading(true);
    const uploaded = await Dal.uploadImage(path);
    busy.current = false;
    // Left meanwhile: the form it was for has gone with the screen.
    if (!front.isMounted()) return;
    setUploading(false);
    const address = uploaded.outcome === 'done' ? uploaded.value : null;
    // A failed upload also forgets an earlier photo: what is sent is what is shown.
    setPhoto(address ? path : null);
    update({ faceImage: address ?? '' });
    if (!address) Toast.fail(TEXT.uploadFailed);
  };

  const choosePhoto = () =>
    showActionSheet({ options: TEXT.photoSources, cancelButtonIndex: 2 }, (index) => {
      const source = PHOTO_SOURCES[index];
      if (source) void upload(source);
    });

  const confirm = async () => {
    if (busy.current) return;
    if (missingFields(form).length > 0) {
      setMarking(true);
      Toast.fail(TEXT.incomplete);
      return;
    }
    const problem = formProblem(form);
    if (problem !== undefined) {
      Toast.fail(problem);
      return;
    }
    busy.current = true;
    setAdding(true);
    const added = await Dal.addHousehold(householdToAdd(form));
    busy.current = false;
    setAdding(false);
    tellOutcome(added, { done: TEXT.added });
    if (added.outcome === 'done') {
      discardForm();
      discardRoomLabels();
      front.whileInFront(() => navigation.goBack());
    }
  };

  const pickOne = (
    items: readonly string[],
    current: string | undefined,
    done: (i: number) => void,
  ) =>
    showPicker({
      items: [...items],
      selectedIndex: current === undefined ? 0 : Math.max(0, items.indexOf(current)),
      onConfirm: (index) => done(index),
    });

  const sexText = form.sex === null ? undefined : SEXES[form.sex];
  const missing = new Set<HouseholdField>(marking ? missingFields(form) : []);

  return (
    <View style={[appStyle.page, styles.page]} testID="add-household">
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <FieldRow
          label="姓名"
          value={form.name}
          onChangeText={(name) => update({ name })}
          testID="household-name"
          missing={missing.has('name')}
        />
        <FieldRow
          label="手机号"
          value={form.phone}
          onChangeText={(text) => update({ phone: phoneInput(text) })}
          testID="household-phone"
          numeric
          missing={missing.has('phone')}
        />
        <FieldRow
          label="身份证号"
          value={form.idCard}
          onChangeText={(idCard) => update({ idCard })}
          testID="household-idcard"
          missing={missing.has('idCard')}
        />
        <PickerRow
          label="性别"
          value={sexText}
          testID="household-sex"
          missing={missing.has('sex')}
          onPress={() => pickOne(SEXES, sexText, (i) => update({ sex: i === 0 ? 0 : 1 }))}
        />
        <PickerRow
          label="房间"
          value={roomLabels.join(' ')}
          prompt={structureFailed ? TEXT.structureFailed : undefined}
          testID="household-room"
          missing={missing.has('room') || structureFailed}
          onPress={() =>
            structureFailed
              ? retryStructure()
              : showCascadePicker({
                  data: structure,
                  columns: 3,
                  selected: form.room,
                  onConfirm: (values, labels) => {
                    setRoomLabels(labels);
                    update({ room: values });
                  },
                })
          }
        />
        <PickerRow
          label="类型"
          value={form.type ?? undefined}
          testID="household-type"
          missing={missing.has('type')}
          onPress={() =>
            pickOne(HOUSEHOLD_TYPES, form.type ?? undefined, (i) =>
              update({ type: HOUSEHOLD_TYPES[i] }),
            )
          }
        />
        <PickerRow
          label="入住时间"
          value={formatDate(form.moveIn)}
          testID="household-move-in"
          onPress={() =>
            showDatePicker({ value: form.moveIn, onConfirm: (moveIn) => update({ moveIn }) })
          }
        />
        {form.type === TENANT ? (
          <PickerRow
            label="租住到期时间"
            value={formatDate(form.leaseEnd)}
            testID="household-lease-end"
            onPress={() =>
              showDatePicker({
                value: form.leaseEnd,
                minimumDate: form.moveIn,
                onConfirm: (leaseEnd) => update({ leaseEnd }),
              })
            }
          />
        ) : null}
        <Text variant="detail" style={styles.note}>
          {TEXT.photoNote}
        </Text>
        <View style={styles.photoRow}>
          <PhotoBox photo={photo} onPress={choosePhoto} missing={missing.has('photo')} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton
          text={TEXT.submit}
          testID="household-submit"
          busy={adding}
          onPress={() => void confirm()}
          style={styles.submit}
          textVariant="body"
        />
      </View>
      {uploading || adding ? (
        <ScreenLoading text={uploading ? TEXT.uploading : TEXT.adding} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.pageResidents },
  form: { flex: 1 },
  note: {
    paddingHorizontal: space.gutter,
    paddingTop: space.gutter,
    paddingBottom: space.lg,
    color: palette.textMuted,
    lineHeight: 20,
  },
  photoRow: { paddingHorizontal: space.gutter, paddingBottom: space.xxxl },
  bottom: { paddingVertical: space.lg, alignItems: 'center', backgroundColor: palette.surface },
  submit: { width: width - 30, height: 44, borderRadius: 22 },
});
