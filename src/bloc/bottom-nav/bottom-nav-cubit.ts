/**
 * Whether the home shell draws its bottom navigation bar: true at first; the app bar's back arrow
 * (with `restoreBottomBar`) and the video viewer write it.
 */
import { defineHolder } from '../app-holders/holder-definition';
import { Store } from '../../utils/store';

export class BottomNavCubit extends Store<boolean> {
  constructor() {
    super(true);
  }
}

export const bottomNavCubit = defineHolder('BottomNavCubit', () => new BottomNavCubit());
