/*
 * Turns the monthly form's named values into the ordered lists that the shared InspectionPreview
 * takes. The values arrive either as props from the form or as route arguments, and both ways end
 * in the same component. Values left out become empty texts or null images.
 */
import { useRouteArgs } from '@/ui/navigation/routeContext';
import { MONTHLY_QUESTIONS } from '../models/questions';
import { InspectionPreview } from './InspectionPreview';

/** The monthly form's values: 15 answers by their names, the position and two photos. */
export interface WarehouseAuditPreviewProps {
  warehouseId?: string;
  warehouseIsAt?: string;
  entrypont?: string;
  locksytem?: string;
  material?: string;
  cttvInstalled?: string;
  observation?: string;
  inspection?: string;
  secutityPersonal?: string;
  lastTimeDate?: string;
  reason?: string;
  mainswitch?: string;
  whswitch?: string;
  firefightingEq?: string;
  dtFireExit?: string;
  phInspection?: string;
  lat?: string;
  long?: string;
  /**
   * Pairs by position with imagData, as image1 does with imagData1; the two lists below must keep
   * the same order.
   */
  image?: Blob | null;
  image1?: Blob | null;
  imagData?: string;
  imagData1?: string;
}

export function WarehouseAuditPreview(props: WarehouseAuditPreviewProps) {
  // Answers are looked up by each question's arg, so the prop names must equal those args, odd
  // spellings included. The cast hides a mismatch from the type checker: a renamed prop would
  // simply show as an empty answer.
  const named = props as Record<string, unknown>;
  return (
    <InspectionPreview
      interval="monthly"
      warehouseId={props.warehouseId ?? ''}
      answers={MONTHLY_QUESTIONS.map((q) => String(named[q.arg] ?? ''))}
      lat={props.lat ?? ''}
      long={props.long ?? ''}
      images={[props.image ?? null, props.image1 ?? null]}
      imageTexts={[props.imagData ?? '', props.imagData1 ?? '']}
      submitLabel="Save & Submit"
    />
  );
}

/** The preview opened by its route name, with the form's values as the route's arguments. */
export function WarehouseAuditPreviewRoute() {
  return <WarehouseAuditPreview {...(useRouteArgs<WarehouseAuditPreviewProps>() ?? {})} />;
}
