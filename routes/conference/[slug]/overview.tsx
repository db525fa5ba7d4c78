import { ConferenceOverviewPage } from '@/components/conference';

export default function ConferenceOverviewRoute() {
  return <ConferenceOverviewPage />;
}
