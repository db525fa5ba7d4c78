import { NewForumThread } from '@/components/forum';

export default function NewForumThreadRoute() {
  return <NewForumThread />;
}
