import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';

import { accountColors } from './account-colors';
import {
  checkPassword,
  PASSWORD_RULES,
  specialCharacterHint,
  type PasswordChecks,
} from './password-rules';

/** What a screen reader says for a rule line: the rule and whether it is met. */
export function ruleStateText(text: string, met: boolean): string {
  return `${text.trim()}: ${met ? 'met' : 'not met'}`;
}

/**
 * The live list of password rules; nothing while the password is empty.
 * Each mark is read as "met" / "not met", a rule that changes is announced
 * politely, and symbols that do not count as special get a line saying which do.
 */
export function PasswordChecklist({ password }: { password: string }) {
  const checks = checkPassword(password);
  const announcement = useRuleChangeAnnouncement(checks);
  if (password === '') return null;
  const hint = specialCharacterHint(password);
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>Password Requirements:</Text>
      <View role="list">
        {PASSWORD_RULES.map(({ check, text }) => (
          <Text
            key={check}
            role="listitem"
            aria-label={ruleStateText(text, checks[check])}
            style={styles.line}
          >
            <Text aria-hidden style={checks[check] ? styles.met : styles.unmet}>
              {checks[check] ? '✓' : '○'}
            </Text>
            {text}
          </Text>
        ))}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <Text aria-live="polite" accessibilityLiveRegion="polite" style={styles.announcer}>
        {announcement}
      </Text>
    </View>
  );
}

/** The latest rule that turned met or unmet, as text for a polite live region. */
function useRuleChangeAnnouncement(checks: PasswordChecks): string {
  const previous = useRef<PasswordChecks | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const key = PASSWORD_RULES.map(({ check }) => (checks[check] ? 1 : 0)).join('');
  useEffect(() => {
    const before = previous.current;
    previous.current = checks;
    if (!before) return;
    const changed = PASSWORD_RULES.filter(({ check }) => before[check] !== checks[check]);
    if (changed.length > 0) {
      setAnnouncement(
        changed.map(({ check, text }) => ruleStateText(text, checks[check])).join('. '),
      );
    }
    // Only a change of a rule's state is announced, not every keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return announcement;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: accountColors.panel, borderRadius: 8, padding: 12, gap: 4 },
  heading: { fontSize: 14, fontWeight: '600', color: accountColors.body, marginBottom: 2 },
  line: { fontSize: 13, color: accountColors.body },
  met: { color: accountColors.checkMet, fontWeight: '700' },
  unmet: { color: accountColors.checkUnmet },
  hint: { fontSize: 13, color: accountColors.body, marginTop: 4 },
  // Read by screen readers only.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
