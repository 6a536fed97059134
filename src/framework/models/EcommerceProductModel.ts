import { valueRecord } from '#/kit/state/valueRecord';
import { baseActivityModelFieldNames, type BaseActivityModelValues } from './BaseActivityModel';

export type EcommerceProductFields = { readonly productId: string };

/** A shop product page. Part of the model family; no configuration here uses it. */
export class EcommerceProductModel extends valueRecord<
  BaseActivityModelValues & EcommerceProductFields,
  'theme'
>({ ...baseActivityModelFieldNames, productId: true }) {
  readonly kindName = 'EcommerceProductModel';
  readonly semanticsLabel = 'Product page';
}
