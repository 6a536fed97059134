import { BaseActivityModel, type BaseActivityModelFields } from './BaseActivityModel';

/** A shop product page. Part of the model family; no configuration here uses it. */
export class EcommerceProductModel extends BaseActivityModel {
  readonly kindName = 'EcommerceProductModel';
  readonly semanticsLabel = 'Product page';
  readonly productId: string;

  constructor(fields: BaseActivityModelFields & { productId: string }) {
    super(fields);
    this.productId = fields.productId;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.productId];
  }
}
