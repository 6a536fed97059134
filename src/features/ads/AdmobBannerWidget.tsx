import { useEffect, useRef, useState } from 'react';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { debugPrint } from '#/kit/diagnostics';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type BannerAd } from '#/platform/adsSdk/types';
import { AdsSdkToken } from './adsTokens';
import { useBannerLoadHeld } from './bannerLoadHold';

/**
 * One AdMob banner, 320 x 50: created and loaded when the view first appears, released
 * when it goes away. A rebuild keeps the ad it has (the unit id it started with), so a
 * screen loads its banner once. A failed load collapses the view to nothing. Within a
 * `BannerLoadHold` the ad is asked for once the hold ends.
 */
export function AdmobBannerWidget(props: { adUnitId: string; onImpression: () => void }) {
  const sdk = useScopeValue(AdsSdkToken);
  const [firstUnitId] = useState(props.adUnitId);
  const onImpression = useRef(props.onImpression);
  onImpression.current = props.onImpression;
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const held = useBannerLoadHeld();
  const heldNow = useRef(held);
  heldNow.current = held;
  const asked = useRef<BannerAd | null>(null);

  useEffect(() => {
    let alive = true;
    const ad = sdk.createBannerAd({
      adUnitId: firstUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => alive && setLoaded(true),
        onAdFailedToLoad: (failed) => {
          failed.dispose();
          if (!alive) return;
          setLoaded(false);
          setFailed(true);
        },
        onAdImpression: (seen) => {
          onImpression.current();
          debugPrint(
            `Admob banner imp ${seen.responseInfo?.responseId ?? seen.adUnitId} loaded: ${seen.responseInfo?.mediationAdapterClassName ?? ''}`,
          );
        },
      },
    });
    setBannerAd(ad);
    if (!heldNow.current) {
      asked.current = ad;
      void ad.load();
    }
    return () => {
      alive = false;
      ad.dispose();
    };
  }, [sdk, firstUnitId]);

  useEffect(() => {
    if (held || !bannerAd || asked.current === bannerAd) return;
    asked.current = bannerAd;
    void bannerAd.load();
  }, [held, bannerAd]);

  useEffect(() => {
    const element = host.current;
    if (!isLoaded || !bannerAd || !element) return undefined;
    bannerAd.show({ host: element });
    return () => bannerAd.hide();
  }, [isLoaded, bannerAd]);

  if (hasFailed) return <div data-testid="banner-ad" style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={host}
      data-testid="banner-ad"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, overflow: 'hidden' }}
    />
  );
}
