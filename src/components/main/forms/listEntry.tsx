/*
 * Draws a tappable row for a list of entries. Sizes are worked out on each render, inside an
 * observer, while the stylesheet holds only what doesn't depend on them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dp, sp } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';
import { ForwardArrow } from '../pictures/forwardArrow';

type Props = {
  label: string;
  /** The text at the right, before the arrow. */
  value?: string;
  /**
   * Colours the value alone; the label stays black.
   */
  valueColor?: string;
  onPress: () => void;
};

/** A full-width white line that leads somewhere: label at the left, value and arrow at the right. */
export const ListEntry = observer(function ListEntry({
  label,
  value = '',
  valueColor = colors.grey,
  onPress,
}: Props) {
  // A screen reader gets the row as one button named by label and value, such as "Name Ann"; an
  // empty value leaves the label alone, without a trailing space.
  return (
    <Pressable
      style={[styles.line, { minHeight: dp(45), paddingHorizontal: dp(15) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value === '' ? label : `${label} ${value}`}
    >
      <Text style={[styles.label, { fontSize: dp(12) }]}>{label}</Text>
      <View style={styles.end}>
        <Text
          style={[styles.value, { fontSize: dp(10), color: valueColor, marginRight: dp(4) }]}
          numberOfLines={1}
        >
          {value}
        </Text>
        <ForwardArrow size={sp(10)} />
      </View>
    </Pressable>
  );
});

/**
 * `end` takes the width the label leaves, and `value` may shrink inside it, so a long value is cut
 * to one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { color: colors.black },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, textAlign: 'right' },
});
