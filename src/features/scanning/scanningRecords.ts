/**
 * What the user notifier's scanning requests take from scanning: its records, bodies and send step,
 * in one place, so the two areas meet at this module only.
 */
export { requestDefectTypes } from './defectTypesRequest';
export { type FlcCountData, FlcCountModel } from './models/FlcCountModel';
export { type FlcData, FlcListModel } from './models/FlcListModel';
export {
  type GeNewRepairedStcok,
  GeNewRepairedStcokModel,
  NewRepairedStock,
  type NewRepairedStockModel,
  type NewStockDatum,
} from './models/NewRepairedStock';
export {
  RandomizationSegregation,
  type RandomizationSegregationData,
  RandomizationSegregationResponse,
} from './models/RandomizationSegregation';
export {
  GetFisrtlevelCountRandomization,
  Randomizationmodel,
  type firstLevelRandom,
  type randomization,
} from './models/Randomizationmodel';
export {
  type StockCountDatum,
  type StockDatum,
  StockOrderCountModel,
  StockOrderModel,
} from './models/StockOrderModel';
export { GetCountRandomization, TandAModel, type randomizationCount, type tandA } from './models/TandAModel';
export { type Datum as TmpUserOrderDatum, Ordermodel, TmpUserOrdermodel } from './models/TmpUserOrdermodel';
export { type Data as DefectTypeData } from './models/Unitdefectivetype';
export { countBodies } from './scanBodies';
export { afterScanBody, sendAfterScan } from './sendAfterScan';
