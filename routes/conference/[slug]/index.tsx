import { Redirect, useLocalSearchParams } from 'expo-router';

export default function ConferenceIndex() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <Redirect href={`/conference/${encodeURIComponent(String(slug))}/overview`} />;
}
