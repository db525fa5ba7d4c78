import { ConferenceForum } from '@/components/forum/conference-forum';

export default function ConferenceForumRoute() {
  return <ConferenceForum />;
}
