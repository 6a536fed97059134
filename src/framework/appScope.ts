import { createValueToken, useScopeValue } from '#/kit/scope/ValueScope';
import type { AppModel } from './AppModel';

export const AppModelToken = createValueToken<AppModel>('AppModel');

/** The app's configuration; there is no other way to reach it from a view. */
export function useAppModel(): AppModel {
  return useScopeValue(AppModelToken);
}
