import { ScreenFrame } from '@/ui/ScreenFrame';

/** The tentative election form of a state. */
export function CreateTenatative({ stateCode }: { stateCode: string }) {
  return <ScreenFrame title="Create Tentative Election">{stateCode}</ScreenFrame>;
}
