import { ScrollView, StyleSheet } from 'react-native';

import type { KeyboardAwareBodyProps } from './keyboardAwareBody.types';

/** The scrolling body of a form page; the browser moves focused boxes into view itself. */
export function KeyboardAwareBody({ contentStyle, children }: KeyboardAwareBodyProps) {
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
