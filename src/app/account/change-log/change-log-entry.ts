/** One recorded change of the account, each member shown as the shop wrote it. */
export interface ChangeLogEntry {
  created_at: string;
  changes: string;
  user_name: string;
}

/** What the shop says of the page beside its entries. */
export interface ChangeLogFlags {
  hasMoreData: boolean;
  total: number;
  count: number;
}
