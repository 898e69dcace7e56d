import { openSqlDatabase, type SqlDatabase, type SqlOpener } from '@/platform/sql/SqlDatabase';
import { createSrTables, SR_TABLE_NAMES } from './srSchema';

export interface CreateDatabaseOptions {
  opener?: SqlOpener;
  fileName?: string;
}

/**
 * The shared handle of the local SQL database "orvane2.db"; start-up opens it before the first screen.
 *   const db = await CreateDatabase.instance.dataBase;
 */
export class CreateDatabase {
  static readonly fileName = 'orvane2.db';
  static readonly schemaVersion = 1;
  // after fileName: static fields are set in order, and the constructor reads it
  static readonly instance = new CreateDatabase();

  private readonly opener: SqlOpener;
  private readonly fileName: string;
  private handle: Promise<SqlDatabase> | null = null;

  /** Tests and benchmarks build their own with another opener or file; the app uses `instance`. */
  constructor(options: CreateDatabaseOptions = {}) {
    this.opener = options.opener ?? openSqlDatabase;
    this.fileName = options.fileName ?? CreateDatabase.fileName;
  }

  /** The open database: the first call opens it, later calls get the same handle. */
  get dataBase(): Promise<SqlDatabase> {
    if (!this.handle) {
      const opening = this.initdb();
      this.handle = opening;
      // A failed open is not kept, so the next call tries again.
      opening.catch(() => {
        if (this.handle === opening) this.handle = null;
      });
    }
    return this.handle;
  }

  /** Opens the file with schema version 1; a new file gets its tables before the open completes. */
  initdb(): Promise<SqlDatabase> {
    return this.opener(this.fileName, {
      version: CreateDatabase.schemaVersion,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    const [whListTable, srListTable, srOrderDetailTable, srOrderScanTable] = SR_TABLE_NAMES;
    await createSrTables(db, { whListTable, srListTable, srOrderDetailTable, srOrderScanTable });
  }
}
