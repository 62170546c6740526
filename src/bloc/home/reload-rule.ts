/**
 * Which "reload" broadcasts make the home and help tabs read their data again: the end of the
 * master-data download, which brings banners and the help document, and a push message (no
 * task). The periodic report submission and the other tasks change neither, and a reading after
 * them would throw the reader of the help document back to its first page.
 */
import type { BusEvents } from '../../utils/event-bus';
import { TaskName } from '../../network/work-manager/task-name';

export function reloadsHomeData({ task }: BusEvents['reload']): boolean {
  return task === null || task.name === TaskName.masterDataDownload.name;
}
