import { createValueToken } from '#/kit/scope/ValueScope';
import { AsyncValueCubit } from '#/kit/state/AsyncValueCubit';

/** One line of the shop's cart. No configuration of this app has a shop, so no fields. */
export type EcommerceCartItemModel = { readonly id: string };

/**
 * The shop's cart: its items once loaded. Without a shop there is nothing to load, so it
 * holds an empty cart.
 */
export class CartNotifier extends AsyncValueCubit<readonly EcommerceCartItemModel[]> {
  constructor(load: () => Promise<readonly EcommerceCartItemModel[]> = async () => []) {
    super(load);
  }

  get hasItems(): boolean {
    const state = this.state;
    return state.kind === 'data' && state.value.length > 0;
  }
}

export const cartProvider = createValueToken<CartNotifier>('cartProvider');
