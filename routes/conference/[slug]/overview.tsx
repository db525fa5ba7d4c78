import { ConferenceOverviewPage } from '@/components/conference-page';

export default function ConferenceOverviewRoute() {
  return <ConferenceOverviewPage />;
}
