import { ConferenceForum } from '@/components/forum';

export default function ConferenceForumRoute() {
  return <ConferenceForum />;
}
