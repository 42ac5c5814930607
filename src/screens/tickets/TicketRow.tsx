/*
 * Draws one ticket as a pressable card from its props alone: two header lines, then a divider, a
 * label and a value for each entry of ziDuanInfo. FieldValue chooses by field.type how a value
 * looks, leaving the parsing of info to fieldImages and fieldDisplayText, and ticketTime decides
 * whether a time is shown at all. What a press does is left to the caller through onPress.
 */
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../foundation/Text';
import type { LiuChengData, ZiDuanInfo } from '../../service/records';
import { fieldDisplayText, fieldImages } from './tickets';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

interface Props {
  ticket: LiuChengData;
  /** The current community's name, the same on every row. */
  communityName: string;
  onPress(): void;
  testID?: string;
}

/**
 * Types other than img and file fall through to plain text, so an unknown type still shows its
 * info.
 */
function FieldValue({ field }: { field: ZiDuanInfo }) {
  if (field.type === 'img') {
    // Blank entries are dropped by fieldImages, so "a.jpg,,b.jpg" gives two thumbnails; the index
    // in the key below keeps a repeated address distinct.
    const images = fieldImages(field.info);
    // An image field without addresses draws no value, but its label and divider stay, since
    // TicketRow draws those itself.
    if (images.length === 0) return null;
    return (
      <View style={styles.images}>
        {images.map((uri, i) => (
          <Image key={`${i}-${uri}`} source={{ uri }} style={styles.thumb} testID="ticket-image" />
        ))}
      </View>
    );
  }
  if (field.type === 'file') {
    // Only the presence of a file is shown, not its address. The text has no press handler of its
    // own, so a touch on 附件 counts as a press on the card.
    return field.info === '' ? (
      <Text variant="label" style={styles.value}>
        无附件
      </Text>
    ) : (
      <Text variant="label" style={[styles.value, styles.attachment]}>
        附件
      </Text>
    );
  }
  return (
    <Text variant="label" style={styles.value}>
      {fieldDisplayText(field.info)}
    </Text>
  );
}

/**
 * Gives an empty text for a missing or unparsable time, so the card does not show "Invalid Date".
 * getTime formats the value: the screen test's "2026-12-20 09:15:00" appears as "2026-12-20
 * 09:15".
 */
function ticketTime(ticket: LiuChengData): string {
  const time = ticket.getTime();
  return ticket.time === '' || time === 'Invalid Date' ? '' : time;
}

/** One service ticket: community and time, process and state, then its fields. */
export function TicketRow({ ticket, communityName, onPress, testID }: Props) {
  const fields = ticket.ziDuanInfo;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <Text variant="detail" style={styles.community} numberOfLines={1}>
          {communityName}
        </Text>
        <Text variant="detail" style={styles.time}>
          {ticketTime(ticket)}
        </Text>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <Text variant="body" style={styles.process} numberOfLines={1} testID="ticket-name">
          {ticket.liuchengName}
        </Text>
        <Text variant="label" style={styles.state}>
          {ticket.state}
        </Text>
      </View>
      {fields.map((field, i) => (
        <Fragment key={`${i}-${field.name}`}>
          <View style={styles.divider} testID="ticket-divider" />
          <View style={styles.field}>
            <Text variant="detail" style={styles.label}>
              {field.name}
            </Text>
            <FieldValue field={field} />
          </View>
        </Fragment>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.xl,
    paddingHorizontal: space.xxl,
    paddingVertical: space.xl,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.rowPressed },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  secondLine: { marginTop: space.md, marginBottom: space.lg },
  community: { flex: 1, marginRight: space.md, color: palette.textMuted },
  time: { color: palette.textMuted },
  process: { flex: 1, marginRight: space.md, fontWeight: '700', color: palette.textStrong },
  state: { fontWeight: '700', color: palette.ticketState },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  field: { paddingVertical: space.lg },
  label: { color: palette.textMuted, marginBottom: space.xs },
  value: { color: palette.text, lineHeight: 21 },
  attachment: { color: palette.attachmentLink },
  images: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  thumb: { width: 50, height: 50, borderRadius: 4, backgroundColor: palette.thumbnail },
});
