import { ConferenceProgram } from '@/components/program';

export default function ConferenceProgramRoute() {
  return <ConferenceProgram />;
}
