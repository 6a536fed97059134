import type { AppBarAction } from '../drawer/AppBarAction';
import { BaseActivityModel, type BaseActivityModelFields } from './BaseActivityModel';

export type AboutFields = {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;
};

/** The about screen's configuration. */
export class AboutModel extends BaseActivityModel implements AboutFields {
  readonly kindName = 'AboutModel';
  readonly semanticsLabel = 'About page';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: BaseActivityModelFields & AboutFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  copyWith(changes: {
    navigationType?: string;
    appBarActions?: readonly AppBarAction[];
  }): AboutModel {
    return new AboutModel({
      ...this.baseFields,
      developerName: this.developerName,
      developerPageUrl: this.developerPageUrl,
      description: this.description,
      privacyPolicyUrl: this.privacyPolicyUrl,
      ...changes,
    });
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.developerName,
      this.developerPageUrl,
      this.description,
      this.privacyPolicyUrl,
    ];
  }
}
