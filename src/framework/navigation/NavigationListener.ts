import type { BaseActivityModel } from '../models/BaseActivityModel';

/** Asked before, and told after, every navigation between activities. */
export interface NavigationListener {
  /**
   * Answers true to hold the navigation back; the listener then calls `proceed` when it
   * is done (an interstitial, once dismissed).
   */
  beforeNavigate(target: BaseActivityModel, proceed: () => void): Promise<boolean>;
  onNavigate(target: BaseActivityModel): void;
}
