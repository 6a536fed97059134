import { ALL_LISTENING_FEATURES, type ListeningFeatures } from '#/config/records/ListeningFeatures';
import { createValueToken, useScopeStore } from '#/kit/scope/ValueScope';

export const ListeningFeaturesToken = createValueToken<ListeningFeatures>('ListeningFeatures');

/** The player conveniences this app's configuration leaves on; all of them when none says. */
export function useListeningFeatures(): ListeningFeatures {
  const scope = useScopeStore();
  return scope.has(ListeningFeaturesToken)
    ? scope.read(ListeningFeaturesToken)
    : ALL_LISTENING_FEATURES;
}
