import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';

import { accountColors } from './account-colors';
import { checkPassword, PASSWORD_RULES } from './password-rules';

/** The live list of password rules; nothing while the password is empty. */
export function PasswordChecklist({ password }: { password: string }) {
  if (password === '') return null;
  const checks = checkPassword(password);
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>Password Requirements:</Text>
      {PASSWORD_RULES.map(({ check, text }) => (
        <Text key={check} style={styles.line}>
          <Text style={checks[check] ? styles.met : styles.unmet}>{checks[check] ? '✓' : '○'}</Text>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: accountColors.panel, borderRadius: 8, padding: 12, gap: 4 },
  heading: { fontSize: 14, fontWeight: '600', color: accountColors.body, marginBottom: 2 },
  line: { fontSize: 13, color: accountColors.body },
  met: { color: accountColors.checkMet, fontWeight: '700' },
  unmet: { color: accountColors.checkUnmet },
});
