import { DEMO_USERS } from '../db/seed';
import { type RouteSample, JPEG_TEXT } from '../testing/sampleKit';

const { deo } = DEMO_USERS;

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  'POST /api/warehouse/getAuditMaster': { user: deo, body: { Data: 'string' } },
  'POST /api/warehouse/createAudit': {
    user: deo,
    body: {
      userID: deo,
      warehouseID: 'MHPUNC01',
      // the inspection forms write a colon where a data text has its semicolon
      imagedata: [JPEG_TEXT.replace(';', ':'), JPEG_TEXT.replace(';', ':')],
      description: '{"Q":"A"}',
      location: ['18.5', '73.8'],
      inspection: 'True',
      isOnline: true,
      auditTime: '2030-03-04 10:20:30.123',
    },
  },
  'POST /api/warehouse/getWarehouseAudit': {
    user: deo,
    body: { warehouseID: 'MHPUNC01', inspection: 'True' },
  },
};
