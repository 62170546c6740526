/**
 * The merge rule of the tables that carry the global search's use count and last use (menus and
 * steps): a row delivered again keeps the history that this device recorded for it, if any.
 */
const HAS_HISTORY = '(historyCount <> 0 OR historyDate IS NOT NULL)';

export const KEEP_SEARCH_HISTORY: Readonly<Record<string, string>> = {
  historyCount: `CASE WHEN ${HAS_HISTORY} THEN historyCount ELSE excluded.historyCount END`,
  historyDate: `CASE WHEN ${HAS_HISTORY} THEN historyDate ELSE excluded.historyDate END`,
};
