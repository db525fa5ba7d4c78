import { ConferenceForumScreen } from '@/components/forum/lazy-screens';

export default function ConferenceForumRoute() {
  return <ConferenceForumScreen />;
}
