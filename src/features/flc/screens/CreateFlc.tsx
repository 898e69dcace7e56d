import { ScreenFrame } from '@/ui/ScreenFrame';

/** The FLC announcement form. */
export function CreateFlc() {
  return <ScreenFrame title="Create FLC Schedule" />;
}
