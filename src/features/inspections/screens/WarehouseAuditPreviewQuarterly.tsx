/*
 * Lays out the quarterly form's named values as the ordered answers, images and image texts that
 * InspectionPreview takes.
 */
import { QUARTERLY_QUESTIONS } from '../models/questions';
import { InspectionPreview } from './InspectionPreview';

/** The quarterly form's values: the 29 answers by their names, the position and four photos. */
export type QuarterlyPreviewArgs = {
  /**
   * The fields named here are required, while the index type at the end admits the answers under
   * their question args.
   */
  warehouseId: string;
  lat: string;
  long: string;
  image: Blob | null;
  image1: Blob | null;
  image2: Blob | null;
  image3: Blob | null;
  imagData: string;
  imagData1: string;
  imagData2: string;
  imagData3: string;
} & Record<string, string | Blob | null>;

/**
 * Answers follow the order of QUARTERLY_QUESTIONS, and one missing under its arg becomes an empty
 * text. Images and texts must stay in the same order, as they match by position.
 */
export function WarehouseAuditPreviewQuarterly(props: QuarterlyPreviewArgs) {
  return (
    <InspectionPreview
      interval="quarterly"
      warehouseId={props.warehouseId}
      answers={QUARTERLY_QUESTIONS.map((q) => String(props[q.arg] ?? ''))}
      lat={props.lat}
      long={props.long}
      images={[props.image, props.image1, props.image2, props.image3]}
      imageTexts={[props.imagData, props.imagData1, props.imagData2, props.imagData3]}
      submitLabel="Save & Submit "
    />
  );
}
