/** What the home and help tabs share of the holders that read their data whenever they are drawn anew. */
import type { BusEvents } from '../../utils/event-bus';
import { DrawnDataHolder } from '../drawn-data-holder';
import { reloadsHomeData } from './reload-rule';

/** The home and help tabs: read again after the master-data download and a push message; what shows stays while a reading runs. */
export abstract class HomeDataHolder<T> extends DrawnDataHolder<T> {
  protected reloads(payload: BusEvents['reload']): boolean {
    return reloadsHomeData(payload);
  }

  protected override keepsShown(): boolean {
    return true;
  }
}
