import { useEffect } from 'react';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { OrientationToken } from '../platformTokens';

/**
 * Keeps the device in portrait while the calling page is shown; every orientation is
 * allowed again when it goes away. The last page to come or go wins.
 */
export function usePortraitOnlyOrientation(): void {
  const orientation = useScopeValue(OrientationToken);
  useEffect(() => {
    void orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => {
      void orientation.setPreferredOrientations([
        'portraitUp',
        'portraitDown',
        'landscapeLeft',
        'landscapeRight',
      ]);
    };
  }, [orientation]);
}
