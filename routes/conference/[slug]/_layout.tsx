import { Stack } from 'expo-router';

export default function ConferenceLayoutWrapper() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
