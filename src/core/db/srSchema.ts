/*
 * Holds the table names and column definitions of the local database, and creates the tables one
 * after another on the handle it is given. The names come from the caller, while the columns are
 * fixed here.
 */
import { debugLog } from '@/core/log';
import { type SqlDatabase } from '@/platform/sql/SqlDatabase';

/** The four local tables' standard names, in the order the table helper takes them. */
export const SR_TABLE_NAMES = [
  'WH_ListTable',
  'SR_ListTable',
  'SR_OrderDetailTable',
  'SR_OrderScanTable',
] as const;

/**
 * The fields match those of SrTable, so a table helper can pass itself as the names.
 */
export interface SrTableNames {
  whListTable: string;
  srListTable: string;
  srOrderDetailTable: string;
  srOrderScanTable: string;
}

/**
 * Creates the four tables in a new database; the database's creation and the table helper both run it.
 *   await createSrTables(db, { whListTable: 'WH_ListTable', ... });
 */
export async function createSrTables(db: SqlDatabase, names: SrTableNames): Promise<void> {
  // Each entry pairs a table name with its column list. "from" and "to" are quoted because they
  // are SQL keywords.
  const statements: [string, string][] = [
    [
      names.srListTable,
      'allocation_id VARCHAR,sub_order_key INTEGER PRIMARY KEY,SENDER_RECEIVER VARCHAR,order_key VARCHAR,' +
        'order_id VARCHAR,order_type VARCHAR',
    ],
    [
      names.srOrderDetailTable,
      'sub_order_key INTEGER PRIMARY KEY,sub_order_id VARCHAR,orderid VARCHAR,order_key INTEGER,model VARCHAR,' +
        'cu_qty INTEGER,bu_qty INTEGER,vvpat_qty INTEGER,cu_scanned_qty INTEGER,bu_scanned_qty INTEGER,' +
        'vvpat_scanned_qty INTEGER,cu_to_be_scanned INTEGER,bu_to_be_scanned INTEGER,vvpat_to_be_scanned INTEGER,' +
        'order_bu INTEGER,order_cu INTEGER,order_vvpat INTEGER,order_allocated_bu INTEGER,' +
        'order_allocated_cu INTEGER,order_allocated_vvpat INTEGER,order_pending_bu INTEGER,' +
        'order_pending_cu INTEGER,order_pending_vvpat INTEGER,order_type_id INTEGER,"from" VARCHAR,"to" VARCHAR',
    ],
    [
      names.srOrderScanTable,
      'unitid VARCHAR PRIMARY KEY,location VARCHAR,status VARCHAR,remarks VARCHAR,model VARCHAR,version VARCHAR,' +
        'year VARCHAR,boxid VARCHAR,scanType VARCHAR,subOrderKey VARCHAR,dateTime VARCHAR,serverStatus VARCHAR,' +
        'server VARCHAR',
    ],
    [
      names.whListTable,
      'whId VARCHAR PRIMARY KEY,userID VARCHAR,image VARCHAR,image1 VARCHAR,image2 VARCHAR,image3 VARCHAR,' +
        'description VARCHAR,location VARCHAR,inspection VARCHAR,status VARCHAR,upadtedDate VARCHAR,' +
        'upadtedTime VARCHAR,date VARCHAR,isOnline VARCHAR,offOnlineAuditTime VARCHAR,Time VARCHAR',
    ],
  ];
  // Awaiting each statement keeps creation in list order; a failure rejects the call and leaves
  // the later tables uncreated.
  for (const [table, columns] of statements) {
    // The name goes into the SQL unquoted, so it must be a plain identifier. Without IF NOT
    // EXISTS, running this where a table already exists fails.
    await db.execute(`CREATE TABLE ${table}(${columns})`);
    debugLog(`table created ${table}`);
  }
}
