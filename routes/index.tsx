import { EntryScreen } from '@/components/entry-screen';

export default function Index() {
  return <EntryScreen />;
}
