import { ScrollView, StyleSheet } from 'react-native';

import type { KeyboardAwareBodyProps } from './keyboardAwareBody.types';

/** The scrolling body of a form page; the browser moves focused boxes into view itself. */
export function KeyboardAwareBody({ style, children }: KeyboardAwareBodyProps) {
  return (
    <ScrollView
      style={[styles.body, style]}
      contentContainerStyle={styles.content}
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
