import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../foundation/Text';
import type { FaceParams } from '../../service/faceDevice';
import { showPicker, showTimePicker } from '../../ui';
import {
  choiceIndex,
  formatRestartTime,
  LIVENESS_CHOICES,
  parseRestartTime,
  THRESHOLD_CHOICES,
} from './faceParams';
import { SwitchRow, type SwitchRowLook } from './SwitchRow';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';
import { rowStyles } from '../../widgets';

const LABELS = {
  threshold: '识别阈值',
  isVerifyLive: '活体开关',
  livenessScore: '活体识别域值',
  isRestart: '每日重启',
  restartTime: '重启时间',
  companyName: '显示名称',
  companyNamePlaceholder: '请输入显示名称',
};

interface Props {
  params: FaceParams;
  /**
   * Carries one field per call, for example { isRestart: true }; the receiver must merge it and
   * not replace the whole object with it.
   */
  onChange(update: Partial<FaceParams>): void;
  /** Shown but not editable: nothing typed or picked could be saved. */
  readOnly?: boolean;
}

/** The six editable rows of a face terminal's parameters. */
export function FaceParamForm({ params, onChange, readOnly = false }: Props) {
  const thresholdIndex = choiceIndex(THRESHOLD_CHOICES, params.threshold);

  const pickThreshold = () =>
    showPicker({
      title: LABELS.threshold,
      items: THRESHOLD_CHOICES.map(String),
      selectedIndex: thresholdIndex >= 0 ? thresholdIndex : undefined,
      onConfirm: (index) => onChange({ threshold: THRESHOLD_CHOICES[index] }),
    });

  const pickLiveness = () => {
    const index = choiceIndex(LIVENESS_CHOICES, params.livenessScore);
    showPicker({
      title: LABELS.livenessScore,
      items: LIVENESS_CHOICES.map(String),
      selectedIndex: index >= 0 ? index : undefined,
      onConfirm: (i) => onChange({ livenessScore: LIVENESS_CHOICES[i] }),
    });
  };

  const pickRestartTime = () => {
    const { hour, minute } = parseRestartTime(params.restartTime);
    showTimePicker({
      title: LABELS.restartTime,
      hour,
      minute,
      onConfirm: (h, m) => onChange({ restartTime: formatRestartTime(h, m) }),
    });
  };

  return (
    <View>
      <PickerRow
        label={LABELS.threshold}
        value={thresholdIndex >= 0 ? String(params.threshold) : ''}
        onPress={pickThreshold}
        disabled={readOnly}
        testID="param-threshold"
      />
      <SwitchRow
        label={LABELS.isVerifyLive}
        value={params.isVerifyLive}
        disabled={readOnly}
        onValueChange={(on) => onChange({ isVerifyLive: on })}
        testID="param-is-verify-live"
        look={ROW_LOOK}
      />
      <PickerRow
        label={LABELS.livenessScore}
        value={String(params.livenessScore)}
        onPress={pickLiveness}
        disabled={readOnly}
        testID="param-liveness-score"
      />
      <SwitchRow
        label={LABELS.isRestart}
        value={params.isRestart}
        disabled={readOnly}
        onValueChange={(on) => onChange({ isRestart: on })}
        testID="param-is-restart"
        look={ROW_LOOK}
      />
      <PickerRow
        label={LABELS.restartTime}
        value={params.restartTime}
        onPress={pickRestartTime}
        disabled={readOnly}
        testID="param-restart-time"
      />
      <Row label={LABELS.companyName}>
        <TextInput
          variant="label"
          style={styles.input}
          value={params.companyName}
          onChangeText={(text) => onChange({ companyName: text })}
          editable={!readOnly}
          placeholder={LABELS.companyNamePlaceholder}
          placeholderTextColor={palette.textFaint}
          testID="param-company-name"
        />
      </Row>
    </View>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={rowStyles.formRow}>
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

function PickerRow(props: {
  label: string;
  value: string;
  onPress(): void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={rowStyles.formRow}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      aria-disabled={props.disabled}
      testID={props.testID}
    >
      <Text variant="label" style={styles.label}>
        {props.label}
      </Text>
      <Text variant="label" style={rowStyles.value} testID={`${props.testID}-value`}>
        {props.value}
      </Text>
      <Text variant="figure" style={rowStyles.arrow} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { width: 110, color: palette.text },
  control: { flex: 1, alignItems: 'flex-end' },
  input: {
    alignSelf: 'stretch',
    color: palette.text,
    textAlign: 'right',
    paddingVertical: space.lg,
  },
});

const ROW_LOOK: SwitchRowLook = {
  row: rowStyles.formRow,
  label: styles.label,
  box: styles.control,
};
