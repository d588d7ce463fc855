import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';
import { FadingCircle } from './fadingCircle';

type Props = { finished: boolean };

/** The end-of-list marker: spins while more may come, says so once everything is loaded. */
export const SpinkitCircle = observer(function SpinkitCircle({ finished }: Props) {
  if (finished) {
    return (
      <Text style={[styles.done, { fontSize: dp(14), marginVertical: dp(10) }]}>==加载完成==</Text>
    );
  }
  return <FadingCircle />;
});

const styles = StyleSheet.create({
  done: { color: colors.grey, textAlign: 'center' },
});
