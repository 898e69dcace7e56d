import { listOf, recordCodec } from '@/core/json/recordSpec';

/** One AC of a PC, as the PC master lists it. */
export const Response = recordCodec('Response', {
  sno: 'int',
  st_code: 'text',
  st_name: 'text',
  district_code: 'text',
  district_name: 'text',
  pc_no: 'text',
  pc_name: 'text',
  ac_no: 'text',
  ac_name: 'text',
  no_of_polling_stations: 'int',
});
export type Response = ReturnType<typeof Response.fromJson>;

/** The reply of "/user/pc_list_latest_new". */
export const ListOfPcsModel = recordCodec('ListOfPcsModel', {
  message: 'text',
  response: listOf(Response),
  status: 'int',
  pcCount: 'int',
  totalPS: 'int',
});
export type ListOfPcsModel = ReturnType<typeof ListOfPcsModel.fromJson>;

/** One AC of the polling-station count master; `st_code` when the reply names the row's state. */
export const PssList = recordCodec('PssList', {
  SNo: 'int',
  DISTRICT: 'text',
  AC_NO: 'text',
  AC: 'text',
  Main_PS: 'int',
  Auxiliary_PS: 'int',
  Total_PS: 'int',
  Dist_code: 'text',
  st_code: 'text',
});
export type PssList = ReturnType<typeof PssList.fromJson>;

export const PssListModel = recordCodec('PssListModel', { message: 'text', data: listOf(PssList) });
export type PssListModel = ReturnType<typeof PssListModel.fromJson>;

/** One polling station of an AC. */
export const psData = recordCodec('psData', {
  sno: 'int',
  stateCode: 'text',
  stateName: 'text',
  districtCode: 'text',
  districtName: 'text',
  pcNumber: 'text',
  pcName: 'text',
  acNumber: 'text',
  acName: 'text',
  psNumber: 'text',
  psAddress: 'text',
  psType: 'text',
});
export type psData = ReturnType<typeof psData.fromJson>;

export const PsDetailsByAcSTModel = recordCodec('PsDetailsByAcSTModel', {
  message: 'text',
  data: listOf(psData),
});
export type PsDetailsByAcSTModel = ReturnType<typeof PsDetailsByAcSTModel.fromJson>;
