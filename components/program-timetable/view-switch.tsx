/*
 * Draws the list-or-timetable choice as a radio group and keeps no state: the parent passes the
 * current view and hears of a pick through `onChange`.
 */
import { RadioSegments } from '@/components/ui/radio-segments';

import type { ProgramView } from './view-choice';

const OPTIONS: readonly { value: ProgramView; label: string }[] = [
  { value: 'list', label: 'List' },
  { value: 'timetable', label: 'Timetable' },
];

/** "List / Timetable": the program's two views as radio options. */
export function ProgramViewSwitch({
  view,
  onChange,
}: {
  view: ProgramView;
  onChange: (view: ProgramView) => void;
}) {
  return <RadioSegments label="Program view" options={OPTIONS} value={view} onChange={onChange} />;
}
