import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import type { AdsInit } from './AdsInit';

/**
 * Holds the rewarded ad units. It is a navigation listener, registered only when a
 * rewarded unit is configured; it never holds a navigation back, since nothing in this
 * app offers a reward yet.
 */
export class RewardedManager implements NavigationListener {
  readonly rewardedAds: AdsInit[] = [];

  add(units: readonly AdsInit[]): void {
    this.rewardedAds.push(...units);
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
