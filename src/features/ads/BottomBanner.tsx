import { useOwned } from '#/kit/react/useOwned';
import { useScopeStore } from '#/kit/scope/ValueScope';
import type { BaseActivityModel } from '#/framework/models/BaseActivityModel';
import { AdmobBannerWidget } from './AdmobBannerWidget';
import { BannerManagerToken } from './adsTokens';
import { BannerStateCubit } from './BannerStateCubit';

/**
 * The banner strip at the bottom of a page: a black rule of half a pixel on top, 16
 * above and 8 below, and the banner centred inside the safe area. Without a banner unit for this
 * page (none configured, ads off on this device, the network not allowed here) the strip
 * stays, empty.
 */
export function BottomBanner(props: { model: BaseActivityModel }) {
  const scope = useScopeStore();
  const manager = scope.has(BannerManagerToken) ? scope.read(BannerManagerToken) : null;
  useOwned(() => new BannerStateCubit());
  // Chosen at every build, as the strip's banner view keeps the ad it loaded first.
  const unit = manager?.chooseBanner(props.model) ?? null;
  return (
    <section aria-label="Advertisement" data-testid="bottom-banner" style={{ flex: 'none' }}>
      {/* A hairline: a half-pixel border would be drawn a whole pixel wide. */}
      <div data-testid="bottom-banner-rule" style={{ height: 0.5, background: '#000' }} />
      <div
        style={{
          padding: '16px 0 8px',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {unit && (
              <AdmobBannerWidget
                adUnitId={unit.adUnitId}
                onImpression={() => unit.onImpression()}
              />
            )}
          </div>
        </div>
      </div>
    </section>
  );
}
