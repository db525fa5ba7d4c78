/*
 * Hands the `filter` query value to the conferences list; a repeated parameter arrives as an array
 * and is passed as undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { ConferencesList } from '@/components/conferences/conferences-list';

export default function ConferencesPage() {
  const { filter } = useLocalSearchParams<{ filter?: string }>();
  return <ConferencesList filter={typeof filter === 'string' ? filter : undefined} />;
}
