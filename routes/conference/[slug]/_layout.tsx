import { useLocalSearchParams } from 'expo-router';

import { ConferenceLayout, ConferenceProvider } from '@/components/conference-page';

export default function ConferenceLayoutWrapper() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const value = String(slug ?? '');
  return (
    <ConferenceProvider key={value} slug={value}>
      <ConferenceLayout />
    </ConferenceProvider>
  );
}
